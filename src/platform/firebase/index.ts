import { firebaseConfigured } from '../../config';
import { chooseDemoGoogleAccount } from './DemoGoogleChooser';
import { FakeGoogleAuth, FirebaseGoogleAuth, type GoogleAuthPort } from './googleAuth';

export { initFirebaseApp, resetFirebaseApp } from './app';
export {
  FakeGoogleAuth,
  FirebaseGoogleAuth,
  fakeIdTokenFor,
  FAKE_ID_TOKEN_PREFIX,
  type FakeGoogleAccount,
  type FirebaseAuthUser,
  type FirebaseUserCredential,
  type GoogleAccountAuth,
  type GoogleAuthPort,
} from './googleAuth';
export { demoGoogleAccounts } from './DemoGoogleChooser';

let googleAuth: GoogleAuthPort | undefined;

/** Firebase's Google sign-in when the build has Firebase options, else the demo stand-in. */
export function getGoogleAuth(): GoogleAuthPort {
  if (!googleAuth) {
    if (firebaseConfigured()) {
      googleAuth = new FirebaseGoogleAuth();
    } else {
      const fake = new FakeGoogleAuth();
      fake.chooser = () => chooseDemoGoogleAccount();
      googleAuth = fake;
    }
  }
  return googleAuth;
}

/** Tests put a scripted stand-in in place (undefined restores the default choice). */
export function setGoogleAuth(port: GoogleAuthPort | undefined): void {
  googleAuth = port;
}
