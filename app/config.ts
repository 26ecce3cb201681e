import Constants from 'expo-constants';
import { Platform } from 'react-native';

// Build settings. Each can be set for a build through an EXPO_PUBLIC_* variable or the app
// config's `extra`; the defaults below serve local builds.

type Setting =
  | 'supportEmail'
  | 'storePackageId'
  | 'tutorialVideoUrl'
  | 'oauthWebClientId'
  | 'googleServices'
  | 'googleEmulatorUrl'
  | 'driveBaseUrl'
  | 'firebaseApiKey'
  | 'firebaseAuthDomain'
  | 'firebaseProjectId'
  | 'firebaseAppId';

type Extra = Partial<Record<Setting, string>>;

const extra = (Constants.expoConfig?.extra ?? {}) as Extra;

// Each variable is read as written, process.env.EXPO_PUBLIC_…, for the bundler to put the build's
// value in its place.
const storePackageId =
  process.env.EXPO_PUBLIC_STORE_PACKAGE_ID ?? extra.storePackageId ?? 'app.tavirel';

/**
 * "google" talks to Google's own services; "emulator" to the local Google services emulator
 * (tools/google-emulator.js), whose development sign-in only such a build offers.
 */
const googleServices: 'google' | 'emulator' =
  (process.env.EXPO_PUBLIC_GOOGLE_SERVICES ?? extra.googleServices) === 'emulator'
    ? 'emulator'
    : 'google';

const googleEmulatorUrl =
  process.env.EXPO_PUBLIC_GOOGLE_EMULATOR_URL ?? extra.googleEmulatorUrl ?? '/google-emulator';

const oauthWebClientId =
  process.env.EXPO_PUBLIC_OAUTH_WEB_CLIENT_ID ?? extra.oauthWebClientId ?? '';

const firebase = {
  apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY ?? extra.firebaseApiKey ?? '',
  authDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN ?? extra.firebaseAuthDomain ?? '',
  projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? extra.firebaseProjectId ?? '',
  appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID ?? extra.firebaseAppId ?? '',
};

/**
 * Whether this build can sign in to Google: one for the emulator always can; one for Google
 * needs its OAuth web client and, in the browser, its Firebase project (the phones read theirs
 * from their own files).
 */
const googleSignInSetUp =
  googleServices === 'emulator' ||
  (oauthWebClientId !== '' &&
    (Platform.OS !== 'web' ||
      (firebase.apiKey !== '' && firebase.projectId !== '' && firebase.appId !== '')));

export const config = {
  supportEmail:
    process.env.EXPO_PUBLIC_SUPPORT_EMAIL ?? extra.supportEmail ?? 'support@tavirel.app',
  storePackageId,
  /** The application's page in the store, as a web address: a printed recipe links to it. */
  storePageUrl: `https://play.google.com/store/apps/details?id=${encodeURIComponent(storePackageId)}`,
  tutorialVideoUrl:
    process.env.EXPO_PUBLIC_TUTORIAL_VIDEO_URL ??
    extra.tutorialVideoUrl ??
    'https://tavirel.app/tutorial',
  oauthWebClientId,
  googleServices,
  googleSignInSetUp,
  googleEmulatorUrl,
  /** The host of the Drive v3 REST API. */
  driveBaseUrl:
    process.env.EXPO_PUBLIC_DRIVE_BASE_URL ??
    extra.driveBaseUrl ??
    (googleServices === 'emulator' ? googleEmulatorUrl : 'https://www.googleapis.com'),
  /** The Firebase project of the browser build (the phones read theirs from their own files). */
  firebase,
} as const;
