import type { GoogleCredential } from '../googleSignIn/types';
import type { AuthUser, FirebaseAuth } from './types';

/** One adapter's authentication, and the Google credentials of its world. */
export interface FirebaseAuthSubject {
  auth: FirebaseAuth;
  /** A credential from a real sign-in of the account `email`. */
  credential: () => Promise<GoogleCredential>;
  email: string;
  /** A credential Google never issued. */
  forged: GoogleCredential;
}

/** Every user the listener is told of, as email or null, in order. */
function watch(auth: FirebaseAuth) {
  const told: (string | null)[] = [];
  const unsubscribe = auth.onAuthStateChanged((user: AuthUser | null) =>
    told.push(user ? user.email : null),
  );
  const settled = () => new Promise((resolve) => setTimeout(resolve, 20));
  return { told, unsubscribe, settled };
}

type Case = [string, (subject: FirebaseAuthSubject) => Promise<void>];

/** What every Firebase Authentication adapter does, as the port describes it. */
export const firebaseAuthCases: Case[] = [
  [
    'tells a new listener, after subscribing, that nobody is signed in',
    async ({ auth }) => {
      const { told, unsubscribe, settled } = watch(auth);
      expect(told).toEqual([]);
      await settled();
      expect(told).toEqual([null]);
      unsubscribe();
    },
  ],
  [
    'signs the Google account in, and tells the listener its email',
    async ({ auth, credential, email }) => {
      const { told, unsubscribe, settled } = watch(auth);
      await settled();
      await auth.signInWithGoogle(await credential());
      await settled();
      expect(told).toEqual([null, email]);
      unsubscribe();
    },
  ],
  [
    'signs out, and tells the listener nobody is signed in',
    async ({ auth, credential, email }) => {
      await auth.signInWithGoogle(await credential());
      // Once the sign-in's own report has gone out.
      await new Promise((resolve) => setTimeout(resolve, 20));
      const { told, unsubscribe, settled } = watch(auth);
      await settled();
      await auth.signOut();
      await settled();
      expect(told).toEqual([email, null]);
      unsubscribe();
    },
  ],
  [
    'tells a listener nothing after it unsubscribed',
    async ({ auth, credential }) => {
      const { told, unsubscribe, settled } = watch(auth);
      await settled();
      unsubscribe();
      await auth.signInWithGoogle(await credential());
      await settled();
      expect(told).toEqual([null]);
    },
  ],
  [
    'refuses a credential Google never issued, and signs nobody in',
    async ({ auth, forged }) => {
      const { told, unsubscribe, settled } = watch(auth);
      await expect(auth.signInWithGoogle(forged)).rejects.toThrow();
      await settled();
      expect(told).toEqual([null]);
      unsubscribe();
    },
  ],
];

export function describeFirebaseAuthContract(open: () => Promise<FirebaseAuthSubject>): void {
  it.each(firebaseAuthCases)('%s', async (_, check) => check(await open()));
}
