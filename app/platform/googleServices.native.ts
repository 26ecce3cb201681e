import { config } from '../config';
import { createLogCrashReporter } from './crashReporter';
import { createNativeCrashReporter } from './crashReporter/crashReporter.native';
import { DriveClient } from './drive';
import { createEmulatorFirebaseAuth } from './firebaseAuth/emulatorFirebaseAuth';
import { createNativeFirebaseAuth } from './firebaseAuth/firebaseAuth.native';
import { createEmulatorGoogleSignIn } from './googleSignIn/emulatorGoogleSignIn';
import { createNativeGoogleSignIn } from './googleSignIn/googleSignIn.native';
import { firebaseAuthNotSetUp, googleSignInNotSetUp } from './googleNotSetUp';
import type { CreateGooglePorts } from './types';

/**
 * The phone's Google Sign-In, Firebase Authentication and crash reports, and the Drive API; or,
 * in a build for the local emulator, which carries no Firebase project, the emulator's sign-in
 * and the log in place of crash reports.
 */
export const createGooglePorts: CreateGooglePorts = (log) => {
  const drive = new DriveClient({ baseUrl: config.driveBaseUrl });
  if (config.googleServices === 'emulator') {
    return {
      googleSignIn: createEmulatorGoogleSignIn(config.googleEmulatorUrl),
      firebaseAuth: createEmulatorFirebaseAuth(config.googleEmulatorUrl),
      drive,
      crashReporter: createLogCrashReporter(log),
    };
  }
  if (!config.googleSignInSetUp) {
    return {
      googleSignIn: googleSignInNotSetUp,
      firebaseAuth: firebaseAuthNotSetUp,
      drive,
      crashReporter: createNativeCrashReporter(),
    };
  }
  return {
    googleSignIn: createNativeGoogleSignIn(),
    firebaseAuth: createNativeFirebaseAuth(),
    drive,
    crashReporter: createNativeCrashReporter(),
  };
};
