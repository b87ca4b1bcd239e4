import { log } from '../log';
import type { Stored, StorageBackend } from './backends';

/**
 * The key-value preference store: typed values (text, int, double, bool,
 * text list), read synchronously from memory, written through to the
 * device. Keys named in `secureKeys` are kept by a second, secure backend.
 * Writes are chained, so they reach the device in the order issued.
 */
const JOURNAL_KEY = 'lunessa:prefsJournal';

/** Where unload-time writes are journalled: the page's synchronous storage, when there is one. */
function journalStore(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function readJournal(journal: Storage | null): Array<[string, Stored]> {
  try {
    const text = journal?.getItem(JOURNAL_KEY);
    if (!text) return [];
    const entries = JSON.parse(text) as unknown;
    return Array.isArray(entries) ? (entries as Array<[string, Stored]>) : [];
  } catch {
    return [];
  }
}

export class PreferenceStore {
  private values = new Map<string, Stored>();
  private chain: Promise<void> = Promise.resolve();
  /** Changes made while a reload reads the device; they are laid over what it read. */
  private reloads = new Set<{ cleared: boolean; changes: Map<string, Stored | null> }>();

  constructor(
    private readonly backend: StorageBackend,
    private readonly secure?: StorageBackend,
    private readonly secureKeys: ReadonlySet<string> = new Set(),
  ) {}

  /** Reads every value from the device (again), replacing the in-memory view. */
  async reload(): Promise<void> {
    const pending = { cleared: false, changes: new Map<string, Stored | null>() };
    this.reloads.add(pending);
    try {
      await this.chain;
      const values = await this.backend.loadAll();
      if (this.secure) {
        for (const [key, value] of await this.secure.loadAll()) values.set(key, value);
      }
      // Values journalled by a page that went away before its database write committed.
      const journal = journalStore();
      const journalled = readJournal(journal);
      for (const [key, value] of journalled) values.set(key, value);
      if (journalled.length) {
        void this.enqueue(async () => {
          if (this.backend.setMany) await this.backend.setMany(journalled);
          else for (const [key, value] of journalled) await this.backend.set(key, value);
          journal?.removeItem(JOURNAL_KEY);
        });
      }
      if (pending.cleared) values.clear();
      for (const [key, value] of pending.changes) {
        if (value === null) values.delete(key);
        else values.set(key, value);
      }
      this.values = values;
    } finally {
      this.reloads.delete(pending);
    }
  }

  /**
   * Reads only the named keys from the device again, for values another
   * context (the push worker) writes: a look every few seconds that does not
   * copy the whole store each time. Writes made meanwhile win, as in `reload`.
   */
  async reloadKeys(keys: readonly string[]): Promise<void> {
    const backend = this.backend;
    if (!backend.loadKeys || keys.some((key) => this.secureKeys.has(key))) return this.reload();
    const pending = { cleared: false, changes: new Map<string, Stored | null>() };
    this.reloads.add(pending);
    try {
      await this.chain;
      const read = await backend.loadKeys(keys);
      for (const [key, value] of readJournal(journalStore())) if (keys.includes(key)) read.set(key, value);
      for (const key of keys) {
        if (pending.changes.has(key) || pending.cleared) continue;
        const value = read.get(key);
        if (value === undefined) this.values.delete(key);
        else this.values.set(key, value);
      }
    } finally {
      this.reloads.delete(pending);
    }
  }

  private backendFor(key: string): StorageBackend {
    return this.secure && this.secureKeys.has(key) ? this.secure : this.backend;
  }

  private enqueue(work: () => Promise<void>): Promise<boolean> {
    const run = this.chain.then(work);
    this.chain = run.catch((error: unknown) => log('Exception in PreferenceStore write:', error));
    return run.then(
      () => true,
      () => false,
    );
  }

  private write(key: string, value: Stored): Promise<boolean> {
    this.values.set(key, value);
    for (const pending of this.reloads) pending.changes.set(key, value);
    return this.enqueue(() => this.backendFor(key).set(key, value));
  }

  getKeys(): Set<string> {
    return new Set(this.values.keys());
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  /** The raw value whatever its type (null when absent). */
  get(key: string): string | number | boolean | string[] | null {
    const stored = this.values.get(key);
    if (!stored || stored.t === 'json') return null;
    return stored.v;
  }

  getString(key: string): string | null {
    const stored = this.values.get(key);
    return stored?.t === 'string' ? stored.v : null;
  }

  getInt(key: string): number | null {
    const stored = this.values.get(key);
    return stored?.t === 'int' ? stored.v : null;
  }

  getDouble(key: string): number | null {
    const stored = this.values.get(key);
    return stored?.t === 'double' || stored?.t === 'int' ? stored.v : null;
  }

  getBool(key: string): boolean | null {
    const stored = this.values.get(key);
    return stored?.t === 'bool' ? stored.v : null;
  }

  getStringList(key: string): string[] | null {
    const stored = this.values.get(key);
    return stored?.t === 'stringList' ? [...stored.v] : null;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, { t: 'string', v: value });
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.write(key, { t: 'int', v: Math.trunc(value) });
  }

  setDouble(key: string, value: number): Promise<boolean> {
    return this.write(key, { t: 'double', v: value });
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, { t: 'bool', v: value });
  }

  setStringList(key: string, value: string[]): Promise<boolean> {
    return this.write(key, { t: 'stringList', v: [...value] });
  }

  /**
   * Several values at once, reaching the device together where the backend
   * can (one IndexedDB transaction): for a page that may be gone a moment later.
   */
  setAll(entries: ReadonlyArray<[string, Stored]>): Promise<boolean> {
    const plain: Array<[string, Stored]> = [];
    for (const [key, value] of entries) {
      this.values.set(key, value);
      for (const pending of this.reloads) pending.changes.set(key, value);
      if (this.secure && this.secureKeys.has(key)) void this.enqueue(() => this.backendFor(key).set(key, value));
      else plain.push([key, value]);
    }
    const backend = this.backend;
    const writeAll = async () => {
      if (backend.setMany) await backend.setMany(plain);
      else for (const [key, value] of plain) await backend.set(key, value);
    };
    // Started at once, not behind the writes already queued: a page that is going away may not
    // live to see the queue drain. The same values are written again in queue order, so an
    // older queued write can't be the last word.
    const now = writeAll().catch((error: unknown) => log('Exception in PreferenceStore write:', error));
    // The browser may end the page before the database commits; the journal is written at once
    // and survives it. The next start lays it over what the device holds.
    const journal = journalStore();
    try {
      const kept = readJournal(journal);
      journal?.setItem(
        JOURNAL_KEY,
        JSON.stringify([...kept.filter(([key]) => !entries.some(([k]) => k === key)), ...plain]),
      );
    } catch (error) {
      log('Could not journal a write:', error);
    }
    return this.enqueue(async () => {
      await now;
      await writeAll();
      try {
        journal?.removeItem(JOURNAL_KEY);
      } catch {
        // nothing kept
      }
    });
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    for (const pending of this.reloads) pending.changes.set(key, null);
    return this.enqueue(() => this.backendFor(key).remove(key));
  }

  /** Removes every key, the secure ones included. */
  clear(): Promise<boolean> {
    this.values.clear();
    try {
      journalStore()?.removeItem(JOURNAL_KEY);
    } catch {
      // nothing kept
    }
    for (const pending of this.reloads) {
      pending.cleared = true;
      pending.changes.clear();
    }
    return this.enqueue(async () => {
      await this.backend.clear();
      await this.secure?.clear();
    });
  }

  /** Resolves when every write issued so far has reached the device. */
  flush(): Promise<void> {
    return this.chain;
  }
}
