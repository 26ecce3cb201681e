// First, so that the fakes of the Firebase native modules are in place when the libraries load.
import { firebaseProject } from '../../testing/nativeModules/firebase';
import { startGoogleEmulator, type RunningEmulator } from '../../../tools/google-emulator';
import { googleDevice } from '../../testing/nativeModules/googleSignIn';
import { createEmulatorGoogleSignIn } from '../googleSignIn/emulatorGoogleSignIn';
import { createNativeGoogleSignIn } from '../googleSignIn/googleSignIn.native';
import { nodeFetch } from '../node/nodeFetch';
import { createEmulatorFirebaseAuth } from './emulatorFirebaseAuth';
import { describeFirebaseAuthContract } from './firebaseAuth.contract';
import { createNativeFirebaseAuth } from './firebaseAuth.native';

// The libraries reach the app library's native bridge through a path of its package exports that
// names the file without its platform; the phone takes the phone's file.
jest.mock('@react-native-firebase/app/dist/module/internal/nativeModule', () =>
  jest.requireActual(
    '../../../node_modules/@react-native-firebase/app/lib/internal/nativeModule.ios.ts',
  ),
);
jest.mock(
  '../../../node_modules/@react-native-google-signin/google-signin/lib/module/spec/NativeGoogleSignin',
  () => ({
    NativeModule: require('../../testing/nativeModules/googleSignIn').fakeGoogleSignInModule,
  }),
);

const CONFIGURATION = {
  scopes: [],
  webClientId: '123456789012-webclient.apps.googleusercontent.com',
};

describe('the emulator’s authentication (the local Google services emulator over HTTP)', () => {
  let running: RunningEmulator;
  beforeAll(async () => {
    running = await startGoogleEmulator(0);
  });
  afterAll(() => running.close());
  describeFirebaseAuthContract(async () => ({
    auth: createEmulatorFirebaseAuth(running.url, nodeFetch),
    credential: () => createEmulatorGoogleSignIn(running.url, nodeFetch).signIn(),
    email: 'cook@tavirel.test',
    forged: { idToken: 'not-an-issued-token' },
  }));
});

describe('the phone’s authentication (React Native Firebase)', () => {
  // The library keeps the signed-in user in memory, as an app does while it runs: each case
  // starts with nobody signed in, as after signing out.
  beforeEach(async () => {
    googleDevice.reset();
    if (firebaseProject.user) await createNativeFirebaseAuth().signOut();
    await new Promise((resolve) => setTimeout(resolve, 20));
    firebaseProject.reset();
  });
  describeFirebaseAuthContract(async () => ({
    auth: createNativeFirebaseAuth(),
    credential: async () => {
      const signIn = createNativeGoogleSignIn();
      signIn.configure(CONFIGURATION);
      return signIn.signIn();
    },
    email: googleDevice.account.email,
    forged: { idToken: 'not-an-issued-token' },
  }));
});
