/*
 * Runs the static server on a free loopback port over temporary folders and compares its raw HTTP
 * answers. The first suite covers which file a path leads to and which requests are refused; the
 * second compresses its folder before serving it and covers the choice of encoding and the caching
 * headers. Both suites write their files before the server starts and close it before deleting
 * them.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'fs/promises';
import { type IncomingHttpHeaders, request, type Server } from 'http';
import { tmpdir } from 'os';
import * as path from 'path';

import { gunzipSync, brotliDecompressSync } from 'zlib';

import { precompress } from './precompress-web';
import { serve } from './serve-web';

/** Sends the path exactly as given, unlike fetch, which would tidy away "..". */
function get(
  url: string,
  rawPath: string,
  method = 'GET',
): Promise<{ status: number; type: string | undefined; body: string }> {
  // latin1 turns each byte into one character, so binary bodies can be compared as strings too.
  return fetchRaw(url, rawPath, method).then(({ status, headers, bytes }) => ({
    status,
    type: headers['content-type'],
    body: bytes.toString('latin1'),
  }));
}

/** The answer's status, headers and undecoded bytes. */
function fetchRaw(
  url: string,
  rawPath: string,
  method = 'GET',
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: IncomingHttpHeaders; bytes: Buffer }> {
  return new Promise((resolve, reject) => {
    const call = request(url, { path: rawPath, method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          bytes: Buffer.concat(chunks),
        }),
      );
    });
    call.on('error', reject);
    call.end();
  });
}

describe('serve-web', () => {
  let root: string;
  let server: Server;
  let url: string;

  beforeAll(async () => {
    // The served folder sits one level below the temporary one, so that secret.txt can lie just
    // outside it, where a path that climbs out would find it.
    const parent = await mkdtemp(path.join(tmpdir(), 'tavirel-serve-'));
    root = path.join(parent, 'dist');
    await mkdir(path.join(root, 'assets'), { recursive: true });
    await writeFile(path.join(root, 'index.html'), '<html>app</html>');
    await writeFile(path.join(root, 'assets', 'sql.wasm'), Buffer.from([0, 97, 115, 109]));
    await writeFile(path.join(parent, 'secret.txt'), 'outside');
    ({ server, url } = await serve(root, 0));
  });

  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
    await rm(path.dirname(root), { recursive: true, force: true });
  });

  // The three secret.txt paths all end up as /secret.txt inside the root, where no such file
  // exists: URL parsing folds the first two, and normalising after decoding folds "..%2f". A
  // missing path without an extension gets index.html, one with an extension gets 404.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['/assets/sql.wasm', 200, 'application/wasm', '\0asm'],
    ['/recipes/edit', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['/assets/missing.js', 404, 'text/plain; charset=utf-8', 'Not found'],
    ['/../secret.txt', 404, 'text/plain; charset=utf-8', 'Not found'],
    ['/%2e%2e/secret.txt', 404, 'text/plain; charset=utf-8', 'Not found'],
    ['/..%2fsecret.txt', 404, 'text/plain; charset=utf-8', 'Not found'],
  ])('GET %s answers %i %s', async (address, status, type, body) => {
    expect(await get(url, address)).toEqual({ status, type, body });
  });

  it('refuses changes', async () => {
    expect((await get(url, '/index.html', 'POST')).status).toBe(405);
  });
});

describe('serve-web with a compressed build', () => {
  // 400 repeats of 14 characters plus the 17 around them make 5617 bytes, well above the 1024 from
  // which copies are written.
  const bundle = `var recipes = [${'"Lentil soup",'.repeat(400)}];`;
  // The 32 hex digits before the extension meet the server's pattern for hashed names, which asks
  // for at least 20.
  const BUNDLE_PATH = '/_expo/static/js/web/index-9f13cd335c7520e31fc6bc2cbb592e23.js';
  let root: string;
  let server: Server;
  let url: string;

  beforeAll(async () => {
    root = await mkdtemp(path.join(tmpdir(), 'tavirel-serve-'));
    await mkdir(path.join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
    await writeFile(path.join(root, 'index.html'), '<html>app</html>');
    await writeFile(path.join(root, BUNDLE_PATH), bundle);
    await writeFile(
      path.join(root, 'metadata.json'),
      `{"version":0,"padding":"${' '.repeat(2000)}"}`,
    );
    // Must follow the writes above, since it compresses only what is already in the folder.
    await precompress(root);
    ({ server, url } = await serve(root, 0));
  });

  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
    await rm(root, { recursive: true, force: true });
  });

  const decode: Record<string, (bytes: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    identity: (bytes) => bytes,
  };

  // A q=0 rules brotli out although its copy exists, names match in any case, and deflate has no
  // copy, so the plain file is sent.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br;q=0', 'gzip'],
    ['GZIP', 'gzip'],
    ['deflate', 'identity'],
    ['', 'identity'],
  ])('with Accept-Encoding "%s" sends the bundle as %s', async (accept, encoding) => {
    const answer = await fetchRaw(url, BUNDLE_PATH, 'GET', { 'Accept-Encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding === 'identity' ? undefined : encoding);
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // Expected in the uncompressed rows too, because the copies exist whichever body is chosen.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(Number(answer.headers['content-length'])).toBe(answer.bytes.length);
    expect(decode[encoding](answer.bytes).toString()).toBe(bundle);
    // A tenth of the bundle is about 561 bytes, which such repetitive text compresses below
    // easily.
    if (encoding !== 'identity') expect(answer.bytes.length).toBeLessThan(bundle.length / 10);
  });

  it.each([
    [BUNDLE_PATH, 'public, max-age=31536000, immutable'],
    ['/metadata.json', 'no-cache'],
    ['/', 'no-cache'],
  ])('lets the browser keep %s as "%s"', async (address, cacheControl) => {
    // The caching rule looks at the requested file's name, not at the compressed copy's, so the
    // bundle stays immutable when brotli is chosen.
    const answer = await fetchRaw(url, address, 'HEAD', { 'Accept-Encoding': 'br' });
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  it('leaves no copy of a file too small to gain from one', async () => {
    // The page is 16 bytes long, so precompress skipped it and the server finds no copy to offer.
    const answer = await fetchRaw(url, '/', 'GET', { 'Accept-Encoding': 'br, gzip' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.bytes.toString()).toBe('<html>app</html>');
  });
});
