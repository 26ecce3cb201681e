import { nodeFetch } from '../app/platform/node/nodeFetch';
import { startGoogleEmulator, type RunningEmulator } from './google-emulator';

let google: RunningEmulator;
beforeAll(async () => {
  google = await startGoogleEmulator(0);
});
afterAll(() => google.close());

const list = (q: string, token = google.emulator.issueTokens().accessToken) =>
  nodeFetch(`${google.url}/drive/v3/files?spaces=appDataFolder&q=${encodeURIComponent(q)}`, {
    headers: { Authorization: `Bearer ${token}` },
  });

describe('Google services emulator', () => {
  it.each([
    ['a condition it does not know', "owner = 'me'"],
    ['a string left open', "name = 'Backup"],
    ['a dangling "and"', 'trashed = false and'],
    ['two conditions without "and"', "trashed = false name = 'x'"],
  ])('refuses a query with %s, as Drive does', async (_case, q) => {
    const answer = await list(q);
    expect(answer.status).toBe(400);
    expect(await answer.json()).toMatchObject({
      error: { code: 400, errors: [{ reason: 'invalid' }] },
    });
  });

  it('answers only a token it handed out and that has not expired', async () => {
    expect((await list('trashed = false', 'ya29.made-up')).status).toBe(401);
    const { accessToken } = google.emulator.issueTokens();
    expect((await list('trashed = false', accessToken)).status).toBe(200);
    google.emulator.expireTokens();
    expect((await list('trashed = false', accessToken)).status).toBe(401);
  });
});
