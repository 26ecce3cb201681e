/*
 * Runs Expo's prebuild in temporary copies of the project and checks the text of the Android and
 * iOS files it generates. It covers a build given its Firebase files, one lacking either of them,
 * and one for the emulator; a separate test has the app config refuse a bad build number. The
 * suites that inspect generated files run prebuild once, in `beforeAll`, and their checks only
 * read the result. The Firebase files lie in a scratch folder made before any suite starts, while
 * each suite makes and removes its own project copy.
 */
import { existsSync, readFileSync } from 'fs';
import { mkdtemp, rm } from 'fs/promises';
import { tmpdir } from 'os';
import * as path from 'path';

import { type ExpoRun, projectCopy, runExpo, type BuildSettings } from './expo';
import { type GoogleFiles, writeGoogleFiles } from './googleFiles';

/**
 * The native folders are generated under `root`, so it must be a project copy. With --no-install
 * no packages or pods are installed; the JavaScript packages come from the copy's link to
 * node_modules.
 */
const prebuild = (root: string, settings: BuildSettings, platform = 'all') =>
  runExpo(root, ['prebuild', '--no-install', '--platform', platform], settings);

/** The URL schemes an iOS app registers in its Info.plist. */
function urlSchemes(infoPlist: string): string[] {
  // The outer pattern takes the inside of each scheme array, stopping at its first closing tag,
  // and the inner one takes the strings in it. An app may register several URL types, hence the
  // flattening; with none the result is empty.
  return [...infoPlist.matchAll(/<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/g)]
    .flatMap(([, schemes]) => [...schemes.matchAll(/<string>([^<]*)<\/string>/g)])
    .map(([, scheme]) => scheme);
}

/** One generated project: its files by path, and the prebuild's own report. */
function generated(root: string, run: ExpoRun) {
  // Files are read when a check asks for them, so after a failed prebuild the setup still
  // completes and the run's report can be shown. A missing file throws here, whereas `exists`
  // returns false.
  const read = (file: string) => readFileSync(path.join(root, file), 'utf8');
  return {
    run,
    read,
    exists: (file: string) => existsSync(path.join(root, file)),
    podfileProperties: () =>
      JSON.parse(read('ios/Podfile.properties.json')) as Record<string, string>,
  };
}

/**
 * Shared by two suites that write the same file names into it. That works because Jest runs the
 * suites of a file one after another: the first has finished comparing its files before the second
 * overwrites them.
 */
let scratch: string;
beforeAll(async () => {
  scratch = await mkdtemp(path.join(tmpdir(), 'tavirel-google-files-'));
});
afterAll(() => rm(scratch, { recursive: true, force: true }));

