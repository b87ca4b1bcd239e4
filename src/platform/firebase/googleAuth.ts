import { initFirebaseApp } from './app';

/** The tokens of the Google account the customer picked. */
export interface GoogleAccountAuth {
  accessToken: string | null;
  idToken: string | null;
}

/** The signed-in Firebase Authentication user, as far as the app reads it. */
export interface FirebaseAuthUser {
  email: string | null;
  displayName: string | null;
  /** The Firebase ID token the backend verifies before it issues a session. */
  getIdToken(): Promise<string>;
}

export interface FirebaseUserCredential {
  user: FirebaseAuthUser;
}

/**
 * Google sign-in and the Firebase Authentication sign-in with its credential.
 * `chooseAccount` answers null when the customer dismissed the chooser.
 */
export interface GoogleAuthPort {
  signOut(): Promise<void>;
  chooseAccount(): Promise<GoogleAccountAuth | null>;
  signInWithGoogleCredential(auth: GoogleAccountAuth): Promise<FirebaseUserCredential>;
}

const CANCEL_CODES = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled']);

/** Firebase Authentication with the Google provider (the SDK is loaded on first use). */
export class FirebaseGoogleAuth implements GoogleAuthPort {
  private async auth() {
    const app = await initFirebaseApp();
    if (!app) throw new Error('Firebase is not configured');
    const { getAuth } = await import('firebase/auth');
    return getAuth(app);
  }

  async signOut(): Promise<void> {
    const { signOut } = await import('firebase/auth');
    await signOut(await this.auth());
  }

  async chooseAccount(): Promise<GoogleAccountAuth | null> {
    const { GoogleAuthProvider, signInWithPopup } = await import('firebase/auth');
    const provider = new GoogleAuthProvider();
    // The chooser shows every time, even with one account on the device.
    provider.setCustomParameters({ prompt: 'select_account' });
    try {
      const result = await signInWithPopup(await this.auth(), provider);
      const credential = GoogleAuthProvider.credentialFromResult(result);
      return { accessToken: credential?.accessToken ?? null, idToken: credential?.idToken ?? null };
    } catch (error) {
      const code = (error as { code?: unknown }).code;
      if (typeof code === 'string' && CANCEL_CODES.has(code)) return null;
      throw error;
    }
  }

  async signInWithGoogleCredential(auth: GoogleAccountAuth): Promise<FirebaseUserCredential> {
    const { GoogleAuthProvider, signInWithCredential } = await import('firebase/auth');
    const credential = GoogleAuthProvider.credential(auth.idToken, auth.accessToken);
    const result = await signInWithCredential(await this.auth(), credential);
    return { user: result.user };
  }
}

/** A Google account the stand-in can sign in as. */
export interface FakeGoogleAccount {
  email: string;
  displayName: string;
}

/** Prefix of the stand-in's ID tokens; the demo backend accepts these in place of Firebase's. */
export const FAKE_ID_TOKEN_PREFIX = 'demo-google-id.';

function base64Url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The stand-in's ID token for an account: it names the account's e-mail address. */
export function fakeIdTokenFor(email: string): string {
  return FAKE_ID_TOKEN_PREFIX + base64Url(JSON.stringify({ email, iss: 'lunessa-demo' }));
}

/**
 * The scriptable stand-in. Tests set `nextChoice` (an account, or null for a
 * dismissed chooser, or an Error for a failure); when nothing is scripted the
 * `chooser` runs (demo mode shows a chooser dialog of demo accounts).
 */
export class FakeGoogleAuth implements GoogleAuthPort {
  nextChoice: FakeGoogleAccount | null | Error | undefined;
  chooser: () => Promise<FakeGoogleAccount | null> = async () => null;
  signOutCount = 0;
  /** Fails the Firebase step when set. */
  failFirebaseSignIn = false;
  private chosen = new Map<string, FakeGoogleAccount>();

  async signOut(): Promise<void> {
    this.signOutCount++;
  }

  async chooseAccount(): Promise<GoogleAccountAuth | null> {
    const scripted = this.nextChoice;
    this.nextChoice = undefined;
    if (scripted instanceof Error) throw scripted;
    const account = scripted === undefined ? await this.chooser() : scripted;
    if (!account) return null;
    const idToken = fakeIdTokenFor(account.email);
    this.chosen.set(idToken, account);
    return { accessToken: `demo-access.${base64Url(account.email)}`, idToken };
  }

  async signInWithGoogleCredential(auth: GoogleAccountAuth): Promise<FirebaseUserCredential> {
    const account = auth.idToken ? this.chosen.get(auth.idToken) : undefined;
    if (this.failFirebaseSignIn || !account || !auth.idToken) throw new Error('Firebase sign-in failed');
    const idToken = auth.idToken;
    return {
      user: { email: account.email, displayName: account.displayName, getIdToken: async () => idToken },
    };
  }
}
