import type { AuthUser, FirebaseAuth } from './types';

/**
 * Firebase Authentication as the local Google services emulator answers it: the ID token of its
 * development sign-in is exchanged for the test account's user. Built only into a build
 * configured for the emulator.
 */
export function createEmulatorFirebaseAuth(
  emulatorUrl: string,
  fetchImpl: typeof fetch = (input, init) => fetch(input, init),
): FirebaseAuth {
  let user: AuthUser | null = null;
  const listeners = new Set<(user: AuthUser | null) => void>();
  const report = () => listeners.forEach((listener) => listener(user));

  return {
    onAuthStateChanged(listener) {
      listeners.add(listener);
      // Firebase reports the current user once after subscribing, asynchronously.
      setTimeout(() => listener(user), 0);
      return () => listeners.delete(listener);
    },
    async signInWithGoogle({ idToken }) {
      const response = await fetchImpl(
        `${emulatorUrl.replace(/\/+$/, '')}/emulator/firebase/signin`,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ idToken }),
        },
      );
      if (!response.ok) throw new Error(`The emulator refused the credential (${response.status})`);
      const answer = (await response.json()) as { user: { email: string } };
      user = { email: answer.user.email };
      report();
    },
    async signOut() {
      user = null;
      report();
    },
  };
}
