/*
 * Exercises AuthService against two in-memory fakes, with jest's clock in place of real time. A
 * sign-in or sign-out goes through the Google fake to the Firebase fake, which reports the user
 * back, and the service takes that report only once its debounce delay has run out. A test that
 * expects a user therefore initializes the service, acts, and then advances the clock by 200 ms.
 * Failures come from overriding a Google method or from a flag on the Firebase fake.
 */
import type { AuthUser, FirebaseAuth } from '../../platform/firebaseAuth/types';
import {
  PLAY_SERVICES_NOT_AVAILABLE,
  type GoogleCredential,
  type GoogleSignIn,
} from '../../platform/googleSignIn/types';
import { AuthService, DRIVE_APPDATA_SCOPE } from '.';
import { silentLog } from '../../platform/log';

/** Firebase Authentication as far as the service sees it: reports it can be made to send. */
class FakeFirebaseAuth implements FirebaseAuth {
  /**
   * Nothing removes an entry or merges duplicates, so the length is the number of subscriptions
   * made.
   */
  listeners: ((user: AuthUser | null) => void)[] = [];
  signedInWith: GoogleCredential[] = [];
  signOutFails = false;
  onAuthStateChanged(listener: (user: AuthUser | null) => void) {
    this.listeners.push(listener);
    return () => undefined;
  }
  report(user: AuthUser | null) {
    this.listeners.forEach((listener) => listener(user));
  }
  async signInWithGoogle(credential: GoogleCredential) {
    this.signedInWith.push(credential);
    // The report is sent before the promise resolves, so the debounce is already running when
    // googleSignIn returns.
    this.report({ email: 'cook@tavirel.test' });
  }
  async signOut() {
    if (this.signOutFails) throw new Error('network down');
    this.report(null);
  }
}

/** Google Sign-In, which cannot show its screens here. */
function fakeGoogleSignIn(overrides: Partial<GoogleSignIn> = {}): GoogleSignIn & {
  configured: unknown[];
  /**
   * Filled by the default revokeAccess and signOut alone, in call order; an override that replaces
   * one of them leaves no entry.
   */
  calls: string[];
} {
  const calls: string[] = [];
  const configured: unknown[] = [];
  return {
    calls,
    configured,
    configure: (configuration) => configured.push(configuration),
    hasPlayServices: async () => undefined,
    signIn: async () => ({ idToken: 'id-token-secret' }),
    askForDriveAccess: () => undefined,
    signInSilently: async () => undefined,
    getTokens: async () => ({ accessToken: 'access-token-secret' }),
    revokeAccess: async () => {
      calls.push('revokeAccess');
    },
    signOut: async () => {
      calls.push('signOut');
    },
    ...overrides,
  };
}

function service(google = fakeGoogleSignIn(), firebase = new FakeFirebaseAuth()) {
  const logged: string[] = [];
  const auth = new AuthService(google, firebase, {
    webClientId: 'client-id.apps.example',
    log: {
      ...silentLog,
      // An Error turns into {} as JSON and shows its message only as a string, so keeping both
      // forms lets a test search whatever was passed.
      error: (text, error) => logged.push(text + JSON.stringify(error) + String(error)),
    },
  });
  return { auth, google, firebase, logged };
}

