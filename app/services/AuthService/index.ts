import type { AuthUser, FirebaseAuth } from '../../platform/firebaseAuth/types';
import { PLAY_SERVICES_NOT_AVAILABLE, type GoogleSignIn } from '../../platform/googleSignIn/types';
import type { Log } from '../../platform/log/types';
import { failureText, ServiceFailure } from '../../failure';

/** The one scope asked for: the application's own data folder on the user's Drive. */
export const DRIVE_APPDATA_SCOPE = 'https://www.googleapis.com/auth/drive.appdata';

const DEBOUNCE_MS = 200;

export const SIGN_IN_FAILURES = {
  OutdatedPlayServices: 'Updated Google Play Services is required',
  SignInFailed: 'Could not sign in',
  SignOutFailed: 'Could not sign out',
} as const;

const failure = (code: keyof typeof SIGN_IN_FAILURES) =>
  new ServiceFailure(code, SIGN_IN_FAILURES[code]);

export interface AuthServiceOptions {
  webClientId: string;
  log: Log;
  debounceMs?: number;
}

/**
 * The Google account: signs in with Google and then into Firebase Authentication with the Google
 * credential, signs out, and follows who is signed in. Nothing about the account is stored here;
 * Google Sign-In and Firebase keep it across restarts.
 */
export class AuthService {
  private user: AuthUser | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private subscription: (() => void) | undefined;
  private readonly listeners = new Set<(user: AuthUser | null) => void>();
  private readonly log: Log;
  private readonly debounceMs: number;

  constructor(
    private readonly googleSignInPort: GoogleSignIn,
    private readonly firebaseAuth: FirebaseAuth,
    options: AuthServiceOptions,
  ) {
    this.log = options.log;
    this.debounceMs = options.debounceMs ?? DEBOUNCE_MS;
    // Before any sign-in or token request.
    googleSignInPort.configure({ scopes: [DRIVE_APPDATA_SCOPE], webClientId: options.webClientId });
  }

  /**
   * Starts following Firebase's reports of the signed-in user. Every start-up runs this (and a
   * restore runs the start-up again); the one subscription made first is kept.
   */
  initialize(): void {
    this.subscription ??= this.firebaseAuth.onAuthStateChanged((user) =>
      this.onAuthStateChanged(user),
    );
  }

  /** A report stands only if no other follows within the debounce delay. */
  onAuthStateChanged(user: AuthUser | null): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.user = user;
      this.listeners.forEach((listener) => listener(user));
    }, this.debounceMs);
  }

  getUser(): AuthUser | null {
    return this.user;
  }

  /** Calls `listener` with every user taken after the debounce; returns the unsubscribe. */
  subscribe(listener: (user: AuthUser | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Called within the user's press of Backup or Restore, so that where a token can only be asked
   * for during a press (the browser), it is asked for then, for the signed-in account.
   */
  askForDriveAccess(): void {
    this.googleSignInPort.askForDriveAccess(this.user?.email ?? undefined);
  }

  async googleSignIn(): Promise<void> {
    try {
      await this.googleSignInPort.hasPlayServices();
      const credential = await this.googleSignInPort.signIn();
      if (!credential.idToken && !credential.accessToken) {
        throw new Error('Google Sign-In gave no token');
      }
      await this.firebaseAuth.signInWithGoogle(credential);
    } catch (error) {
      this.log.error('Auth - googleSignIn : ', failureText(error));
      throw (error as { code?: unknown }).code === PLAY_SERVICES_NOT_AVAILABLE
        ? failure('OutdatedPlayServices')
        : failure('SignInFailed');
    }
  }

  /**
   * Revokes the application's access and signs out of Google and of Firebase. A revocation that
   * fails (offline, say) is only logged: the user asked to be signed out, and is. Fails with
   * "Could not sign out" when a sign-out itself fails, once both have been tried.
   */
  async googleSignOut(): Promise<void> {
    try {
      await this.googleSignInPort.revokeAccess();
    } catch (error) {
      this.log.error('Auth - googleSignOut, revoking access : ', failureText(error));
    }
    let failed = false;
    for (const signOut of [
      () => this.googleSignInPort.signOut(),
      () => this.firebaseAuth.signOut(),
    ]) {
      try {
        await signOut();
      } catch (error) {
        failed = true;
        this.log.error('Auth - googleSignOut : ', failureText(error));
      }
    }
    if (failed) throw failure('SignOutFailed');
  }
}
