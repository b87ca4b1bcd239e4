/*
 * Offers one document-store interface with two implementations, one keeping documents in a map and
 * one forwarding to Cloud Firestore. Both check paths with `segments` before writing or listening,
 * and convert values on the way in: the first turns a `Date` into a `StoreTimestamp`, the second a
 * `StoreTimestamp` into the SDK's own timestamp. `timestampToDate` reads back either kind. In
 * memory, a write changes the map and then queues a microtask that delivers fresh results to
 * matching watchers. `getDocumentStore` picks an implementation on first use and keeps handing out
 * that instance until `setDocumentStore` replaces it.
 */
import type { FirebaseApp } from 'firebase/app';
import { firebaseConfigured } from '../../config';
import { initFirebaseApp } from './app';
import { log } from '../log';

/**
 * The document store (Cloud Firestore) as the app uses it: add a document
 * under a store-made id, update or set one, and listen to a collection
 * ordered by one field (optionally limited) or to one document. Paths are
 * slash-separated; an empty segment makes a path invalid, as in Firestore.
 * Dates written are read back as `StoreTimestamp`s.
 */
export type StoreData = Record<string, unknown>;

export interface StoreDocument {
  id: string;
  data: StoreData;
}

export interface StoreQuery {
  orderBy: string;
  direction: 'asc' | 'desc';
  limit?: number;
}

export type Unsubscribe = () => void;

export interface DocumentStorePort {
  add(collectionPath: string, data: StoreData): Promise<string>;
  update(documentPath: string, data: StoreData): Promise<void>;
  set(documentPath: string, data: StoreData): Promise<void>;
  watchCollection(
    collectionPath: string,
    query: StoreQuery,
    onNext: (documents: StoreDocument[]) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe;
  watchDocument(
    documentPath: string,
    onNext: (document: StoreDocument | null) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe;
}

/** A stored point in time, seconds and nanoseconds since the epoch, as Firestore keeps it. */
export class StoreTimestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  /**
   * Rounding down keeps the nanoseconds from going negative for dates before 1970: -1500 ms gives
   * -2 seconds and 500,000,000 nanoseconds, which `toDate` adds back to -1500.
   */
  static fromDate(date: Date): StoreTimestamp {
    const ms = date.getTime();
    const seconds = Math.floor(ms / 1000);
    return new StoreTimestamp(seconds, (ms - seconds * 1000) * 1_000_000);
  }

  toDate(): Date {
    return new Date(this.seconds * 1000 + Math.floor(this.nanoseconds / 1_000_000));
  }

  /**
   * Keeps the part below a millisecond as a fraction, which `toDate` drops: 1 second and 1,500,000
   * nanoseconds is 1001.5 here but 1001 there. Sorting uses this finer value.
   */
  toMillis(): number {
    return this.seconds * 1000 + this.nanoseconds / 1_000_000;
  }
}

/** A stored timestamp of either store (ours, or the SDK's own) as a date; null for anything else. */
export function timestampToDate(value: unknown): Date | null {
  if (value instanceof StoreTimestamp) return value.toDate();
  // The SDK's timestamp is recognised by its `toDate` method, so its class need not be loaded
  // here. A plain `Date` has no such method and gives null.
  if (value && typeof value === 'object' && typeof (value as { toDate?: unknown }).toDate === 'function') {
    const date = (value as { toDate: () => unknown }).toDate();
    return date instanceof Date && !Number.isNaN(date.getTime()) ? date : null;
  }
  return null;
}

/**
 * Writes reject with this error; the watch methods pass it to `onError` instead of throwing.
 */
export class InvalidStorePath extends Error {}

/**
 * Collections and documents alternate along a path, so a collection path has an odd number of
 * segments and a document path an even one: `chats/a/messages` has three, `chats/a` two. An empty
 * string or a leading, trailing or doubled slash yields an empty segment and throws.
 */
function segments(path: string, kind: 'collection' | 'document'): string[] {
  const parts = path.split('/');
  if (parts.some((part) => part === '')) throw new InvalidStorePath(`Invalid ${kind} path "${path}"`);
  const odd = parts.length % 2 === 1;
  if ((kind === 'collection') !== odd) throw new InvalidStorePath(`"${path}" is not a ${kind} path`);
  return parts;
}

// ---- in-memory store ---------------------------------------------------------------------

interface CollectionWatcher {
  path: string;
  query: StoreQuery;
  onNext: (documents: StoreDocument[]) => void;
}

interface DocumentWatcher {
  path: string;
  onNext: (document: StoreDocument | null) => void;
}

/**
 * Rebuilds arrays and maps at every depth, so later changes the caller makes to its own data do
 * not reach the store. A `StoreTimestamp` is kept as is, since its fields are read-only.
 */
const copyIn = (value: unknown): unknown => {
  if (value instanceof Date) return StoreTimestamp.fromDate(value);
  if (value instanceof StoreTimestamp) return value;
  if (Array.isArray(value)) return value.map(copyIn);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value as StoreData).map(([k, v]) => [k, copyIn(v)]));
  }
  return value;
};

