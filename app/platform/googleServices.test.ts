/*
 * Checks which ports createGooglePorts hands out to a build for the local emulator and to a build
 * for Google without its settings. Each test sets the environment first, then loads the module in
 * an isolated registry so that its configuration is evaluated afresh, and drives the returned
 * ports. The Firebase libraries are replaced by objects whose functions throw, so a call into one
 * surfaces as an error.
 */
import { startGoogleEmulator, type RunningEmulator } from '../../tools/google-emulator';
import { googleDevice } from '../testing/nativeModules/googleSignIn';
import { nodeFetch } from './node/nodeFetch';
import type { GooglePorts } from './types';
import { consoleLog } from './log';
import { quietConsole } from '../testing/quietConsole';

// The failures this file provokes are logged on purpose; they stay out of the output.
quietConsole('warn', [/^Crash report - /]);

// A phone build for the local emulator carries no Firebase project: its Google ports must never
// call the Firebase libraries, whose first call would fail without one.
const unreachable = (library: string) =>
  new Proxy(
    {},
    {
      // Reading a name only hands back a function; the error comes when that function is called.
      // Importing a library therefore still works, and the message names the call that was made.
      get: (_, name) => () => {
        throw new Error(`A build for the emulator called ${library}'s ${String(name)}`);
      },
    },
  );
jest.mock('@react-native-firebase/auth', () => unreachable('Firebase Authentication'));
jest.mock('@react-native-firebase/crashlytics', () => unreachable('Crashlytics'));
// Google Sign-In is installed on the phone all the same; the emulator's build leaves it unused.
jest.mock(
  '../../node_modules/@react-native-google-signin/google-signin/lib/module/spec/NativeGoogleSignin',
  () => ({ NativeModule: require('../testing/nativeModules/googleSignIn').fakeGoogleSignInModule }),
);

let running: RunningEmulator;
beforeAll(async () => {
  running = await startGoogleEmulator(0);
  // createGooglePorts gives the emulator's sign-in only a URL, so its default fetchImpl looks up
  // the global fetch at each call and finds this one.
  global.fetch = nodeFetch;
});
afterAll(() => running.close());

it('signs a phone build for the emulator in through the emulator', async () => {
  process.env.EXPO_PUBLIC_GOOGLE_SERVICES = 'emulator';
  process.env.EXPO_PUBLIC_GOOGLE_EMULATOR_URL = running.url;
  let ports: GooglePorts | undefined;
  jest.isolateModules(() => {
    ports = (
      require('./googleServices.native') as typeof import('./googleServices.native')
    ).createGooglePorts(consoleLog);
  });
  delete process.env.EXPO_PUBLIC_GOOGLE_SERVICES;
  delete process.env.EXPO_PUBLIC_GOOGLE_EMULATOR_URL;
  if (!ports) throw new Error('No ports');
  const credential = await ports.googleSignIn.signIn();
  const users: (string | null)[] = [];
  ports.firebaseAuth.onAuthStateChanged((user) => users.push(user?.email ?? null));
  await ports.firebaseAuth.signInWithGoogle(credential);
  // The listener may also have been told that nobody is signed in, as null, so only the presence
  // of the account is checked.
  expect(users).toContain('cook@tavirel.test');
  expect(googleDevice.signedIn).toBeUndefined();
  ports.crashReporter.recordError({ code: 'Test', message: 'no crash reporting service' });
});

jest.mock('./firebaseAuth/firebaseSdk.web', () => unreachable('the Firebase JS SDK'));

it.each([
  ['phone', './googleServices.native'],
  ['browser', './googleServices.web'],
])(
  'a %s build for Google without its settings loads neither Google nor Firebase, and signs nobody in',
  async (_build, file) => {
    const clientId = process.env.EXPO_PUBLIC_OAUTH_WEB_CLIENT_ID;
    delete process.env.EXPO_PUBLIC_OAUTH_WEB_CLIENT_ID;
    let ports: GooglePorts | undefined;
    let setUp: boolean | undefined;
    jest.isolateModules(() => {
      // Read from the same isolated registry as the ports, so this is the very configuration
      // createGooglePorts branches on.
      setUp = (require('../config') as typeof import('../config')).config.googleSignInSetUp;
      ports = (require(file) as typeof import('./googleServices.native')).createGooglePorts(
        consoleLog,
      );
    });
    process.env.EXPO_PUBLIC_OAUTH_WEB_CLIENT_ID = clientId;
    if (!ports) throw new Error('No ports');
    expect(setUp).toBe(false);
    const users: (string | null)[] = [];
    ports.firebaseAuth.onAuthStateChanged((user) => users.push(user?.email ?? null));
    // firebaseAuthNotSetUp calls its listener before onAuthStateChanged returns, so the single
    // null is there without waiting.
    expect(users).toEqual([null]);
    await expect(ports.googleSignIn.signIn()).rejects.toThrow(
      'Google sign-in is not set up in this build',
    );
    expect(await ports.googleSignIn.getTokens()).toBeNull();
  },
);
