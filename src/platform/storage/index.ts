import { isNativePlatform } from '../device/nativePlatform';
import {
  CapacitorPreferencesBackend,
  DOCS_STORE,
  IndexedDbBackend,
  MemoryBackend,
  PREFS_STORE,
  SecureBackend,
  type StorageBackend,
} from './backends';
import { DocumentStore } from './DocumentStore';
import { PreferenceStore } from './PreferenceStore';

export { PreferenceStore } from './PreferenceStore';
export { DocumentStore, type JsonValue } from './DocumentStore';
export { MemoryBackend, type Stored, type StorageBackend } from './backends';

/** Keys held by secure storage on the phone. */
export const SECURE_KEYS: ReadonlySet<string> = new Set(['token']);

interface Backends {
  prefs: StorageBackend;
  secure?: StorageBackend;
  docs: StorageBackend;
}

function defaultBackends(): Backends {
  if (isNativePlatform()) {
    return {
      prefs: new CapacitorPreferencesBackend('lunessa_prefs'),
      secure: new SecureBackend(),
      docs: new CapacitorPreferencesBackend('lunessa_docs'),
    };
  }
  if (typeof indexedDB !== 'undefined') {
    return { prefs: new IndexedDbBackend(PREFS_STORE), docs: new IndexedDbBackend(DOCS_STORE) };
  }
  return { prefs: new MemoryBackend(), docs: new MemoryBackend() };
}

let backends: Backends | undefined;
let prefsPromise: Promise<PreferenceStore> | undefined;
let loadedPrefs: PreferenceStore | undefined;
let docsPromise: Promise<DocumentStore> | undefined;

/** Chooses where the stores live; tests pass memory backends before first use. */
export function configureStorage(next: Backends): void {
  backends = next;
  prefsPromise = undefined;
  loadedPrefs = undefined;
  docsPromise = undefined;
}

/** The preference store, loaded from the device on first use. */
export function getPreferenceStore(): Promise<PreferenceStore> {
  prefsPromise ??= (async () => {
    backends ??= defaultBackends();
    const store = new PreferenceStore(backends.prefs, backends.secure, SECURE_KEYS);
    await store.reload();
    loadedPrefs = store;
    return store;
  })();
  return prefsPromise;
}

/** The preference store once it has loaded, for a synchronous read while rendering; null before. */
export function loadedPreferenceStore(): PreferenceStore | null {
  return loadedPrefs ?? null;
}

/** The document store, opened on first use. */
export function getDocumentStore(): Promise<DocumentStore> {
  docsPromise ??= (async () => {
    backends ??= defaultBackends();
    const store = new DocumentStore(backends.docs);
    await store.open();
    return store;
  })();
  return docsPromise;
}