/**
 * Timestamps compare as milliseconds. Values other than timestamps, numbers and strings, such as
 * null or a boolean, get -Infinity and so come before numbers and timestamps in ascending order.
 */
const sortKey = (value: unknown): number | string => {
  if (value instanceof StoreTimestamp) return value.toMillis();
  if (typeof value === 'number' || typeof value === 'string') return value;
  return -Infinity;
};

/**
 * The store of demo builds and tests: documents in memory, listeners told of
 * every change (their own pending writes included) on the next microtask, as
 * the SDK does. `failNext` makes the next write fail, for tests.
 */
export class InMemoryDocumentStore implements DocumentStorePort {
  /**
   * Keyed by the full document path; collections exist only as prefixes of these keys.
   */
  private documents = new Map<string, StoreData>();
  private collectionWatchers = new Set<CollectionWatcher>();
  private documentWatchers = new Set<DocumentWatcher>();
  private counter = 0;
  failNext: Error | null = null;

  /**
   * Clears the failure before throwing, so just one write fails. Writers call this after the path
   * check and before changing the map: an invalid path does not use the failure up, and a failed
   * write leaves the documents as they were.
   */
  private failIfAsked(): void {
    const failure = this.failNext;
    if (failure) {
      this.failNext = null;
      throw failure;
    }
  }

  async add(collectionPath: string, data: StoreData): Promise<string> {
    segments(collectionPath, 'collection');
    this.failIfAsked();
    this.counter += 1;
    // The counter keeps ids apart within one millisecond. Padding makes them sort in the order
    // added while it fits four base-36 digits: 1 becomes `0001`, 36 becomes `0010`.
    const id = `doc${Date.now().toString(36)}${this.counter.toString(36).padStart(4, '0')}`;
    this.documents.set(`${collectionPath}/${id}`, copyIn(data) as StoreData);
    this.changed(`${collectionPath}/${id}`);
    return id;
  }

  async update(documentPath: string, data: StoreData): Promise<void> {
    segments(documentPath, 'document');
    this.failIfAsked();
    const current = this.documents.get(documentPath);
    if (!current) throw new Error(`No document to update at "${documentPath}"`);
    // Merges top-level fields only; a nested map is replaced whole. Updating `{a: {x: 1}, b: 2}`
    // with `{a: {y: 3}}` leaves `{a: {y: 3}, b: 2}`.
    this.documents.set(documentPath, { ...current, ...(copyIn(data) as StoreData) });
    this.changed(documentPath);
  }

  async set(documentPath: string, data: StoreData): Promise<void> {
    segments(documentPath, 'document');
    this.failIfAsked();
    // Creates the document if it is absent; otherwise fields missing from `data` are gone
    // afterwards.
    this.documents.set(documentPath, copyIn(data) as StoreData);
    this.changed(documentPath);
  }

  watchCollection(
    collectionPath: string,
    query: StoreQuery,
    onNext: (documents: StoreDocument[]) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    try {
      segments(collectionPath, 'collection');
    } catch (error) {
      // Deferred so the caller already holds the unsubscribe function when `onError` runs. No
      // watcher was registered, so that function has nothing to undo.
      queueMicrotask(() => onError(error));
      return () => undefined;
    }
    const watcher: CollectionWatcher = { path: collectionPath, query, onNext };
    this.collectionWatchers.add(watcher);
    // The first result also waits for a microtask, and the membership check drops it if the caller
    // has unsubscribed by then. A write made in between already shows in this result and is then
    // announced once more by `changed`.
    queueMicrotask(() => {
      if (this.collectionWatchers.has(watcher)) watcher.onNext(this.queryResult(watcher));
    });
    return () => this.collectionWatchers.delete(watcher);
  }

