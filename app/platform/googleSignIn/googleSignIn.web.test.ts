import { createWebGoogleSignIn, type GoogleIdentity } from './googleSignIn.web';

/** Google Identity Services as the page sees it: each token request is kept to be answered. */
function fakeIdentity() {
  const requests: { options: unknown; answer: (token: string) => void }[] = [];
  const google: GoogleIdentity = {
    accounts: {
      oauth2: {
        initTokenClient: ({ callback }) => ({
          requestAccessToken: (options) =>
            requests.push({
              options,
              answer: (token) => callback({ access_token: token, expires_in: 3600 }),
            }),
        }),
        revoke: (_token, done) => done(),
      },
    },
  };
  return { google, requests };
}

async function readyWebSignIn() {
  const { google, requests } = fakeIdentity();
  const signIn = createWebGoogleSignIn(async () => google);
  signIn.configure({ scopes: ['drive.appdata'], webClientId: 'client.example' });
  // Google Identity Services is loaded once the start has drawn; a press comes later.
  await Promise.resolve();
  return { signIn, requests };
}

describe('the browser’s Google sign-in', () => {
  it('asks for the Drive token within the press, for the signed-in account, and uses it', async () => {
    const { signIn, requests } = await readyWebSignIn();
    signIn.askForDriveAccess('cook@tavirel.test');
    // Asked before the press handler returned: the browser still counts it as the user's.
    expect(requests).toEqual([
      { options: { prompt: '', login_hint: 'cook@tavirel.test' }, answer: expect.any(Function) },
    ]);
    const silent = signIn.signInSilently();
    requests[0].answer('ya29.token');
    await silent;
    expect(await signIn.getTokens()).toEqual({ accessToken: 'ya29.token' });
    // A current token is not asked for again.
    signIn.askForDriveAccess('cook@tavirel.test');
    await signIn.signInSilently();
    expect(requests).toHaveLength(1);
  });

  it('opens no window of Google outside a press, and fails instead', async () => {
    const { signIn, requests } = await readyWebSignIn();
    await expect(signIn.signInSilently()).rejects.toThrow('within a press');
    expect(requests).toEqual([]);
    expect(await signIn.getTokens()).toBeNull();
  });
});
