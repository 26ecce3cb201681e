import type { GoogleCredential } from '../googleSignIn/types';

/** The signed-in user as Firebase Authentication reports it; the application reads only `email`. */
export interface AuthUser {
  email: string | null;
}

export interface FirebaseAuth {
  /**
   * Calls `listener` with the user (or null) once after subscribing and after every sign-in and
   * sign-out; the returned function ends the subscription.
   */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void;
  /** Signs in with a Google credential made from the ID token (or the browser's access token). */
  signInWithGoogle(credential: GoogleCredential): Promise<void>;
  signOut(): Promise<void>;
}
