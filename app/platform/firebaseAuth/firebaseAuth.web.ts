import type { Auth } from 'firebase/auth';

import { afterStart } from '../afterStart';
import type { AuthUser, FirebaseAuth } from './types';
import type { Log } from '../log/types';

export interface FirebaseWebConfig {
  apiKey: string;
  authDomain: string;
  projectId: string;
  appId: string;
}

/**
 * Firebase Authentication through the Firebase JS SDK, which keeps the signed-in user across
 * reloads itself. The SDK is a separate part of the bundle, loaded when first used.
 */
export function createWebFirebaseAuth(settings: FirebaseWebConfig, log: Log): FirebaseAuth {
  let auth: Promise<{ auth: Auth; sdk: typeof import('./firebaseSdk.web') }> | undefined;
  const load = () => {
    auth ??= import('./firebaseSdk.web').then((sdk) => ({
      auth: sdk.getAuth(sdk.initializeApp(settings)),
      sdk,
    }));
    return auth;
  };

  return {
    onAuthStateChanged(listener) {
      let unsubscribe: (() => void) | undefined;
      let ended = false;
      const watch = () =>
        void load().then(
          ({ auth: current, sdk }) => {
            if (ended) return;
            unsubscribe = sdk.onAuthStateChanged(current, (user) =>
              listener(user ? ({ email: user.email } satisfies AuthUser) : null),
            );
          },
          (error: unknown) => {
            log.error('Auth - Firebase could not be loaded : ', String(error));
            listener(null);
          },
        );
      // The start's first screen needs no account: the SDK's code and its own storage reads
      // wait until that screen is drawn.
      afterStart(() => {
        if (!ended) watch();
      });
      return () => {
        ended = true;
        unsubscribe?.();
      };
    },
    async signInWithGoogle({ idToken, accessToken }) {
      const { auth: current, sdk } = await load();
      await sdk.signInWithCredential(
        current,
        sdk.GoogleAuthProvider.credential(idToken, accessToken),
      );
    },
    async signOut() {
      const { auth: current, sdk } = await load();
      await sdk.signOut(current);
    },
  };
}
