import type { PreferencesPlugin } from '@capacitor/preferences';
import { log } from '../log';

/** A stored value with its type, so ints, bools and texts read back as written. */
export type Stored =
  | { t: 'string'; v: string }
  | { t: 'int'; v: number }
  | { t: 'double'; v: number }
  | { t: 'bool'; v: boolean }
  | { t: 'stringList'; v: string[] }
  | { t: 'json'; v: unknown };

/** Where a store's values live between runs. */
export interface StorageBackend {
  loadAll(): Promise<Map<string, Stored>>;
  /** Only the named keys (those absent left out), where the backend can read them one by one. */
  loadKeys?(keys: readonly string[]): Promise<Map<string, Stored>>;
  set(key: string, value: Stored): Promise<void>;
  /** Several values in one write, where the backend can. */
  setMany?(entries: ReadonlyArray<[string, Stored]>): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** In memory only: tests, and browsers without IndexedDB. */
export class MemoryBackend implements StorageBackend {
  readonly data = new Map<string, Stored>();

  async loadAll(): Promise<Map<string, Stored>> {
    return new Map(this.data);
  }

  async loadKeys(keys: readonly string[]): Promise<Map<string, Stored>> {
    const result = new Map<string, Stored>();
    for (const key of keys) {
      const value = this.data.get(key);
      if (value !== undefined) result.set(key, structuredClone(value));
    }
    return result;
  }

  async set(key: string, value: Stored): Promise<void> {
    this.data.set(key, structuredClone(value));
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }

  async clear(): Promise<void> {
    this.data.clear();
  }
}

const DB_NAME = 'lunessa';
const DB_VERSION = 1;
export const PREFS_STORE = 'prefs';
export const DOCS_STORE = 'docs';

let dbPromise: Promise<IDBDatabase> | undefined;

/** Opens the app's database; the push service worker opens the same one. */
export function openDatabase(): Promise<IDBDatabase> {
  dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, DB_VERSION);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(PREFS_STORE)) db.createObjectStore(PREFS_STORE);
      if (!db.objectStoreNames.contains(DOCS_STORE)) db.createObjectStore(DOCS_STORE);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
  });
  return dbPromise;
}

function done(request: IDBRequest | IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    if ('oncomplete' in request) {
      request.oncomplete = () => resolve();
      request.onerror = () => reject(request.error ?? new Error('IndexedDB failed'));
      request.onabort = () => reject(request.error ?? new Error('IndexedDB aborted'));
    } else {
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error ?? new Error('IndexedDB failed'));
    }
  });
}

/** IndexedDB on the web; writes go through in the order they are issued. */
export class IndexedDbBackend implements StorageBackend {
  constructor(private readonly storeName: string) {}

  async loadAll(): Promise<Map<string, Stored>> {
    const db = await openDatabase();
    const tx = db.transaction(this.storeName, 'readonly');
    const store = tx.objectStore(this.storeName);
    const keys = store.getAllKeys();
    const values = store.getAll();
    await done(tx);
    const result = new Map<string, Stored>();
    keys.result.forEach((key, index) => result.set(String(key), values.result[index] as Stored));
    return result;
  }

  async loadKeys(keys: readonly string[]): Promise<Map<string, Stored>> {
    const db = await openDatabase();
    const tx = db.transaction(this.storeName, 'readonly');
    const store = tx.objectStore(this.storeName);
    const reads = keys.map((key) => [key, store.get(key)] as const);
    await done(tx);
    const result = new Map<string, Stored>();
    for (const [key, read] of reads) if (read.result !== undefined) result.set(key, read.result as Stored);
    return result;
  }

  async set(key: string, value: Stored): Promise<void> {
    await this.write((store) => store.put(value, key));
  }

  async setMany(entries: ReadonlyArray<[string, Stored]>): Promise<void> {
    await this.write((store) => {
      for (const [key, value] of entries) store.put(value, key);
    });
  }

  async remove(key: string): Promise<void> {
    await this.write((store) => store.delete(key));
  }

  async clear(): Promise<void> {
    await this.write((store) => store.clear());
  }

  private async write(action: (store: IDBObjectStore) => void): Promise<void> {
    const db = await openDatabase();
    const tx = db.transaction(this.storeName, 'readwrite');
    action(tx.objectStore(this.storeName));
    await done(tx);
  }
}

/**
 * `Preferences.configure` switches the key group for every caller of the
 * plugin at once, so the stores take turns: each operation sets its group and
 * finishes before the next store's operation begins.
 */
let preferencesTurn: Promise<unknown> = Promise.resolve();

function inPreferencesGroup<T>(group: string, work: (prefs: PreferencesPlugin) => Promise<T>): Promise<T> {
  const run = preferencesTurn.then(async () => {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.configure({ group });
    return work(Preferences);
  });
  preferencesTurn = run.catch(() => undefined);
  return run;
}

/** The stored values of `keys` (absent and unreadable ones left out). */
async function readPreferences(
  prefs: PreferencesPlugin,
  keys: readonly string[],
  method: string,
): Promise<Map<string, Stored>> {
  const result = new Map<string, Stored>();
  for (const key of keys) {
    const { value } = await prefs.get({ key });
    if (value === null) continue;
    try {
      result.set(key, JSON.parse(value) as Stored);
    } catch (error) {
      log(`Exception in CapacitorPreferencesBackend.${method}():`, error);
    }
  }
  return result;
}

/** `@capacitor/preferences` on Android, one key group per store. */
export class CapacitorPreferencesBackend implements StorageBackend {
  constructor(private readonly group: string) {}

  loadAll(): Promise<Map<string, Stored>> {
    return inPreferencesGroup(this.group, async (prefs) =>
      readPreferences(prefs, (await prefs.keys()).keys, 'loadAll'),
    );
  }

  loadKeys(keys: readonly string[]): Promise<Map<string, Stored>> {
    return inPreferencesGroup(this.group, (prefs) => readPreferences(prefs, keys, 'loadKeys'));
  }

  set(key: string, value: Stored): Promise<void> {
    return inPreferencesGroup(this.group, (prefs) => prefs.set({ key, value: JSON.stringify(value) }));
  }

  remove(key: string): Promise<void> {
    return inPreferencesGroup(this.group, (prefs) => prefs.remove({ key }));
  }

  clear(): Promise<void> {
    return inPreferencesGroup(this.group, (prefs) => prefs.clear());
  }
}

/** The phone's keystore-backed storage for the session token (Android). */
export class SecureBackend implements StorageBackend {
  private async api() {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    await SecureStorage.setKeyPrefix('lunessa_');
    return SecureStorage;
  }

  async loadAll(): Promise<Map<string, Stored>> {
    const storage = await this.api();
    const result = new Map<string, Stored>();
    for (const key of await storage.keys()) {
      const value = await storage.get(key, false);
      if (typeof value === 'string') {
        try {
          result.set(key, JSON.parse(value) as Stored);
        } catch {
          // An unreadable entry is dropped; the session then counts as absent.
        }
      }
    }
    return result;
  }

  async set(key: string, value: Stored): Promise<void> {
    const storage = await this.api();
    await storage.set(key, JSON.stringify(value), false);
  }

  async remove(key: string): Promise<void> {
    const storage = await this.api();
    await storage.remove(key);
  }

  async clear(): Promise<void> {
    const storage = await this.api();
    await storage.clear();
  }
}
