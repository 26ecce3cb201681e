/*
 * Runs the shared sign-in contract against two adapters: the emulator's, over HTTP to a running
 * emulator, and the phone's, through the library's JavaScript. The phone alone gets a way to close
 * the sheet, so the cancellation case returns early for the emulator. A separate test covers
 * missing Play services.
 */
import { startGoogleEmulator, type RunningEmulator } from '../../../tools/google-emulator';
import { googleDevice } from '../../testing/nativeModules/googleSignIn';
import { nodeFetch } from '../node/nodeFetch';
import { createEmulatorGoogleSignIn } from './emulatorGoogleSignIn';
import { describeGoogleSignInContract } from './googleSignIn.contract';
import { createNativeGoogleSignIn } from './googleSignIn.native';

// The phone's sign-in is the library's own JavaScript over a fake of its native module that
// answers as Google Play services do.
jest.mock(
  '../../../node_modules/@react-native-google-signin/google-signin/lib/module/spec/NativeGoogleSignin',
  () => ({
    NativeModule: require('../../testing/nativeModules/googleSignIn').fakeGoogleSignInModule,
  }),
);

describe('the emulator’s sign-in (the local Google services emulator over HTTP)', () => {
  let running: RunningEmulator;
  beforeAll(async () => {
    running = await startGoogleEmulator(0);
  });
  afterAll(() => running.close());
  // The adapter is made in a callback because running is still unset while the tests are being
  // registered.
  describeGoogleSignInContract(async () => ({
    signIn: createEmulatorGoogleSignIn(running.url, nodeFetch),
  }));
});

describe('the phone’s sign-in (Google Sign-In)', () => {
  // googleDevice is shared by these tests and outlives each adapter, so it is reset before each
  // one.
  beforeEach(() => googleDevice.reset());
  describeGoogleSignInContract(async () => ({
    signIn: createNativeGoogleSignIn(),
    closeNextSheet: () => {
      googleDevice.onSheet = 'closes the sheet';
    },
  }));

  it('fails with code PLAY_SERVICES_NOT_AVAILABLE on an Android phone without Google Play services', async () => {
    const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
    const os = Platform.OS;
    // Platform is one shared object; the finally block puts its OS back even when the expectation
    // fails.
    Platform.OS = 'android';
    try {
      googleDevice.playServices = false;
      await expect(createNativeGoogleSignIn().hasPlayServices()).rejects.toMatchObject({
        code: 'PLAY_SERVICES_NOT_AVAILABLE',
      });
    } finally {
      Platform.OS = os;
    }
  });
});
