import Constants from 'expo-constants';

// Build settings. Each can be set for a build through an EXPO_PUBLIC_* variable or the app
// config's `extra`; the defaults below serve local builds.

type Extra = Partial<
  Record<'supportEmail' | 'storePackageId' | 'tutorialVideoUrl' | 'oauthWebClientId', string>
>;

const extra = (Constants.expoConfig?.extra ?? {}) as Extra;

// Expo's typings let any variable of the environment be anything; they are texts. Each is read
// as written, process.env.EXPO_PUBLIC_…, for the bundler to put the build's value in its place.
type EnvText = string | undefined;

const storePackageId =
  (process.env.EXPO_PUBLIC_STORE_PACKAGE_ID as EnvText) ?? extra.storePackageId ?? 'app.tavirel';

export const config = {
  supportEmail:
    (process.env.EXPO_PUBLIC_SUPPORT_EMAIL as EnvText) ??
    extra.supportEmail ??
    'support@tavirel.app',
  storePackageId,
  /** The application's page in the store, as a web address: a printed recipe links to it. */
  storePageUrl: `https://play.google.com/store/apps/details?id=${encodeURIComponent(storePackageId)}`,
  tutorialVideoUrl:
    (process.env.EXPO_PUBLIC_TUTORIAL_VIDEO_URL as EnvText) ??
    extra.tutorialVideoUrl ??
    'https://tavirel.app/tutorial',
  oauthWebClientId:
    (process.env.EXPO_PUBLIC_OAUTH_WEB_CLIENT_ID as EnvText) ?? extra.oauthWebClientId ?? '',
} as const;
