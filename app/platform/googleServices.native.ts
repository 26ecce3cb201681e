import { config } from '../config';
import { createNativeCrashReporter } from './crashReporter/crashReporter.native';
import { DriveClient } from './drive';
import { createNativeFirebaseAuth } from './firebaseAuth/firebaseAuth.native';
import { createNativeGoogleSignIn } from './googleSignIn/googleSignIn.native';
import type { CreateGooglePorts } from './types';

/** The phone's Google Sign-In, Firebase Authentication and crash reports, and the Drive API. */
export const createGooglePorts: CreateGooglePorts = () => ({
  googleSignIn: createNativeGoogleSignIn(),
  firebaseAuth: createNativeFirebaseAuth(),
  drive: new DriveClient({ baseUrl: config.driveBaseUrl }),
  crashReporter: createNativeCrashReporter(),
});
