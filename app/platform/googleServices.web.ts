import { config } from '../config';
import { createLogCrashReporter } from './crashReporter';
import { DriveClient } from './drive';
import { createEmulatorFirebaseAuth } from './firebaseAuth/emulatorFirebaseAuth';
import { createWebFirebaseAuth } from './firebaseAuth/firebaseAuth.web';
import { createEmulatorGoogleSignIn } from './googleSignIn/emulatorGoogleSignIn';
import { createWebGoogleSignIn } from './googleSignIn/googleSignIn.web';
import { firebaseAuthNotSetUp, googleSignInNotSetUp } from './googleNotSetUp';
import type { CreateGooglePorts } from './types';

/**
 * The browser's Google account and Drive: Google's own (Google Identity Services and the Firebase
 * JS SDK, both loaded only when first needed), or the local emulator when the build is
 * configured for it. A build for Google without Google's settings loads neither.
 */
export const createGooglePorts: CreateGooglePorts = (log) => {
  const drive = new DriveClient({ baseUrl: config.driveBaseUrl });
  const crashReporter = createLogCrashReporter(log);
  if (config.googleServices === 'emulator') {
    return {
      googleSignIn: createEmulatorGoogleSignIn(config.googleEmulatorUrl),
      firebaseAuth: createEmulatorFirebaseAuth(config.googleEmulatorUrl),
      drive,
      crashReporter,
    };
  }
  if (!config.googleSignInSetUp) {
    return {
      googleSignIn: googleSignInNotSetUp,
      firebaseAuth: firebaseAuthNotSetUp,
      drive,
      crashReporter,
    };
  }
  return {
    googleSignIn: createWebGoogleSignIn(),
    firebaseAuth: createWebFirebaseAuth(config.firebase, log),
    drive,
    crashReporter,
  };
};
