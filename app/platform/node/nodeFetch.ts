import { request } from 'http';
import { createGunzip } from 'zlib';

/**
 * fetch over Node's own http module, for the Node platform: under Jest the React Native preset
 * replaces the global fetch with the phone's, which does not reach a real server. Covers what
 * the Drive client and the emulator sign-in use: a method, headers, a text or byte body, and the status,
 * headers and body of the answer, read as JSON or bytes (a connection cut short is a failure),
 * unpacked when it was sent gzip-encoded, as a browser's fetch does.
 */
export const nodeFetch = ((input: string | URL, init: RequestInit = {}) =>
  new Promise((resolve, reject) => {
    const headers = new Headers(init.headers);
    const call = request(
      String(input),
      { method: init.method ?? 'GET', headers: Object.fromEntries(headers.entries()) },
      (answer) => {
        const body = new Promise<Buffer>((done, fail) => {
          const chunks: Buffer[] = [];
          const gzipped = answer.headers['content-encoding'] === 'gzip';
          const source = gzipped ? answer.pipe(createGunzip()) : answer;
          source.on('data', (chunk: Buffer) => chunks.push(chunk));
          source.on('end', () => {
            if (answer.complete) done(Buffer.concat(chunks));
            else fail(new TypeError('terminated'));
          });
          source.on('error', () => fail(new TypeError('terminated')));
          answer.on('error', fail);
          answer.on('aborted', () => fail(new TypeError('terminated')));
        });
        body.catch(() => undefined);
        const status = answer.statusCode ?? 0;
        resolve({
          status,
          ok: status >= 200 && status < 300,
          statusText: answer.statusMessage ?? '',
          headers: new Headers(
            Object.entries(answer.headers).flatMap(([name, value]) =>
              value === undefined ? [] : [[name, String(value)] as [string, string]],
            ),
          ),
          json: async () => JSON.parse((await body).toString('utf8')) as unknown,
          text: async () => (await body).toString('utf8'),
          arrayBuffer: async () => {
            const bytes = await body;
            return new Uint8Array(bytes).buffer;
          },
        } as unknown as Response);
      },
    );
    call.on('error', (error) => reject(new TypeError(`fetch failed: ${error.message}`)));
    if (typeof init.body === 'string' || init.body instanceof Uint8Array) call.write(init.body);
    call.end();
  })) as typeof fetch;