  watchDocument(
    documentPath: string,
    onNext: (document: StoreDocument | null) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    try {
      segments(documentPath, 'document');
    } catch (error) {
      queueMicrotask(() => onError(error));
      return () => undefined;
    }
    const watcher: DocumentWatcher = { path: documentPath, onNext };
    this.documentWatchers.add(watcher);
    queueMicrotask(() => {
      if (this.documentWatchers.has(watcher)) watcher.onNext(this.documentAt(documentPath));
    });
    return () => this.documentWatchers.delete(watcher);
  }

  /** Every document directly under a collection, for tests and the demo's other party. */
  list(collectionPath: string): StoreDocument[] {
    // The slash in the prefix keeps `chats` from matching `chatsOld/a`, and the second test drops
    // deeper levels: for `chats`, `chats/a` is listed as `a` while `chats/a/messages/m` is not.
    return [...this.documents.entries()]
      .filter(([path]) => path.startsWith(`${collectionPath}/`) && !path.slice(collectionPath.length + 1).includes('/'))
      .map(([path, data]) => ({ id: path.slice(collectionPath.length + 1), data: { ...data } }));
  }

  clear(): void {
    // Watchers stay registered and are not told. The id counter runs on, so ids do not start over.
    this.documents.clear();
  }

  private documentAt(path: string): StoreDocument | null {
    const data = this.documents.get(path);
    return data ? { id: path.slice(path.lastIndexOf('/') + 1), data: { ...data } } : null;
  }

  private queryResult(watcher: CollectionWatcher): StoreDocument[] {
    const { orderBy, direction, limit } = watcher.query;
    const sign = direction === 'asc' ? 1 : -1;
    const sorted = this.list(watcher.path)
      // Firestore leaves out documents without the ordering field.
      .filter((document) => document.data[orderBy] !== undefined)
      .sort((a, b) => {
        const x = sortKey(a.data[orderBy]);
        const y = sortKey(b.data[orderBy]);
        // The sign flips the comparison for descending order: keys 3 and 7 give 1, which puts 7
        // first. Equal keys fall back to ascending id in both directions.
        return x < y ? -sign : x > y ? sign : a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
      });
    // Cut after sorting, so the limit keeps the first documents in the requested direction.
    return limit === undefined ? sorted : sorted.slice(0, limit);
  }

  /**
   * Only watchers of exactly this document or its direct parent collection are told. Results are
   * computed when the microtask runs, so two writes in a row cause two calls that both show the
   * final state. The microtask is queued before the write's promise settles, so watchers hear of
   * the change before code awaiting the write continues.
   */
  private changed(documentPath: string): void {
    const collection = documentPath.slice(0, documentPath.lastIndexOf('/'));
    queueMicrotask(() => {
      for (const watcher of this.collectionWatchers) {
        if (watcher.path === collection) watcher.onNext(this.queryResult(watcher));
      }
      for (const watcher of this.documentWatchers) {
        if (watcher.path === documentPath) watcher.onNext(this.documentAt(documentPath));
      }
    });
  }
}

// ---- Cloud Firestore ------------------------------------------------------------------------

/** Cloud Firestore of a Firebase app (the default one unless another is given); the SDK loads on first use. */
export class FirestoreDocumentStore implements DocumentStorePort {
  constructor(private readonly app: () => Promise<FirebaseApp | null> = initFirebaseApp) {}

  /**
   * Returns the SDK module along with the database, because the module is imported dynamically and
   * callers need its functions. Rejects when the app resolves to null.
   */
  private async db() {
    const app = await this.app();
    if (!app) throw new Error('Firebase is not configured');
    const firestore = await import('firebase/firestore');
    return { firestore, db: firestore.getFirestore(app) };
  }

