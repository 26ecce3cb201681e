import type { FirebaseAuth } from './firebaseAuth/types';
import type { GoogleSignIn } from './googleSignIn/types';

/**
 * What a build made for Google without Google's settings (its OAuth client, in the browser its
 * Firebase project) says when asked to sign in. Such a build never loads Google's or Firebase's
 * code: it would only fail, at every start.
 */
export const GOOGLE_NOT_SET_UP = 'Google sign-in is not set up in this build';

const notSetUp = () => Promise.reject(new Error(GOOGLE_NOT_SET_UP));

/** The sign-in of such a build: no account, ever. */
export const googleSignInNotSetUp: GoogleSignIn = {
  configure: () => undefined,
  hasPlayServices: () => Promise.resolve(),
  signIn: notSetUp,
  askForDriveAccess: () => undefined,
  signInSilently: notSetUp,
  getTokens: () => Promise.resolve(null),
  revokeAccess: () => Promise.resolve(),
  signOut: () => Promise.resolve(),
};

/** Its Firebase Authentication: nobody is signed in, and nothing is loaded to find that out. */
export const firebaseAuthNotSetUp: FirebaseAuth = {
  onAuthStateChanged(listener) {
    listener(null);
    return () => undefined;
  },
  signInWithGoogle: notSetUp,
  signOut: () => Promise.resolve(),
};
