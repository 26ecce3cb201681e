/*
 * Exercises a running emulator over HTTP, checking how it answers malformed queries, expired
 * tokens, foreign origins and missing control keys. One server is started before the tests and
 * closed after them, and they share its state. Tests therefore issue their own tokens instead of
 * relying on one left by an earlier case.
 */
import { nodeFetch } from '../app/platform/node/nodeFetch';
import { startGoogleEmulator, type RunningEmulator } from './google-emulator';

let google: RunningEmulator;
beforeAll(async () => {
  google = await startGoogleEmulator(0);
});
afterAll(() => google.close());

/**
 * The default is evaluated per call, so omitting `token` issues a fresh one.
 */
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
    // Extra properties pass, but `errors` must hold exactly one entry.
    expect(await answer.json()).toMatchObject({
      error: { code: 400, errors: [{ reason: 'invalid' }] },
    });
  });

  it('answers only a token it handed out and that has not expired', async () => {
    expect((await list('trashed = false', 'ya29.made-up')).status).toBe(401);
    const { accessToken } = google.emulator.issueTokens();
    expect((await list('trashed = false', accessToken)).status).toBe(200);
    // The same token was accepted just above, so the next 401 comes from expiry, not from an
    // unknown token.
    google.emulator.expireTokens();
    expect((await list('trashed = false', accessToken)).status).toBe(401);
  });

  it.each([
    ['another site', { Origin: 'https://elsewhere.example' }, 403],
    ['a name rebound to this machine', { Host: 'rebound.example:8081' }, 403],
    ['the page it is served beside', { Origin: 'ORIGIN' }, 200],
    ['no page at all', {}, 200],
  ])(
    'answers a request from %s only when it is from this machine',
    async (_case, headers, status) => {
      const { accessToken } = google.emulator.issueTokens();
      // The table is built before `beforeAll` runs, when `google` is still unset, so 'ORIGIN'
      // stands in for the URL until here; other values pass through unchanged.
      const sent = Object.fromEntries(
        Object.entries(headers).map(([name, value]) => [name, value.replace('ORIGIN', google.url)]),
      );
      // With a fresh token in every row, the 403s depend on the added header.
      const answer = await nodeFetch(`${google.url}/drive/v3/files?spaces=appDataFolder&q=`, {
        headers: { Authorization: `Bearer ${accessToken}`, ...sent },
      });
      expect(answer.status).toBe(status);
      expect(answer.headers.get('Access-Control-Allow-Origin')).toBeNull();
    },
  );

  it('keeps its faults and files routes to the tests, which know its control key', async () => {
    const empty = (headers: Record<string, string>) =>
      nodeFetch(`${google.url}/emulator/files`, { method: 'DELETE', headers });
    expect((await empty({})).status).toBe(403);
    expect((await empty({ 'X-Emulator-Control': 'guessed' })).status).toBe(403);
    expect((await empty({ 'X-Emulator-Control': google.emulator.controlKey })).status).toBe(200);
  });
});
