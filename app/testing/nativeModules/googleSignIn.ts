// The native half of Google Sign-In (its module "RNGoogleSignin"), as the library's Android code
// answers: the device's Google account, what the user does on the sign-in sheet, and the
// rejections with the codes Google Play services give. The library's own JavaScript runs on top.

const SIGN_IN_CANCELLED = '12501';
const SIGN_IN_REQUIRED = '4';
const PLAY_SERVICES_NOT_AVAILABLE = 'PLAY_SERVICES_NOT_AVAILABLE';

const rejection = (code: string, message: string) => Object.assign(new Error(message), { code });

interface Account {
  email: string;
}

/** The phone and its user: set by a test before the sign-in it drives. */
export const googleDevice = {
  account: { email: 'cook@tavirel.test' },
  /** What the user does on the sign-in sheet. */
  onSheet: 'picks the account' as 'picks the account' | 'closes the sheet',
  playServices: true,
  signedIn: undefined as Account | undefined,
  configuration: undefined as { webClientId?: string; scopes?: string[] } | undefined,
  tokensIssued: 0,
  reset(): void {
    this.account = { email: 'cook@tavirel.test' };
    this.onSheet = 'picks the account';
    this.playServices = true;
    this.signedIn = undefined;
    this.configuration = undefined;
  },
};

function userOf(account: Account) {
  const { configuration } = googleDevice;
  googleDevice.tokensIssued += 1;
  return {
    user: {
      id: '1234567890',
      email: account.email,
      name: 'Test Cook',
      givenName: 'Test',
      familyName: 'Cook',
      photo: null,
    },
    // Google issues an ID token only to an app that names its web client.
    idToken: configuration?.webClientId ? `id-token-${googleDevice.tokensIssued}` : null,
    serverAuthCode: null,
    scopes: configuration?.scopes ?? [],
  };
}

export const fakeGoogleSignInModule = {
  getConstants: () => ({
    SIGN_IN_CANCELLED,
    IN_PROGRESS: 'ASYNC_OP_IN_PROGRESS',
    PLAY_SERVICES_NOT_AVAILABLE,
    SIGN_IN_REQUIRED,
    SCOPES_ALREADY_GRANTED: 'NEVER_HAPPENS_ON_ANDROID',
    ONE_TAP_START_FAILED: 'ONE_TAP_START_FAILED',
    NO_SAVED_CREDENTIAL_FOUND: 'NO_SAVED_CREDENTIAL_FOUND',
    BUTTON_SIZE_ICON: 2,
    BUTTON_SIZE_STANDARD: 0,
    BUTTON_SIZE_WIDE: 1,
  }),
  async configure(params: { webClientId?: string; scopes?: string[] }): Promise<void> {
    googleDevice.configuration = params;
  },
  async playServicesAvailable(): Promise<boolean> {
    if (!googleDevice.playServices) {
      throw rejection(PLAY_SERVICES_NOT_AVAILABLE, 'Play services not available');
    }
    return true;
  },
  async signIn(): Promise<object> {
    if (!googleDevice.configuration) throw rejection('SIGN_IN_ERROR', 'apiClient is null');
    if (googleDevice.onSheet === 'closes the sheet') {
      throw rejection(SIGN_IN_CANCELLED, 'Sign in action cancelled');
    }
    googleDevice.signedIn = googleDevice.account;
    return userOf(googleDevice.account);
  },
  async signInSilently(): Promise<object> {
    if (!googleDevice.signedIn) throw rejection(SIGN_IN_REQUIRED, 'SIGN_IN_REQUIRED');
    return userOf(googleDevice.signedIn);
  },
  async getTokens(): Promise<{ idToken: string | null; accessToken: string }> {
    const signedIn = googleDevice.signedIn;
    if (!signedIn) throw rejection('getTokens', 'getTokens requires a user to be signed in');
    const { idToken } = userOf(signedIn);
    return { idToken, accessToken: `access-token-${googleDevice.tokensIssued}` };
  },
  async signOut(): Promise<null> {
    googleDevice.signedIn = undefined;
    return null;
  },
  async revokeAccess(): Promise<null> {
    if (!googleDevice.signedIn) throw rejection(SIGN_IN_REQUIRED, 'SIGN_IN_REQUIRED');
    googleDevice.signedIn = undefined;
    return null;
  },
  hasPreviousSignIn: () => googleDevice.signedIn !== undefined,
  getCurrentUser: () => (googleDevice.signedIn ? userOf(googleDevice.signedIn) : null),
  async clearCachedAccessToken(): Promise<null> {
    return null;
  },
};
