/*
 * Drives the Drive client over HTTP against an emulator, from folder searches and byte-exact
 * transfers to refusals, retries and large uploads. Tests obtain a token from the emulator, inject
 * a fault just before the call that should meet it, and then check the client's answer or the
 * files the emulator holds. The client is built with a fixed random source and a sleep that only
 * records, so waiting times can be compared exactly and take no real time.
 */
import { withGoogleEmulator } from '../../testing/googleEmulator';
import { nodeFetch } from '../node/nodeFetch';
import { DriveClient, DriveError } from './DriveClient';
import { all, where } from './query';

const google = withGoogleEmulator();

function client(options: { sleeps?: number[]; retries?: number } = {}) {
  return new DriveClient({
    baseUrl: google.url,
    fetch: nodeFetch,
    retries: options.retries ?? 3,
    initialDelayMs: 10,
    maxDelayMs: 25,
    // Zero takes the chance out of the delays, so a test can name them to the millisecond.
    random: () => 0,
    sleep: async (ms) => {
      options.sleeps?.push(ms);
    },
  });
}

const APP_DATA = { parents: ['appDataFolder'], space: 'appDataFolder' };

describe('Drive client against the emulator', () => {
  it('finds the folder it created instead of making another, whatever its name holds', async () => {
    const { accessToken } = google.emulator.issueTokens('quotes@tavirel.test');
    const drive = client();
    // The quote, the backslash and the query words could each change the search if the name went
    // into it unescaped, and the second call might then miss the folder and create another.
    const tricky = "O'Brien \\ Backup' or name != '";
    const first = await drive.findOrCreateFolder(accessToken, { name: tricky, ...APP_DATA });
    const plain = await drive.findOrCreateFolder(accessToken, { name: 'Backup', ...APP_DATA });
    expect(await drive.findOrCreateFolder(accessToken, { name: tricky, ...APP_DATA })).toBe(first);
    expect(plain).not.toBe(first);
    expect(google.emulator.filesOf('quotes@tavirel.test').map((file) => file.name)).toEqual([
      tricky,
      'Backup',
    ]);
  });

  it('keeps a folder identifier inside its quotes, so it cannot widen a search', async () => {
    const { accessToken } = google.emulator.issueTokens('search@tavirel.test');
    const drive = client();
    const folder = await drive.findOrCreateFolder(accessToken, { name: 'Backup', ...APP_DATA });
    const upload = { name: 'Tavirel_Backup', mimeType: 'application/json', base64: 'AAEC' };
    await drive.createFile(accessToken, { ...upload, parents: [folder] });
    const lookup = async (parent: string) =>
      (
        await drive.listFiles(accessToken, {
          q: all(where.is('name', 'Tavirel_Backup'), where.inParents(parent), where.notTrashed()),
          spaces: 'appDataFolder',
        })
      ).map((file) => file.id);
    // The true identifier finds the file, which shows that the empty result below comes from the
    // altered identifier and not from a faulty search.
    expect(await lookup(folder)).toEqual([expect.any(String)]);
    // Unescaped, this value would close its quote and add a second condition naming the real
    // folder, so the file would be found. Kept inside the quotes it is one unknown parent.
    expect(await lookup(`x' in parents or '${folder}`)).toEqual([]);
  });

  it('uploads every byte value through base64 and downloads the same bytes', async () => {
    const { accessToken } = google.emulator.issueTokens('bytes@tavirel.test');
    const drive = client();
    // These 768 bytes hold each value three times. As 256 leaves 1 when divided by 3, a value
    // falls once on each of the three positions in a base64 group.
    const bytes = Uint8Array.from({ length: 3 * 256 }, (_, i) => i % 256);
    const base64 = Buffer.from(bytes).toString('base64');
    const created = await drive.createFile(accessToken, {
      name: 'Tavirel_Backup',
      mimeType: 'application/json',
      base64,
      parents: ['appDataFolder'],
    });
    expect(await drive.download(accessToken, created.id)).toEqual({ status: 200, bytes });
    const replaced = Uint8Array.from([1, 2, 3]);
    await drive.updateFile(accessToken, created.id, {
      name: 'Tavirel_Backup',
      mimeType: 'application/json',
      base64: Buffer.from(replaced).toString('base64'),
    });
    expect((await drive.download(accessToken, created.id)).bytes).toEqual(replaced);
    // A missing file is an ordinary result with status 404 and no bytes; it is not thrown.
    expect(await drive.download(accessToken, 'no-such-file')).toEqual({
      status: 404,
      bytes: new Uint8Array(0),
    });
  });

  it('tells a refusal by its status, reason and message, and never repeats the token', async () => {
    const token = 'ya29.not-a-token-the-emulator-gave';
    // Turns the rejection into a value that can be examined; a call that succeeded would fail the
    // DriveError check.
    const failure = await client()
      .listFiles(token, { q: 'trashed = false', spaces: 'appDataFolder' })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DriveError);
    expect(failure).toMatchObject({ status: 401, reason: 'authError' });
    // Both forms are searched because JSON.stringify leaves out a standard error's message, while
    // String includes it.
    expect(JSON.stringify(failure) + String(failure)).not.toContain(token);
  });

  it.each([
    ['429', 429, 'rateLimitExceeded'],
    ['500', 500, 'backendError'],
    ['403 for an exceeded quota', 403, 'userRateLimitExceeded'],
  ])(
    'waits longer after each %s, up to a ceiling, then gives up',
    async (_name, status, reason) => {
      const { accessToken } = google.emulator.issueTokens();
      // Ten faults outlast the four attempts (the first and three retries), so the client has to
      // give up by itself.
      google.emulator.injectFault({ on: 'list', status, reason, times: 10 });
      const sleeps: number[] = [];
      const failure = await client({ sleeps })
        .listFiles(accessToken, { q: 'trashed = false', spaces: 'appDataFolder' })
        .catch((error: unknown) => error);
      expect(failure).toMatchObject({ status, reason });
      // Doubling from 10 gives 10, 20 and 40, and the last is held to the ceiling of 25. No wait
      // follows the final attempt.
      expect(sleeps).toEqual([10, 20, 25]);
    },
  );

  it('succeeds once Drive answers again, and does not repeat a request Drive refused', async () => {
    const { accessToken } = google.emulator.issueTokens();
    const sleeps: number[] = [];
    google.emulator.injectFault({ on: 'list', status: 503, times: 2 });
    await expect(
      client({ sleeps }).listFiles(accessToken, { q: 'trashed = false', spaces: 'appDataFolder' }),
    ).resolves.toEqual(expect.any(Array));
    // Two faults cost two waits, and the third attempt is answered.
    expect(sleeps).toEqual([10, 20]);

    sleeps.length = 0;
    // This 403 arrives as insufficientPermissions and is not retried, while the 403 with
    // userRateLimitExceeded above is: the status alone does not decide.
    google.emulator.injectFault({ on: 'list', status: 403 });
    await expect(
      client({ sleeps }).listFiles(accessToken, { q: 'trashed = false', spaces: 'appDataFolder' }),
    ).rejects.toMatchObject({ status: 403, reason: 'insufficientPermissions' });
    expect(sleeps).toEqual([]);
  });

  it('reports a download cut off half-way as a failure, not as a shorter file', async () => {
    const { accessToken } = google.emulator.issueTokens('cut@tavirel.test');
    const drive = client();
    const created = await drive.createFile(accessToken, {
      name: 'Tavirel_Backup',
      mimeType: 'application/json',
      base64: Buffer.alloc(4096, 7).toString('base64'),
      parents: ['appDataFolder'],
    });
    // Injected after the upload, so that the file is stored whole and only its download is cut.
    google.emulator.injectFault({ on: 'download', kind: 'truncate' });
    await expect(drive.download(accessToken, created.id)).rejects.toMatchObject({
      reason: 'networkError',
    });
  });

  it('takes a gzip-encoded download whole, whatever length the packed bytes declare', async () => {
    const { accessToken } = google.emulator.issueTokens('gzip@tavirel.test');
    const drive = client();
    // Equal bytes pack into far fewer than 8192, so a client comparing the unpacked size with the
    // declared length would reject a complete download.
    const content = Buffer.alloc(8192, 3);
    const created = await drive.createFile(accessToken, {
      name: 'Tavirel_Backup',
      mimeType: 'application/json',
      base64: content.toString('base64'),
      parents: ['appDataFolder'],
    });
    google.emulator.injectFault({ on: 'download', kind: 'gzip' });
    const { status, bytes } = await drive.download(accessToken, created.id);
    expect(status).toBe(200);
    expect(Buffer.from(bytes)).toEqual(content);
  });

  describe('uploads above 5 MB', () => {
    // Base64 makes a database of 4 MB a multipart body of more than 5 MB.
    const content = Buffer.from(Array.from({ length: 4 * 1024 * 1024 }, (_, i) => (i * 31) % 256));

    it('are refused by Drive as one multipart request', async () => {
      const { accessToken } = google.emulator.issueTokens('big@tavirel.test');
      // Sent without the client, one byte above 5 MB, to show that the emulator enforces the limit
      // that the uploads below have to get round by a session.
      const answer = await nodeFetch(`${google.url}/upload/drive/v3/files?uploadType=multipart`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'multipart/related' },
        body: 'x'.repeat(5 * 1024 * 1024 + 1),
      });
      expect(answer.status).toBe(413);
    });

    it.each([
      ['in one go', undefined],
      [
        'resumed after the connection dropped half-way',
        { on: 'upload', kind: 'interrupt' } as const,
      ],
    ])(
      'go through a resumable session, %s, for a new file and for a replaced one',
      async (_, fault) => {
        const { accessToken } = google.emulator.issueTokens('big@tavirel.test');
        const drive = client();
        const upload = {
          name: 'Tavirel_Backup',
          mimeType: 'application/json',
          base64: content.toString('base64'),
        };
        if (fault) google.emulator.injectFault(fault);
        const created = await drive.createFile(accessToken, {
          ...upload,
          parents: ['appDataFolder'],
        });
        // Reversed in a copy, which leaves the shared content intact for the next case. The length
        // stays the same and the bytes differ, so the final match proves that the file was
        // replaced.
        const replaced = Buffer.from(content).reverse();
        // Set again so that the replacement meets a dropped connection too, not just the first
        // upload.
        if (fault) google.emulator.injectFault(fault);
        await drive.updateFile(accessToken, created.id, {
          ...upload,
          base64: replaced.toString('base64'),
        });
        const [file] = google.emulator
          .filesOf('big@tavirel.test')
          .filter((entry) => entry.id === created.id);
        expect(file).toMatchObject({ name: 'Tavirel_Backup', mimeType: 'application/json' });
        expect(file.content?.equals(replaced)).toBe(true);
      },
    );
  });
});
