import { log } from '../log';
import type { StorageBackend } from './backends';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** The small document store: JSON documents by key, read from memory, written through. */
export class DocumentStore {
  private docs = new Map<string, JsonValue>();
  private chain: Promise<void> = Promise.resolve();

  constructor(private readonly backend: StorageBackend) {}

  async open(): Promise<void> {
    await this.chain;
    const all = await this.backend.loadAll();
    this.docs = new Map();
    for (const [key, stored] of all) {
      if (stored.t === 'json') this.docs.set(key, stored.v as JsonValue);
    }
  }

  get<T extends JsonValue = JsonValue>(key: string): T | null {
    const value = this.docs.get(key);
    return value === undefined ? null : (structuredClone(value) as T);
  }

  containsKey(key: string): boolean {
    return this.docs.has(key);
  }

  keys(): string[] {
    return [...this.docs.keys()];
  }

  put(key: string, value: JsonValue): Promise<void> {
    // The write reaches the device later: it takes a copy, so a caller changing its object meanwhile changes nothing.
    const copy = structuredClone(value);
    this.docs.set(key, copy);
    return this.enqueue(() => this.backend.set(key, { t: 'json', v: structuredClone(copy) }));
  }

  delete(key: string): Promise<void> {
    this.docs.delete(key);
    return this.enqueue(() => this.backend.remove(key));
  }

  clear(): Promise<void> {
    this.docs.clear();
    return this.enqueue(() => this.backend.clear());
  }

  private enqueue(work: () => Promise<void>): Promise<void> {
    const run = this.chain.then(work);
    this.chain = run.catch((error: unknown) => log('Exception in DocumentStore write:', error));
    return this.chain;
  }
}
