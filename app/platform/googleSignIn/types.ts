/** What Google Sign-In fails with when the device lacks (up-to-date) Google Play services. */
export const PLAY_SERVICES_NOT_AVAILABLE = 'PLAY_SERVICES_NOT_AVAILABLE';

/** What Firebase Authentication accepts as the Google credential. */
export interface GoogleCredential {
  idToken: string | null;
  accessToken?: string;
}

export interface GoogleSignInConfiguration {
  scopes: string[];
  /** The OAuth web client identifier, so that the ID token is one Firebase accepts. */
  webClientId: string;
}

/** The Google account of the device, and the tokens that authorise Drive requests. */
export interface GoogleSignIn {
  configure(configuration: GoogleSignInConfiguration): void;
  /** Fails, with `code` PLAY_SERVICES_NOT_AVAILABLE, when Google Play services are missing. */
  hasPlayServices(): Promise<void>;
  /** The interactive sign-in; its result holds the user's ID token (or, in the browser, an access token). */
  signIn(): Promise<GoogleCredential>;
  /**
   * Called within the user's press of Backup or Restore: where asking for a token opens a window
   * that a browser allows only during a press, it is asked for now, for the account named by
   * `loginHint`, and the next `signInSilently` waits for it. Elsewhere it does nothing.
   */
  askForDriveAccess(loginHint?: string): void;
  /** Signs the account of an earlier sign-in in again without any screen; fails when there is none. */
  signInSilently(): Promise<void>;
  /** A current access token (renewed when the last one has expired), or null. */
  getTokens(): Promise<{ accessToken: string } | null>;
  revokeAccess(): Promise<void>;
  signOut(): Promise<void>;
}
