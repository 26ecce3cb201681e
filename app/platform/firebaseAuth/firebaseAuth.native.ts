import {
  getAuth,
  GoogleAuthProvider,
  onAuthStateChanged,
  signInWithCredential,
  signOut,
} from '@react-native-firebase/auth';

import type { FirebaseAuth } from './types';

/** Firebase Authentication of the phone; it keeps the signed-in user across restarts itself. */
export function createNativeFirebaseAuth(): FirebaseAuth {
  return {
    onAuthStateChanged: (listener) =>
      onAuthStateChanged(getAuth(), (user) => listener(user ? { email: user.email } : null)),
    async signInWithGoogle({ idToken }) {
      await signInWithCredential(getAuth(), GoogleAuthProvider.credential(idToken));
    },
    signOut: () => signOut(getAuth()),
  };
}
