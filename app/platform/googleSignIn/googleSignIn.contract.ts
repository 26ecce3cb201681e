/*
 * Holds one list of checks for different Google sign-in adapters, so that callers can treat them
 * alike. A test file calls describeGoogleSignInContract with a function that opens an adapter; a
 * case configures that adapter, signs in where needed and looks at the tokens and failures that
 * follow. The cases assume a subject that has no account yet.
 */
import type { GoogleSignIn } from './types';

/** One adapter's sign-in, and what its user can do where there is a sign-in sheet. */
export interface GoogleSignInSubject {
  signIn: GoogleSignIn;
  /** Makes the user close the next sign-in sheet without choosing an account. */
  closeNextSheet?: () => void;
}

const CONFIGURATION = {
  scopes: ['https://www.googleapis.com/auth/drive.file'],
  webClientId: '123456789012-webclient.apps.googleusercontent.com',
};

/**
 * Being signed out shows in two ways: getTokens answers null, while signInSilently rejects with a
 * code.
 */
async function expectNoAccount(signIn: GoogleSignIn): Promise<void> {
  expect(await signIn.getTokens()).toBeNull();
  await expect(signIn.signInSilently()).rejects.toMatchObject({ code: 'NoAccount' });
}

type Case = [string, (subject: GoogleSignInSubject) => Promise<void>];

/** What every Google sign-in adapter does, as the port describes it. */
export const googleSignInCases: Case[] = [
  [
    'has no account before a sign-in',
    async ({ signIn }) => {
      signIn.configure(CONFIGURATION);
      await signIn.hasPlayServices();
      await expectNoAccount(signIn);
    },
  ],
  [
    'signs in with a credential for Firebase, then gives access tokens and signs in again silently',
    async ({ signIn }) => {
      signIn.configure(CONFIGURATION);
      const credential = await signIn.signIn();
      // An adapter may give either token: where idToken is null, as in the browser's sign-in, the
      // access token counts.
      expect(credential.idToken ?? credential.accessToken).toEqual(expect.any(String));
      const tokens = await signIn.getTokens();
      expect(tokens).toEqual({ accessToken: expect.any(String) });
      await expect(signIn.signInSilently()).resolves.toBeUndefined();
      // Asked again because the silent sign-in must leave a usable token behind.
      expect(await signIn.getTokens()).toEqual({ accessToken: expect.any(String) });
    },
  ],
  [
    'has no account after signing out',
    async ({ signIn }) => {
      signIn.configure(CONFIGURATION);
      await signIn.signIn();
      await signIn.signOut();
      await expectNoAccount(signIn);
    },
  ],
  [
    'has no account after revoking its access',
    async ({ signIn }) => {
      signIn.configure(CONFIGURATION);
      await signIn.signIn();
      await signIn.revokeAccess();
      await expectNoAccount(signIn);
    },
  ],
  [
    'fails with code "Cancelled" when the user closes the sheet, leaving no account',
    async ({ signIn, closeNextSheet }) => {
      // An adapter without a sheet (the emulator's) cannot be cancelled.
      if (!closeNextSheet) return;
      signIn.configure(CONFIGURATION);
      closeNextSheet();
      await expect(signIn.signIn()).rejects.toMatchObject({ code: 'Cancelled' });
      await expectNoAccount(signIn);
    },
  ],
];

export function describeGoogleSignInContract(open: () => Promise<GoogleSignInSubject>): void {
  // open runs inside each test, after the caller's beforeAll and beforeEach hooks, so a case works
  // on what its own call of open returns.
  it.each(googleSignInCases)('%s', async (_, check) => check(await open()));
}
