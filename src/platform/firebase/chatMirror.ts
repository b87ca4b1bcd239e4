import { InMemoryDocumentStore, type DocumentStorePort } from './documentStore';

/**
 * One secondary Firebase app made for one shared-chat connection: its own
 * sign-in (a custom token the backend issues for that chat), its Firestore
 * and its Cloud Storage. It never touches the default app's sign-in.
 */
export interface MirrorApp {
  readonly name: string;
  readonly store: DocumentStorePort;
  signInWithCustomToken(token: string): Promise<void>;
  /** The value that makes Firestore stamp a field with its own time on commit. */
  serverTimestamp(): unknown;
  /** Uploads to the default bucket; `signal` abandons the upload. */
  upload(path: string, file: Blob, signal: AbortSignal): Promise<void>;
  downloadUrl(path: string): Promise<string>;
  signOut(): Promise<void>;
  delete(): Promise<void>;
}

export interface ChatMirrorPort {
  createApp(name: string): Promise<MirrorApp>;
}

/** An error of Firebase itself, which carries a code ("storage/unauthorized"). */
export function firebaseErrorCode(error: unknown): string | null {
  if (error && typeof error === 'object' && 'code' in error && typeof (error as { code: unknown }).code === 'string') {
    const name = (error as { name?: unknown }).name;
    if (name === 'FirebaseError' || String((error as { code: string }).code).includes('/'))
      return (error as { code: string }).code;
  }
  return null;
}

// ---- the in-memory stand-in of demo builds and tests -------------------------------------

/** What the stand-in's apps share, as one Firebase project would: documents, files, the apps alive. */
export class InMemoryChatMirror implements ChatMirrorPort {
  readonly store = new InMemoryDocumentStore();
  readonly files = new Map<string, Blob>();
  readonly liveApps = new Set<string>();
  readonly createdApps: string[] = [];
  /** Tests: the next sign-in / upload fails with this. */
  failSignIn: Error | null = null;
  failUpload: Error | null = null;
  /** Tests: uploads wait until released. */
  holdUploads = false;

  async createApp(name: string): Promise<MirrorApp> {
    if (this.liveApps.has(name)) throw new Error(`Firebase app "${name}" already exists`);
    this.liveApps.add(name);
    this.createdApps.push(name);
    return this.appFor(name);
  }

  private appFor(name: string): MirrorApp {
    const mirror: InMemoryChatMirror = this as InMemoryChatMirror;
    return {
      name,
      store: this.store,
      async signInWithCustomToken() {
        const failure = mirror.failSignIn;
        mirror.failSignIn = null;
        if (failure) throw failure;
      },
      serverTimestamp: () => new Date(),
      async upload(path, file, signal) {
        const failure = mirror.failUpload;
        mirror.failUpload = null;
        if (failure) throw failure;
        if (mirror.holdUploads) {
          await new Promise<void>((_, reject) =>
            signal.addEventListener('abort', () => reject(new Error('upload cancelled'))),
          );
        }
        mirror.files.set(path, file);
      },
      async downloadUrl(path) {
        if (!mirror.files.has(path))
          throw Object.assign(new Error('not found'), { name: 'FirebaseError', code: 'storage/object-not-found' });
        return `https://files.lunessa.example/${path.split('/').map(encodeURIComponent).join('/')}`;
      },
      async signOut() {},
      async delete() {
        mirror.liveApps.delete(name);
      },
    };
  }
}

let port: ChatMirrorPort | undefined;

/** The real Firebase when the build has options, else the shared in-memory stand-in. */
export async function getChatMirror(): Promise<ChatMirrorPort> {
  if (!port) {
    const { firebaseConfigured } = await import('../../config');
    if (firebaseConfigured()) {
      const { FirebaseChatMirror } = await import('./firebaseChatMirror');
      port = new FirebaseChatMirror();
    } else {
      port = new InMemoryChatMirror();
    }
  }
  return port;
}

/** Tests (and the e2e hooks) put their own in place. */
export function setChatMirror(next: ChatMirrorPort | undefined): void {
  port = next;
}
