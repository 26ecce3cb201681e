/*
 * Writes a matching pair of made-up Firebase configuration files, JSON for Android and a property
 * list for iOS, into a folder the caller provides. Both are built from one project number, so
 * their app and client identifiers agree. The caller gets back the two paths, to pass to a build
 * as settings, and the two URL schemes to look for in the iOS project generated from them.
 */
import { writeFile } from 'fs/promises';
import * as path from 'path';

/** A Firebase project's files as its console hands them out, for made-up apps of the project. */
export interface GoogleFiles {
  /**
   * A path, not the file's content. It is built on the folder as given, so that folder should be
   * absolute: a build runs in another working directory.
   */
  googleServicesJson: string;
  googleServiceInfoPlist: string;
  /** The iOS client's reversed identifier: the URL scheme its sign-in returns through. */
  reversedClientId: string;
  /** The scheme Firebase Authentication derives from the iOS app's identifier. */
  encodedAppId: string;
}

const PROJECT_NUMBER = '123456789012';

/**
 * The file names are fixed, so a second call with the same folder overwrites the first call's
 * files. The folder must already exist.
 */
export async function writeGoogleFiles(
  folder: string,
  { androidPackage, iosBundleIdentifier }: { androidPackage: string; iosBundleIdentifier: string },
): Promise<GoogleFiles> {
  const googleServicesJson = path.join(folder, 'google-services.json');
  const googleServiceInfoPlist = path.join(folder, 'GoogleService-Info.plist');
  const iosAppId = `1:${PROJECT_NUMBER}:ios:0a1b2c3d4e5f6789`;
  // The CLIENT_ID below with its dot-separated parts in reverse order; the two must change
  // together.
  const reversedClientId = `com.googleusercontent.apps.${PROJECT_NUMBER}-iosclient`;
  const project = {
    project_info: {
      project_number: PROJECT_NUMBER,
      project_id: 'tavirel-test',
      storage_bucket: 'tavirel-test.appspot.com',
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: `1:${PROJECT_NUMBER}:android:0a1b2c3d4e5f6789`,
          android_client_info: { package_name: androidPackage },
        },
        oauth_client: [
          { client_id: `${PROJECT_NUMBER}-webclient.apps.googleusercontent.com`, client_type: 3 },
        ],
        api_key: [{ current_key: 'made-up-api-key' }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
  await writeFile(googleServicesJson, JSON.stringify(project, null, 2));
  const entries: [string, string][] = [
    ['CLIENT_ID', `${PROJECT_NUMBER}-iosclient.apps.googleusercontent.com`],
    ['REVERSED_CLIENT_ID', reversedClientId],
    ['API_KEY', 'made-up-api-key'],
    ['GCM_SENDER_ID', PROJECT_NUMBER],
    ['PLIST_VERSION', '1'],
    ['BUNDLE_ID', iosBundleIdentifier],
    ['PROJECT_ID', 'tavirel-test'],
    ['STORAGE_BUCKET', 'tavirel-test.appspot.com'],
    ['GOOGLE_APP_ID', iosAppId],
  ];
  // Each entry becomes a string element, so the boolean IS_SIGNIN_ENABLED is written apart from
  // them.
  await writeFile(
    googleServiceInfoPlist,
    [
      '<?xml version="1.0" encoding="UTF-8"?>',
      '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">',
      '<plist version="1.0">',
      '<dict>',
      ...entries.map(([key, value]) => `  <key>${key}</key>\n  <string>${value}</string>`),
      '  <key>IS_SIGNIN_ENABLED</key>',
      '  <true/>',
      '</dict>',
      '</plist>',
      '',
    ].join('\n'),
  );
  // Every colon of the app id becomes a hyphen, giving "app-1-123456789012-ios-0a1b2c3d4e5f6789";
  // without the g flag only the first would change.
  return {
    googleServicesJson,
    googleServiceInfoPlist,
    reversedClientId,
    encodedAppId: `app-${iosAppId.replace(/:/g, '-')}`,
  };
}
