import { GoogleSignin, statusCodes } from '@react-native-google-signin/google-signin';

import { PLAY_SERVICES_NOT_AVAILABLE, type GoogleSignIn } from './types';

const failure = (code: string, message: string) => Object.assign(new Error(message), { code });

/** Google Sign-In of the phone's own Google account. */
export function createNativeGoogleSignIn(): GoogleSignIn {
  return {
    configure: ({ scopes, webClientId }) => GoogleSignin.configure({ scopes, webClientId }),
    async hasPlayServices() {
      try {
        await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      } catch (error) {
        const code = (error as { code?: unknown }).code;
        if (code === statusCodes.PLAY_SERVICES_NOT_AVAILABLE) {
          throw failure(PLAY_SERVICES_NOT_AVAILABLE, 'Google Play services are not available');
        }
        throw error;
      }
    },
    async signIn() {
      const response = await GoogleSignin.signIn();
      if (response.type !== 'success') throw failure('Cancelled', 'The sign-in was cancelled');
      return { idToken: response.data.idToken };
    },
    askForDriveAccess() {
      // The phone's Google Sign-In asks for a token without a window of its own.
    },
    async signInSilently() {
      const response = await GoogleSignin.signInSilently();
      if (response.type !== 'success') throw failure('NoAccount', 'No Google account is signed in');
    },
    async getTokens() {
      // Google Sign-In rejects the call when nobody is signed in; the port answers null.
      if (GoogleSignin.getCurrentUser() === null) return null;
      const tokens = await GoogleSignin.getTokens();
      return tokens.accessToken ? { accessToken: tokens.accessToken } : null;
    },
    async revokeAccess() {
      await GoogleSignin.revokeAccess();
    },
    async signOut() {
      await GoogleSignin.signOut();
    },
  };
}
