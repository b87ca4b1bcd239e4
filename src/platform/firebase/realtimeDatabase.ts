import { firebaseConfigured } from '../../config';
import { isJsonObject, type JsonObject, type JsonValue } from '../json';
import { log } from '../log';
import { initFirebaseApp } from './app';

/** A server-side increment of a number child, for writes made on disconnect. */
export class IncrementBy {
  constructor(readonly delta: number) {}
}

export type DisconnectWrite = JsonValue | IncrementBy;

/**
 * The realtime database: values at slash-separated paths, changed by
 * transactions whose updater may run again when the value moved meanwhile.
 */
export interface RealtimeDatabasePort {
  /** Runs `update` on the current value (null when absent); a null result deletes the node. */
  runTransaction(path: string, update: (current: JsonValue | null) => JsonValue | null): Promise<void>;
  /** The value now and at every change; answers a function that stops listening. */
  onValue(path: string, listener: (value: JsonValue | null) => void): () => void;
  /** True and false as this client's connection to the database comes and goes. */
  onConnectionChange(listener: (connected: boolean) => void): () => void;
  /** Children of `path` the server writes once this client drops; answers a cancel. */
  onDisconnectUpdate(path: string, updates: Record<string, DisconnectWrite>): Promise<() => Promise<void>>;
}

