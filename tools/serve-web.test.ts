import { mkdtemp, mkdir, rm, writeFile } from 'fs/promises';
import { request, type Server } from 'http';
import { tmpdir } from 'os';
import * as path from 'path';

import { serve } from './serve-web';

/** Sends the path exactly as given, unlike fetch, which would tidy away "..". */
function get(
  url: string,
  rawPath: string,
  method = 'GET',
): Promise<{ status: number; type: string | undefined; body: string }> {
  return new Promise((resolve, reject) => {
    const call = request(url, { path: rawPath, method }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          type: response.headers['content-type'],
          body: Buffer.concat(chunks).toString('latin1'),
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