  /**
   * Firestore refuses instances of custom classes, so each `StoreTimestamp` must be replaced,
   * however deeply nested. A `Date` passes unchanged, as the SDK converts it itself.
   */
  private static toSdk(firestore: typeof import('firebase/firestore'), value: unknown): unknown {
    if (value instanceof StoreTimestamp) return new firestore.Timestamp(value.seconds, value.nanoseconds);
    if (Array.isArray(value)) return value.map((v) => FirestoreDocumentStore.toSdk(firestore, v));
    // Only plain maps are walked: the SDK's own values (server time stamps, references) pass as they are.
    if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
      return Object.fromEntries(
        Object.entries(value as StoreData).map(([k, v]) => [k, FirestoreDocumentStore.toSdk(firestore, v)]),
      );
    }
    return value;
  }

  async add(collectionPath: string, data: StoreData): Promise<string> {
    // Checked first, so a bad path rejects without loading the SDK.
    segments(collectionPath, 'collection');
    const { firestore, db } = await this.db();
    const ref = await firestore.addDoc(
      firestore.collection(db, collectionPath),
      FirestoreDocumentStore.toSdk(firestore, data) as StoreData,
    );
    return ref.id;
  }

  async update(documentPath: string, data: StoreData): Promise<void> {
    segments(documentPath, 'document');
    const { firestore, db } = await this.db();
    await firestore.updateDoc(
      firestore.doc(db, documentPath),
      FirestoreDocumentStore.toSdk(firestore, data) as StoreData,
    );
  }

  async set(documentPath: string, data: StoreData): Promise<void> {
    segments(documentPath, 'document');
    const { firestore, db } = await this.db();
    await firestore.setDoc(firestore.doc(db, documentPath), FirestoreDocumentStore.toSdk(firestore, data) as StoreData);
  }

  watchCollection(
    collectionPath: string,
    query: StoreQuery,
    onNext: (documents: StoreDocument[]) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    let stop: Unsubscribe | null = null;
    // Setup is asynchronous but the unsubscribe function is returned at once. This flag covers a
    // call made before the listener exists, and `stop` covers one made after.
    let stopped = false;
    void (async () => {
      try {
        segments(collectionPath, 'collection');
        const { firestore, db } = await this.db();
        // There is no await between this check and `onSnapshot`, so an unsubscribe cannot slip in
        // between them and leave a listener running.
        if (stopped) return;
        const constraints = [firestore.orderBy(query.orderBy, query.direction)];
        if (query.limit !== undefined)
          constraints.push(firestore.limit(query.limit) as unknown as (typeof constraints)[number]);
        stop = firestore.onSnapshot(
          firestore.query(firestore.collection(db, collectionPath), ...constraints),
          (snapshot) => onNext(snapshot.docs.map((d) => ({ id: d.id, data: d.data() }))),
          onError,
        );
      } catch (error) {
        // A bad path, a missing app and a failed SDK load all end here, as the caller has no
        // promise that could reject.
        onError(error);
      }
    })();
    return () => {
      stopped = true;
      stop?.();
    };
  }

  watchDocument(
    documentPath: string,
    onNext: (document: StoreDocument | null) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    let stop: Unsubscribe | null = null;
    let stopped = false;
    void (async () => {
      try {
        segments(documentPath, 'document');
        const { firestore, db } = await this.db();
        // Same guard as in `watchCollection`: without it, unsubscribing during the load would
        // still attach a listener.
        if (stopped) return;
        stop = firestore.onSnapshot(
          firestore.doc(db, documentPath),
          (snapshot) => onNext(snapshot.exists() ? { id: snapshot.id, data: snapshot.data() } : null),
          onError,
        );
      } catch (error) {
        onError(error);
      }
    })();
    return () => {
      stopped = true;
      stop?.();
    };
  }
}

// ---- the app's default store ----------------------------------------------------------------

let defaultStore: DocumentStorePort | undefined;

/** The default app's document store: Cloud Firestore when configured, else the in-memory stand-in. */
export function getDocumentStore(): DocumentStorePort {
  // Configuration is consulted on the first call only; later callers share the instance and, in
  // memory, its documents and watchers.
  if (!defaultStore) {
    defaultStore = firebaseConfigured() ? new FirestoreDocumentStore() : new InMemoryDocumentStore();
    if (!firebaseConfigured()) log('Document store: in-memory stand-in (Firebase is not configured)');
  }
  return defaultStore;
}

/** Tests put a store of their own in place (undefined restores the default choice). */
export function setDocumentStore(store: DocumentStorePort | undefined): void {
  // Subscriptions made on the previous store stay with that store.
  defaultStore = store;
}
