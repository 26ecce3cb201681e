import type { GoogleSignIn } from './types';

interface Session {
  email: string;
  accessToken: string;
  idToken: string;
  expiresAt: number;
}

interface TokenAnswer {
  access_token: string;
  id_token: string;
  expires_in: number;
  email: string;
}

/** The account the development sign-in of the local emulator signs in. */
export const EMULATOR_TEST_ACCOUNT = 'cook@tavirel.test';

/**
 * The development sign-in against the local Google services emulator (tools/google-emulator.js):
 * the test account is signed in without any Google screen. Built only into a build configured
 * for the emulator; the session lives in memory and ends with the page.
 */
export function createEmulatorGoogleSignIn(
  emulatorUrl: string,
  fetchImpl: typeof fetch = (input, init) => fetch(input, init),
): GoogleSignIn {
  let session: Session | undefined;

  async function requestTokens(email: string): Promise<Session> {
    const response = await fetchImpl(`${emulatorUrl.replace(/\/+$/, '')}/emulator/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email }),
    });
    if (!response.ok) throw new Error(`The emulator refused the sign-in (${response.status})`);
    const answer = (await response.json()) as TokenAnswer;
    return {
      email: answer.email,
      accessToken: answer.access_token,
      idToken: answer.id_token,
      expiresAt: Date.now() + answer.expires_in * 1000,
    };
  }

  return {
    configure() {
      // The emulator needs no client identifier.
    },
    async hasPlayServices() {},
    async signIn() {
      session = await requestTokens(EMULATOR_TEST_ACCOUNT);
      return { idToken: session.idToken };
    },
    askForDriveAccess() {
      // The emulator's token needs no window, so nothing waits for a press.
    },
    async signInSilently() {
      if (!session)
        throw Object.assign(new Error('No Google account is signed in'), { code: 'NoAccount' });
    },
    async getTokens() {
      if (!session) return null;
      // A token about to expire is renewed, as Google Sign-In does.
      if (session.expiresAt - Date.now() < 60_000) session = await requestTokens(session.email);
      return { accessToken: session.accessToken };
    },
    async revokeAccess() {
      session = undefined;
    },
    async signOut() {
      session = undefined;
    },
  };
}
