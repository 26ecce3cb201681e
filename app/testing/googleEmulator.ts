/**
 * The local Google services emulator (tools/google-emulator.js) for tests that back up and
 * restore over real HTTP: started once per test file on a free port of 127.0.0.1.
 *
 *   const google = withGoogleEmulator();
 *   const platform = google.platform(documentsDirectory);   // Drive client aimed at it
 *   await signIn(platform);                                 // the test account, as the screen would
 */
import {
  startGoogleEmulator,
  type EmulatorFault,
  type RunningEmulator,
} from '../../tools/google-emulator';
import { createNodePlatform } from '../platform/node';
import type { Platform } from '../platform/types';

export type { EmulatorFault };

/** Short waits between retries, so that a test of the backoff does not take seconds. */
const FAST_RETRIES = { initialDelayMs: 5, maxDelayMs: 40 };

export function withGoogleEmulator() {
  let accounts = 0;
  let running: RunningEmulator | undefined;
  beforeAll(async () => {
    running = await startGoogleEmulator(0);
  });
  afterEach(() => running?.emulator.clearFaults());
  afterAll(() => running?.close());

  const current = (): RunningEmulator => {
    if (!running) throw new Error('The emulator is not running');
    return running;
  };
  return {
    get url() {
      return current().url;
    },
    get emulator() {
      return current().emulator;
    },
    /**
     * A device's ports aimed at the emulator, signing in an account of its own (so that the
     * Drives of two tests never mix) when the sign-in button would.
     */
    account(documentsDirectory: string): { platform: Platform; email: string } {
      accounts += 1;
      const email = `cook${accounts}@tavirel.test`;
      const base = this.platform(documentsDirectory);
      let session: { accessToken: string } | undefined;
      const platform: Platform = {
        ...base,
        googleSignIn: {
          ...base.googleSignIn,
          signIn: async () => {
            const { idToken, accessToken } = current().emulator.issueTokens(email);
            session = { accessToken };
            return { idToken, accessToken };
          },
          signInSilently: async () => {
            if (!session) throw new Error('No Google account is signed in');
          },
          getTokens: async () => session ?? null,
        },
      };
      return { platform, email };
    },
    /** A device's ports, with Google Sign-In and Drive aimed at the emulator. */
    platform(documentsDirectory: string): Platform {
      return createNodePlatform({
        documentsDirectory,
        googleServicesUrl: current().url,
        drive: FAST_RETRIES,
      });
    },
  };
}

/** Signs the test account in on the device, as the sign-in button does. */
export async function signIn(platform: Platform): Promise<void> {
  const credential = await platform.googleSignIn.signIn();
  await platform.firebaseAuth.signInWithGoogle(credential);
}
