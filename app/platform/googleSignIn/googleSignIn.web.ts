import type { GoogleSignIn, GoogleSignInConfiguration } from './types';

// Google Identity Services, as much of it as the browser build uses.
interface TokenResponse {
  access_token?: string;
  expires_in?: number;
  error?: string;
}
interface TokenClient {
  requestAccessToken(options?: { prompt?: string; login_hint?: string }): void;
}
export interface GoogleIdentity {
  accounts: {
    oauth2: {
      initTokenClient(options: {
        client_id: string;
        scope: string;
        callback: (response: TokenResponse) => void;
        error_callback?: (error: { type?: string; message?: string }) => void;
      }): TokenClient;
      revoke(token: string, done: () => void): void;
    };
  };
}

const GIS_SCRIPT = 'https://accounts.google.com/gsi/client';

let identity: Promise<GoogleIdentity> | undefined;

/** Loads Google Identity Services the first time it is needed, and not before. */
function loadIdentity(): Promise<GoogleIdentity> {
  identity ??= new Promise<GoogleIdentity>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = GIS_SCRIPT;
    script.async = true;
    script.onload = () => resolve((window as unknown as { google: GoogleIdentity }).google);
    script.onerror = () => {
      identity = undefined;
      reject(new Error('Google Identity Services could not be loaded'));
    };
    document.head.appendChild(script);
  });
  return identity;
}

interface Grant {
  accessToken: string;
  expiresAt: number;
}

/**
 * Google sign-in in the browser through Google Identity Services. The access token lives in
 * memory only and is asked for again when it has expired; nothing is stored. The browser's
 * sign-in yields an access token rather than an ID token, and Firebase accepts that as the
 * Google credential. Google's window only opens while the user's press still counts: the token is
 * asked for within the press (`askForDriveAccess`, and the sign-in button), with no wait before it
 * once Google Identity Services is loaded.
 */
export function createWebGoogleSignIn(
  load: () => Promise<GoogleIdentity> = loadIdentity,
): GoogleSignIn {
  let configuration: GoogleSignInConfiguration | undefined;
  let grant: Grant | undefined;
  /** Google Identity Services once loaded, so that a press can ask for a token at once. */
  let loaded: GoogleIdentity | undefined;
  /** The token asked for within a press of Backup or Restore, until it arrives. */
  let asked: Promise<Grant> | undefined;

  const current = () => grant !== undefined && grant.expiresAt - Date.now() >= 60_000;

  function askGoogle(google: GoogleIdentity, prompt: string, loginHint?: string): Promise<Grant> {
    return new Promise<Grant>((resolve, reject) => {
      // Thrown here, it rejects the promise rather than the caller's press handler.
      if (!configuration?.webClientId) throw new Error('No OAuth web client identifier is set');
      const { webClientId, scopes } = configuration;
      const client = google.accounts.oauth2.initTokenClient({
        client_id: webClientId,
        scope: ['openid', 'email', ...scopes].join(' '),
        callback: (response) => {
          if (!response.access_token) {
            reject(new Error(response.error ?? 'Google gave no access token'));
            return;
          }
          resolve({
            accessToken: response.access_token,
            expiresAt: Date.now() + (response.expires_in ?? 0) * 1000,
          });
        },
        error_callback: (error) =>
          reject(new Error(error.message ?? error.type ?? 'Sign-in failed')),
      });
      client.requestAccessToken(loginHint ? { prompt, login_hint: loginHint } : { prompt });
    });
  }

  /** A token from Google; asked for at once when Google Identity Services is already loaded. */
  function requestToken(prompt: string, loginHint?: string): Promise<Grant> {
    if (loaded !== undefined) return askGoogle(loaded, prompt, loginHint);
    return load().then((google) => {
      loaded = google;
      return askGoogle(google, prompt, loginHint);
    });
  }

  return {
    configure(next) {
      configuration = next;
      // Loaded ahead, so that a later press can open Google's window at once.
      load().then(
        (google) => {
          loaded = google;
        },
        () => undefined,
      );
    },
    async hasPlayServices() {},
    async signIn() {
      grant = await requestToken('consent');
      return { idToken: null, accessToken: grant.accessToken };
    },
    askForDriveAccess(loginHint) {
      if (current() || asked !== undefined) return;
      const asking = requestToken('', loginHint);
      asked = asking;
      const done = () => {
        if (asked === asking) asked = undefined;
      };
      asking.then(done, done);
    },
    async signInSilently() {
      if (current()) return;
      // Without a press Google's window would be blocked, or open out of the blue: only a token
      // asked for within one is waited for.
      if (asked === undefined) throw new Error('Google access is asked for within a press');
      grant = await asked;
    },
    async getTokens() {
      return grant ? { accessToken: grant.accessToken } : null;
    },
    async revokeAccess() {
      if (!grant) return;
      const token = grant.accessToken;
      const google = await load();
      await new Promise<void>((resolve) => google.accounts.oauth2.revoke(token, resolve));
      grant = undefined;
    },
    async signOut() {
      grant = undefined;
    },
  };
}