describe('the native projects of a build for Google’s services', () => {
  // The two identifiers differ, so a project given the other platform's one fails its check.
  const androidPackage = 'com.example.kitchen';
  const iosBundleIdentifier = 'com.example.kitchen.ios';
  let google: GoogleFiles;
  let project: ReturnType<typeof generated>;
  let remove: () => Promise<void>;

  beforeAll(async () => {
    google = await writeGoogleFiles(scratch, { androidPackage, iosBundleIdentifier });
    const copy = await projectCopy();
    // Kept before prebuild starts, so that `afterAll` can delete the copy even if the rest of the
    // setup fails.
    remove = copy.remove;
    const run = await prebuild(copy.root, {
      TAVIREL_ANDROID_PACKAGE: androidPackage,
      TAVIREL_IOS_BUNDLE_ID: iosBundleIdentifier,
      TAVIREL_BUILD_NUMBER: '7',
      GOOGLE_SERVICES_JSON: google.googleServicesJson,
      GOOGLE_SERVICE_INFO_PLIST: google.googleServiceInfoPlist,
    });
    project = generated(copy.root, run);
  });
  afterAll(() => remove());

  it('are generated for both platforms', () => {
    // Matching the whole run, not just `ok`, makes Jest print the prebuild's output when this
    // fails.
    expect(project.run).toEqual(expect.objectContaining({ ok: true }));
  });

  // The table is built before `beforeAll` has run, while `project` is still undefined. Each row
  // therefore holds a function, called only once its test runs.
  it.each([
    [
      'Android: the package, as application id and namespace, and the build number',
      () => {
        const gradle = project.read('android/app/build.gradle');
        expect(gradle).toContain(`applicationId '${androidPackage}'`);
        expect(gradle).toContain(`namespace '${androidPackage}'`);
        // The word boundary keeps 70 or 71 from passing as 7.
        expect(gradle).toMatch(/versionCode 7\b/);
        expect(
          project.exists('android/app/src/main/java/com/example/kitchen/MainActivity.kt'),
        ).toBe(true);
      },
    ],
    [
      'Android: the Google services and Crashlytics Gradle plugins',
      () => {
        // The version is left open, so that a plugin update does not break the check.
        expect(project.read('android/build.gradle')).toEqual(
          expect.stringMatching(/classpath 'com\.google\.gms:google-services:[\d.]+'/),
        );
        expect(project.read('android/build.gradle')).toMatch(
          /classpath 'com\.google\.firebase:firebase-crashlytics-gradle:[\d.]+'/,
        );
        const app = project.read('android/app/build.gradle');
        expect(app).toContain("apply plugin: 'com.google.gms.google-services'");
        expect(app).toContain("apply plugin: 'com.google.firebase.crashlytics'");
      },
    ],
    [
      'Android: google-services.json copied into the app',
      () => {
        expect(project.read('android/app/google-services.json')).toBe(
          readFileSync(google.googleServicesJson, 'utf8'),
        );
      },
    ],
    [
      'iOS: the bundle identifier and the build number',
      () => {
        const xcodeProject = project.read('ios/Tavirel.xcodeproj/project.pbxproj');
        expect(xcodeProject).toContain(`PRODUCT_BUNDLE_IDENTIFIER = "${iosBundleIdentifier}"`);
        // The closing tag directly after the 7 rules out values such as 70 or 7.0.
        expect(project.read('ios/Tavirel/Info.plist')).toMatch(
          /<key>CFBundleVersion<\/key>\s*<string>7<\/string>/,
        );
      },
    ],
    [
      'iOS: the URL schemes of the Google sign-in and of Firebase Authentication',
      () => {
        // Other registered schemes are allowed, and the order does not matter.
        expect(urlSchemes(project.read('ios/Tavirel/Info.plist'))).toEqual(
          expect.arrayContaining([google.reversedClientId, google.encodedAppId]),
        );
      },
    ],
    [
      'iOS: GoogleService-Info.plist copied into the app and packaged with it',
      () => {
        expect(project.read('ios/Tavirel/GoogleService-Info.plist')).toBe(
          readFileSync(google.googleServiceInfoPlist, 'utf8'),
        );
        // Copying the file into the folder is not enough: Xcode packages only what the project
        // lists in its resources phase.
        expect(project.read('ios/Tavirel.xcodeproj/project.pbxproj')).toContain(
          'GoogleService-Info.plist in Resources',
        );
        expect(project.read('ios/Tavirel/AppDelegate.swift')).toContain('FirebaseApp.configure()');
      },
    ],
    [
      'iOS: the pods as static frameworks, Firebase through CocoaPods',
      () => {
        // The property values are strings, so the pod list is JSON text inside JSON; its order and
        // spacing must match exactly.
        expect(project.podfileProperties()).toEqual(
          expect.objectContaining({
            'ios.useFrameworks': 'static',
            'ios.forceStaticLinking': JSON.stringify(['RNFBApp', 'RNFBAuth', 'RNFBCrashlytics']),
          }),
        );
        expect(project.read('ios/Podfile')).toContain('$RNFirebaseDisableSPM = true');
      },
    ],
  ])('%s', (_, check) => check());
});