// Has to come before the first report, or the debounce timer would run on the real clock and
// advancing would not fire it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AuthService', () => {
  it('configures Google Sign-In once, with the app data scope and the web client id', () => {
    const { google } = service();
    expect(google.configured).toEqual([
      { scopes: [DRIVE_APPDATA_SCOPE], webClientId: 'client-id.apps.example' },
    ]);
  });

  // The first user, reported at 0 ms, is due at 200 but is displaced by null at 150. Null is due
  // at 350, and the user reported at 349 displaces it in turn, so that one is taken at 549.
  it('takes only a report that stands for 200 ms', () => {
    const { auth, firebase } = service();
    auth.initialize();
    firebase.report({ email: 'a@tavirel.test' });
    jest.advanceTimersByTime(150);
    firebase.report(null);
    jest.advanceTimersByTime(199);
    expect(auth.getUser()).toBeNull();
    firebase.report({ email: 'b@tavirel.test' });
    jest.advanceTimersByTime(200);
    expect(auth.getUser()).toEqual({ email: 'b@tavirel.test' });
  });

  it('subscribes once however often the start-up runs, so a sign-out is one change', async () => {
    const { auth, firebase } = service();
    const seen: (AuthUser | null)[] = [];
    auth.subscribe((user) => seen.push(user));
    auth.initialize();
    auth.initialize();
    auth.initialize();
    // Checked on the fake directly, as the debounce would merge three simultaneous reports into
    // one and hide extra subscriptions from `seen`.
    expect(firebase.listeners).toHaveLength(1);
    await auth.googleSignIn();
    jest.advanceTimersByTime(200);
    await auth.googleSignOut();
    jest.advanceTimersByTime(200);
    expect(seen).toEqual([{ email: 'cook@tavirel.test' }, null]);
  });

  it('signs in to Firebase with the Google ID token', async () => {
    const { auth, firebase } = service();
    auth.initialize();
    await auth.googleSignIn();
    expect(auth.getUser()).toBeNull();
    jest.advanceTimersByTime(200);
    expect(auth.getUser()).toEqual({ email: 'cook@tavirel.test' });
    expect(firebase.signedInWith).toEqual([{ idToken: 'id-token-secret' }]);
  });

  it.each([
    [
      'Google Play services are missing',
      {
        // The code on the error selects OutdatedPlayServices; the two cases below carry no such
        // code and end in SignInFailed.
        hasPlayServices: () =>
          Promise.reject(Object.assign(new Error('no'), { code: PLAY_SERVICES_NOT_AVAILABLE })),
      },
      { code: 'OutdatedPlayServices', message: 'Updated Google Play Services is required' },
    ],
    [
      'the user cancels',
      { signIn: () => Promise.reject(new Error('cancelled')) },
      { code: 'SignInFailed', message: 'Could not sign in' },
    ],
    [
      'Google gives no token',
      { signIn: async () => ({ idToken: null }) },
      { code: 'SignInFailed', message: 'Could not sign in' },
    ],
  ])('fails the sign-in when %s', async (_case, overrides, expected) => {
    const { auth, logged } = service(fakeGoogleSignIn(overrides));
    await expect(auth.googleSignIn()).rejects.toMatchObject(expected);
    expect(logged).toEqual([expect.stringMatching(/^Auth - googleSignIn : /)]);
  });

  it('signs out when revoking the access fails, and logs the failure', async () => {
    const google = fakeGoogleSignIn({ revokeAccess: () => Promise.reject(new Error('offline')) });
    const { auth, logged } = service(google);
    auth.initialize();
    await auth.googleSignIn();
    jest.advanceTimersByTime(200);
    await auth.googleSignOut();
    jest.advanceTimersByTime(200);
    expect(google.calls).toEqual(['signOut']);
    expect(auth.getUser()).toBeNull();
    expect(logged).toEqual([
      expect.stringMatching(/^Auth - googleSignOut, revoking access : .*offline/),
    ]);
    // Both tokens the Google fake hands out contain this word, so one search covers the ID token
    // and the access token.
    expect(logged.join('')).not.toMatch(/secret/);
  });

  it('reports a sign-out that fails, after trying both', async () => {
    const google = fakeGoogleSignIn();
    const firebase = new FakeFirebaseAuth();
    firebase.signOutFails = true;
    const { auth, logged } = service(google, firebase);
    auth.initialize();
    await auth.googleSignIn();
    jest.advanceTimersByTime(200);
    // Only Firebase fails here. Google's sign-out runs first and succeeds, so one line is logged,
    // and the failure is thrown after the loop has finished.
    await expect(auth.googleSignOut()).rejects.toMatchObject({
      code: 'SignOutFailed',
      message: 'Could not sign out',
    });
    expect(google.calls).toEqual(['revokeAccess', 'signOut']);
    expect(logged).toEqual([expect.stringMatching(/^Auth - googleSignOut : /)]);
  });
});