function segments(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

function clone(value: JsonValue | null): JsonValue | null {
  return value === null ? null : (JSON.parse(JSON.stringify(value)) as JsonValue);
}

/** The stand-in used by tests and the demo: one tree per page. */
export class InMemoryRealtimeDatabase implements RealtimeDatabasePort {
  private root: JsonObject = {};
  private valueListeners = new Set<{ path: string; listener: (value: JsonValue | null) => void; last: string }>();
  private connectionListeners = new Set<(connected: boolean) => void>();
  private disconnectWrites = new Map<number, { path: string; updates: Record<string, DisconnectWrite> }>();
  private nextWrite = 1;
  connected = true;

  read(path: string): JsonValue | null {
    let node: JsonValue | null = this.root;
    for (const key of segments(path)) {
      if (!isJsonObject(node)) return null;
      node = node[key] ?? null;
    }
    return clone(node);
  }

  private write(path: string, value: JsonValue | null): void {
    const keys = segments(path);
    if (keys.length === 0) {
      this.root = isJsonObject(value) ? (clone(value) as JsonObject) : {};
      return;
    }
    let node: JsonObject = this.root;
    for (const key of keys.slice(0, -1)) {
      const next = node[key];
      if (!isJsonObject(next)) node[key] = {};
      node = node[key] as JsonObject;
    }
    const last = keys[keys.length - 1] as string;
    if (value === null) delete node[last];
    else node[last] = clone(value) as JsonValue;
    this.notify();
  }

  private notify(): void {
    for (const entry of [...this.valueListeners]) {
      const value = this.read(entry.path);
      const text = JSON.stringify(value);
      if (text === entry.last) continue;
      entry.last = text;
      entry.listener(value);
    }
  }

  async runTransaction(path: string, update: (current: JsonValue | null) => JsonValue | null): Promise<void> {
    this.write(path, update(this.read(path)));
  }

  onValue(path: string, listener: (value: JsonValue | null) => void): () => void {
    const value = this.read(path);
    const entry = { path, listener, last: JSON.stringify(value) };
    this.valueListeners.add(entry);
    queueMicrotask(() => {
      if (this.valueListeners.has(entry)) listener(this.read(path));
    });
    return () => {
      this.valueListeners.delete(entry);
    };
  }

  onConnectionChange(listener: (connected: boolean) => void): () => void {
    this.connectionListeners.add(listener);
    queueMicrotask(() => {
      if (this.connectionListeners.has(listener)) listener(this.connected);
    });
    return () => {
      this.connectionListeners.delete(listener);
    };
  }

  async onDisconnectUpdate(path: string, updates: Record<string, DisconnectWrite>): Promise<() => Promise<void>> {
    const id = this.nextWrite++;
    this.disconnectWrites.set(id, { path, updates });
    return async () => {
      this.disconnectWrites.delete(id);
    };
  }

  /** The connection drops: the writes left for it run, as the server would run them. */
  simulateDisconnect(): void {
    this.connected = false;
    const writes = [...this.disconnectWrites.values()];
    this.disconnectWrites.clear();
    for (const { path, updates } of writes) {
      for (const [child, value] of Object.entries(updates)) {
        const full = `${path}/${child}`;
        if (value instanceof IncrementBy) {
          const current = this.read(full);
          this.write(full, (typeof current === 'number' ? current : 0) + value.delta);
        } else this.write(full, value);
      }
    }
    for (const listener of [...this.connectionListeners]) listener(false);
  }

  simulateReconnect(): void {
    this.connected = true;
    for (const listener of [...this.connectionListeners]) listener(true);
  }

  get pendingDisconnectWrites(): number {
    return this.disconnectWrites.size;
  }
}

type DatabaseModule = typeof import('firebase/database');

/** The Firebase Realtime Database of the app's default project; the SDK loads on first use. */
export class FirebaseRealtimeDatabase implements RealtimeDatabasePort {
  private ready: Promise<{ sdk: DatabaseModule; db: import('firebase/database').Database } | null> | undefined;

  private open() {
    this.ready ??= (async () => {
      const app = await initFirebaseApp();
      if (!app) return null;
      const sdk = await import('firebase/database');
      return { sdk, db: sdk.getDatabase(app) };
    })();
    return this.ready;
  }

  async runTransaction(path: string, update: (current: JsonValue | null) => JsonValue | null): Promise<void> {
    const opened = await this.open();
    if (!opened) throw new Error('no realtime database');
    await opened.sdk.runTransaction(opened.sdk.ref(opened.db, path), (current: JsonValue | null) =>
      update(current ?? null),
    );
  }

  private listen(path: string, listener: (value: JsonValue | null) => void): () => void {
    let stop: (() => void) | null = null;
    let stopped = false;
    void this.open()
      .then((opened) => {
        if (!opened || stopped) return;
        stop = opened.sdk.onValue(opened.sdk.ref(opened.db, path), (snapshot) => {
          listener((snapshot.val() as JsonValue | undefined) ?? null);
        });
      })
      .catch((error: unknown) => log('Realtime database listen failed:', error));
    return () => {
      stopped = true;
      stop?.();
    };
  }

  onValue(path: string, listener: (value: JsonValue | null) => void): () => void {
    return this.listen(path, listener);
  }

  onConnectionChange(listener: (connected: boolean) => void): () => void {
    return this.listen('.info/connected', (value) => listener(value === true));
  }

  async onDisconnectUpdate(path: string, updates: Record<string, DisconnectWrite>): Promise<() => Promise<void>> {
    const opened = await this.open();
    if (!opened) throw new Error('no realtime database');
    const { sdk, db } = opened;
    const values: Record<string, unknown> = {};
    for (const [child, value] of Object.entries(updates)) {
      values[child] = value instanceof IncrementBy ? sdk.increment(value.delta) : value;
    }
    const pending = sdk.onDisconnect(sdk.ref(db, path));
    await pending.update(values);
    return () => pending.cancel();
  }
}

let defaultDatabase: RealtimeDatabasePort | undefined;

/** The realtime database when Firebase is configured, else the in-memory stand-in. */
export function getRealtimeDatabase(): RealtimeDatabasePort {
  defaultDatabase ??= firebaseConfigured() ? new FirebaseRealtimeDatabase() : new InMemoryRealtimeDatabase();
  return defaultDatabase;
}

/** Tests put a database of their own in place (undefined restores the default choice). */
export function setRealtimeDatabase(next: RealtimeDatabasePort | undefined): void {
  defaultDatabase = next;
}