describe('a build for Google’s services without its Firebase files', () => {
  let root: string;
  let remove: () => Promise<void>;
  let google: GoogleFiles;
  beforeAll(async () => {
    // Both files exist, so each case below breaks exactly one setting.
    google = await writeGoogleFiles(scratch, {
      androidPackage: 'app.tavirel',
      iosBundleIdentifier: 'app.tavirel',
    });
    ({ root, remove } = await projectCopy());
  });
  afterAll(() => remove());

  // A function, because `google` is set only in `beforeAll` and because each case alters the
  // object it gets.
  const files = () => ({
    GOOGLE_SERVICES_JSON: google.googleServicesJson,
    GOOGLE_SERVICE_INFO_PLIST: google.googleServiceInfoPlist,
  });
  it.each([
    { platform: 'android', variable: 'GOOGLE_SERVICES_JSON', when: 'unset' },
    { platform: 'ios', variable: 'GOOGLE_SERVICE_INFO_PLIST', when: 'unset' },
    { platform: 'android', variable: 'GOOGLE_SERVICES_JSON', when: 'naming no file' },
    { platform: 'ios', variable: 'GOOGLE_SERVICE_INFO_PLIST', when: 'naming no file' },
  ] as const)(
    'stops the $platform project with $variable $when, naming the variable',
    async ({ platform, variable, when }) => {
      const given: BuildSettings = files();
      // "unset" drops the variable; the other case points it at a path in the scratch folder where
      // nothing was written.
      if (when === 'unset') delete given[variable];
      else given[variable] = path.join(scratch, 'not-downloaded-yet');
      const run = await prebuild(root, given, platform);
      expect(run.ok).toBe(false);
      // For Android this expects "GOOGLE_SERVICES_JSON is not set" in the first case and
      // "GOOGLE_SERVICES_JSON names" in the other.
      expect(run.output).toContain(`${variable} ${when === 'unset' ? 'is not set' : 'names'}`);
      expect(run.output).toContain(`set ${variable} to its path`);
      expect(run.output).toContain('EXPO_PUBLIC_GOOGLE_SERVICES=emulator');
    },
  );
});

it('refuses a build number that is not a whole number, naming the setting', async () => {
  const { root, remove } = await projectCopy();
  try {
    // Reading the config is enough here, without generating a project. Converted to a number "1.0"
    // equals 1, so the refusal must come from the text as written.
    const run = await runExpo(root, ['config', '--json'], { TAVIREL_BUILD_NUMBER: '1.0' });
    expect(run.ok).toBe(false);
    expect(run.output).toContain(
      'TAVIREL_BUILD_NUMBER must be a whole number from 1 up, not "1.0"',
    );
  } finally {
    // This copy belongs to one test, so it is removed here even when an expectation throws.
    await remove();
  }
});

describe('the native projects of a build for the local Google services emulator', () => {
  let project: ReturnType<typeof generated>;
  let remove: () => Promise<void>;

  beforeAll(async () => {
    const copy = await projectCopy();
    remove = copy.remove;
    project = generated(
      copy.root,
      await prebuild(copy.root, { EXPO_PUBLIC_GOOGLE_SERVICES: 'emulator' }),
    );
  });
  afterAll(() => remove());

  it('are generated for both platforms without any Firebase file', () => {
    expect(project.run).toEqual(expect.objectContaining({ ok: true }));
  });

  it.each([
    [
      'the default package and bundle identifier',
      () => {
        // No identifiers were set, and `runExpo` drops this machine's own TAVIREL_ variables, so
        // the config's defaults show.
        expect(project.read('android/app/build.gradle')).toContain("applicationId 'app.tavirel'");
        expect(project.read('ios/Tavirel.xcodeproj/project.pbxproj')).toContain(
          'PRODUCT_BUNDLE_IDENTIFIER = "app.tavirel"',
        );
      },
    ],
    [
      'no Firebase setup to fail without its files',
      () => {
        // Reading the file also proves that the project was generated; the `exists` checks alone
        // would pass on an empty folder.
        expect(project.read('android/app/build.gradle')).not.toContain('google-services');
        expect(project.exists('android/app/google-services.json')).toBe(false);
        expect(project.exists('ios/Tavirel/GoogleService-Info.plist')).toBe(false);
        expect(project.read('ios/Tavirel/AppDelegate.swift')).not.toContain('FirebaseApp');
      },
    ],
    [
      'the installed Firebase pods still resolved as in a Google build',
      () => {
        expect(project.podfileProperties()['ios.useFrameworks']).toBe('static');
        // The line breaks in the pattern require the setting directly after the prepare call, not
        // merely somewhere in the Podfile.
        expect(project.read('ios/Podfile')).toMatch(
          /prepare_react_native_project!\n\$RNFirebaseDisableSPM = true\n/,
        );
      },
    ],
  ])('%s', (_, check) => check());
});
