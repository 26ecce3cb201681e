import { existsSync } from 'fs';
import { resolve } from 'path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withDangerousMod, withPodfile } from 'expo/config-plugins';

// The native build settings over app.json. Each comes from a variable of the environment of the
// build; the defaults serve a local build. A build for Google's own services (the default) needs
// the Firebase project's two files; a build for the local Google services emulator
// (EXPO_PUBLIC_GOOGLE_SERVICES=emulator) needs neither and carries no Firebase native setup.

// Expo's typings let a variable of the environment be anything; they are texts.
const env = process.env as Record<string, string | undefined>;

const androidPackage = env.TAVIREL_ANDROID_PACKAGE || 'app.tavirel';
const iosBundleIdentifier = env.TAVIREL_IOS_BUNDLE_ID || 'app.tavirel';
const buildNumber = env.TAVIREL_BUILD_NUMBER || '1';
// The stores take a whole number that grows with every upload.
if (!/^[1-9]\d*$/.test(buildNumber)) {
  throw new Error(`TAVIREL_BUILD_NUMBER must be a whole number from 1 up, not "${buildNumber}".`);
}
const forEmulator = env.EXPO_PUBLIC_GOOGLE_SERVICES === 'emulator';

/** A plugin as the app config lists it: a package name, with its options, or a function. */
type Plugin = string | [string, unknown] | ConfigPlugin;

/** Where each platform's Firebase file comes from: the variable naming its path. */
const googleFiles = {
  android: {
    variable: 'GOOGLE_SERVICES_JSON',
    file: 'google-services.json',
    app: `the Android app ${androidPackage}`,
  },
  ios: {
    variable: 'GOOGLE_SERVICE_INFO_PLIST',
    file: 'GoogleService-Info.plist',
    app: `the iOS app ${iosBundleIdentifier}`,
  },
} as const;

/**
 * Stops the generation of a platform's native project before anything is written when its
 * Firebase file is not given or not there, naming the variable to set. It runs only when native
 * projects are made (prebuild, a cloud build), so that the bundlers and the browser build, which
 * read this config too, need no Google files.
 */
const withGoogleFilesRequired: ConfigPlugin = (config) => {
  for (const platform of ['android', 'ios'] as const) {
    config = withDangerousMod(config, [
      platform,
      (modConfig) => {
        const { variable, file, app } = googleFiles[platform];
        const path = env[variable];
        const where = path ? resolve(modConfig.modRequest.projectRoot, path) : undefined;
        if (where === undefined || !existsSync(where)) {
          throw new Error(
            `${variable} ${where === undefined ? 'is not set' : `names ${where}, which does not exist`}. ` +
              `A build for Google's services needs the ${file} of ${app}, downloaded from the ` +
              `Firebase console (Project settings > Your apps); set ${variable} to its path. ` +
              `A build for the local Google services emulator needs none: set ` +
              `EXPO_PUBLIC_GOOGLE_SERVICES=emulator.`,
          );
        }
        return modConfig;
      },
    ]);
  }
  return config;
};

// iOS: Firebase's pods are built as static frameworks through CocoaPods (not Swift Package
// Manager, whose Firebase products do not link statically), and the Firebase React Native pods
// are linked statically beside React Native's prebuilt core. The Firebase pods are in every
// build, the emulator's too, since the libraries are installed.
const buildProperties: Plugin = [
  'expo-build-properties',
  {
    ios: {
      useFrameworks: 'static',
      forceStaticLinking: ['RNFBApp', 'RNFBAuth', 'RNFBCrashlytics'],
    },
  },
];
const RESOLVE_FIREBASE_BY_COCOAPODS = '$RNFirebaseDisableSPM = true';

/**
 * The Podfile setting that the Firebase app plugin writes in a build for Google's services, for
 * the emulator's build, which leaves that plugin out (it would ask for the Google file).
 */
const withFirebaseFromCocoaPods: ConfigPlugin = (config) =>
  withPodfile(config, (podfile) => {
    const contents = podfile.modResults.contents;
    if (!contents.includes(RESOLVE_FIREBASE_BY_COCOAPODS)) {
      podfile.modResults.contents = contents.replace(
        /^prepare_react_native_project!$/m,
        (line) => `${line}\n${RESOLVE_FIREBASE_BY_COCOAPODS}`,
      );
    }
    return podfile;
  });

/** Firebase (app, authentication, crash reports) and Google Sign-In. */
const googlePlugins: Plugin[] = [
  ['@react-native-firebase/app', { ios: { disableSPM: true } }],
  '@react-native-firebase/auth',
  '@react-native-firebase/crashlytics',
  // Without options it reads the client identifiers from the Firebase files: the iOS URL scheme
  // of the sign-in's return is the file's REVERSED_CLIENT_ID.
  '@react-native-google-signin/google-signin',
  // Last in the list, so that its check runs before the plugins above copy the files.
  withGoogleFilesRequired,
];

/**
 * The Firebase file that a variable names, when it is there. A missing one is left out of the
 * config, so that the check above reports it before Expo's own copying step trips over it.
 */
function googleFile(projectRoot: string, variable: string): string | undefined {
  const path = env[variable];
  return path && existsSync(resolve(projectRoot, path)) ? path : undefined;
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => ({
  ...config,
  name: config.name ?? 'Tavirel',
  slug: config.slug ?? 'tavirel',
  android: {
    ...config.android,
    package: androidPackage,
    versionCode: Number(buildNumber),
    ...(forEmulator
      ? {}
      : { googleServicesFile: googleFile(projectRoot, googleFiles.android.variable) }),
  },
  ios: {
    ...config.ios,
    bundleIdentifier: iosBundleIdentifier,
    buildNumber,
    ...(forEmulator
      ? {}
      : { googleServicesFile: googleFile(projectRoot, googleFiles.ios.variable) }),
  },
  // Expo applies plugin functions given in this list as well; its type names only the JSON forms.
  plugins: [
    ...(config.plugins ?? []),
    buildProperties,
    ...(forEmulator ? [withFirebaseFromCocoaPods] : googlePlugins),
  ] as ExpoConfig['plugins'],
  extra: {
    ...config.extra,
    // The printed recipe links to the application's store page: the package being built.
    storePackageId: androidPackage,
  },
});
