/*
 * Creates a separately named Firebase app and wraps its Firestore, Authentication and Storage in a
 * `MirrorApp`. The returned methods close over that one `app`, so signing in or out affects its
 * own auth state. Authentication and Storage load when a method needs them.
 */
import type { FirebaseApp } from 'firebase/app';
import { config } from '../../config';
import { FirestoreDocumentStore } from './documentStore';
import type { ChatMirrorPort, MirrorApp } from './chatMirror';

/** Secondary Firebase apps of the real project, one per shared-chat connection. */
export class FirebaseChatMirror implements ChatMirrorPort {
  async createApp(name: string): Promise<MirrorApp> {
    const { initializeApp, deleteApp } = await import('firebase/app');
    const { vapidKey: _vapidKey, ...options } = config.firebase;
    const app: FirebaseApp = initializeApp(options, name);
    const store = new FirestoreDocumentStore(async () => app);
    // Imported up front because `serverTimestamp` returns its value synchronously and cannot wait
    // for a load.
    const firestore = await import('firebase/firestore');
    return {
      name,
      store,
      async signInWithCustomToken(token) {
        const { getAuth, signInWithCustomToken } = await import('firebase/auth');
        await signInWithCustomToken(getAuth(app), token);
      },
      serverTimestamp: () => firestore.serverTimestamp(),
      async upload(path, file, signal) {
        const { getStorage, ref, uploadBytesResumable } = await import('firebase/storage');
        const task = uploadBytesResumable(ref(getStorage(app), path), file);
        // Cancelling makes the awaited task reject, so an upload aborted midway fails instead of
        // resolving.
        signal.addEventListener('abort', () => task.cancel());
        await task;
      },
      async downloadUrl(path) {
        const { getStorage, ref, getDownloadURL } = await import('firebase/storage');
        return getDownloadURL(ref(getStorage(app), path));
      },
      async signOut() {
        const { getAuth, signOut } = await import('firebase/auth');
        await signOut(getAuth(app));
      },
      async delete() {
        await deleteApp(app);
      },
    };
  }
}
