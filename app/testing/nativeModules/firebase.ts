import { DeviceEventEmitter, NativeModules } from 'react-native';

import { googleDevice } from './googleSignIn';

// The native halves of React Native Firebase (its modules "NativeRNFBTurboApp",
// "NativeRNFBTurboAuth" and "NativeRNFBTurboCrashlytics"), as the libraries' Android code
// answers: one Firebase project configured from its Google file, Authentication that accepts the
// ID tokens the phone's Google account was issued and tells every change of user through the
// "auth_state_changed" event, and Crashlytics keeping what it was given to report. The
// libraries' own JavaScript runs on top.

const DEFAULT_APP = '[DEFAULT]';

interface NativeUser {
  uid: string;
  email: string;
  displayName: string | null;
  emailVerified: boolean;
  isAnonymous: boolean;
  providerId: string;
  providerData: unknown[];
  metadata: { creationTime: number; lastSignInTime: number };
  multiFactor: { enrolledFactors: unknown[] };
  phoneNumber: null;
  photoURL: null;
  tenantId: null;
  refreshToken: string;
}

/** A report as Crashlytics received it from the JavaScript side. */
export interface CrashlyticsReport {
  message: string;
  frames: { file: string; fn: string }[];
  isUnhandledRejection: boolean;
}

export const firebaseProject = {
  user: null as NativeUser | null,
  reports: [] as CrashlyticsReport[],
  reset(): void {
    this.user = null;
    this.reports = [];
  },
};

/** A rejection as the libraries' native code makes one: its code and message in userInfo. */
const rejection = (code: string, message: string) =>
  Object.assign(new Error(message), { code, userInfo: { code, message } });

function emitAuthState(appName: string): void {
  const user = firebaseProject.user;
  // Each change of user reaches the JavaScript side as its own event, after the call returned.
  setTimeout(() => {
    DeviceEventEmitter.emit('rnfb_auth_state_changed', user ? { appName, user } : { appName });
  }, 0);
}

const events = {
  eventsNotifyReady(): void {},
  eventsAddListener(): void {},
  eventsRemoveListener(): void {},
  addListener(): void {},
  removeListeners(): void {},
};

const fakeApp = {
  ...events,
  getConstants: () => ({
    NATIVE_FIREBASE_APPS: [
      {
        appConfig: {
          name: DEFAULT_APP,
          automaticDataCollectionEnabled: true,
          automaticResourceManagement: false,
        },
        options: {
          apiKey: 'made-up-api-key',
          appId: '1:123456789012:android:0a1b2c3d4e5f6789',
          projectId: 'tavirel-test',
          messagingSenderId: '123456789012',
          storageBucket: 'tavirel-test.appspot.com',
        },
      },
    ],
    FIREBASE_RAW_JSON: '{}',
  }),
  async initializeApp(): Promise<never> {
    throw rejection('app/duplicate-app', 'The default app is configured from its Google file');
  },
  setAutomaticDataCollectionEnabled(): void {},
  async setLogLevel(): Promise<void> {},
};

const fakeAuth = {
  ...events,
  getConstants: () => ({ APP_LANGUAGE: {}, APP_USER: {} }),
  addAuthStateListener(appName: string): void {
    // Firebase tells a new listener the current user at once.
    emitAuthState(appName);
  },
  removeAuthStateListener(): void {},
  addIdTokenListener(): void {},
  removeIdTokenListener(): void {},
  configureAuthDomain(): void {},
  async signInWithCredential(
    appName: string,
    provider: string,
    token: string | null,
  ): Promise<{ user: NativeUser; additionalUserInfo: object }> {
    const email = googleDevice.account.email;
    const issued = typeof token === 'string' && /^id-token-\d+$/.test(token);
    if (provider !== 'google.com' || !issued) {
      throw rejection(
        'invalid-credential',
        'The supplied auth credential is malformed or has expired.',
      );
    }
    const now = Date.now();
    firebaseProject.user = {
      uid: 'firebase-uid-1',
      email,
      displayName: 'Test Cook',
      emailVerified: true,
      isAnonymous: false,
      providerId: 'firebase',
      providerData: [{ providerId: 'google.com', uid: '1234567890', email }],
      metadata: { creationTime: now, lastSignInTime: now },
      multiFactor: { enrolledFactors: [] },
      phoneNumber: null,
      photoURL: null,
      tenantId: null,
      refreshToken: 'made-up-refresh-token',
    };
    emitAuthState(appName);
    return {
      user: firebaseProject.user,
      additionalUserInfo: { isNewUser: false, providerId: 'google.com', profile: { email } },
    };
  },
  async signOut(appName: string): Promise<void> {
    if (!firebaseProject.user) throw rejection('no-current-user', 'No user currently signed in.');
    firebaseProject.user = null;
    emitAuthState(appName);
  },
};

const fakeCrashlytics = {
  getConstants: () => ({
    isCrashlyticsCollectionEnabled: true,
    isErrorGenerationOnJSCrashEnabled: true,
    isCrashlyticsJavascriptExceptionHandlerChainingEnabled: true,
  }),
  async recordErrorPromise(report: CrashlyticsReport): Promise<void> {
    firebaseProject.reports.push(report);
  },
  recordError(report: CrashlyticsReport): void {
    firebaseProject.reports.push(report);
  },
  log(): void {},
  async setAttribute(): Promise<null> {
    return null;
  },
  async setUserId(): Promise<null> {
    return null;
  },
};

// The modules are where React Native looks native modules up as soon as this file is imported:
// a test imports it before anything that imports the Firebase libraries.
Object.assign(NativeModules, {
  NativeRNFBTurboApp: fakeApp,
  NativeRNFBTurboAuth: fakeAuth,
  NativeRNFBTurboCrashlytics: fakeCrashlytics,
});
