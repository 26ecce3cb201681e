// Serves the exported web build (dist/) on the loopback interface. Paths without a file
// extension fall back to index.html, so a reload on any in-app address still starts the app.
// Files are sent as their brotli or gzip copy (made at build time) when the browser takes it,
// and files whose names carry a content hash may be kept by the browser for good.
const fs = require('fs');
const http = require('http');
const path = require('path');

const MIME_TYPES = {
  '.css': 'text/css; charset=utf-8',
  '.gif': 'image/gif',
  '.html': 'text/html; charset=utf-8',
  '.ico': 'image/x-icon',
  '.jpeg': 'image/jpeg',
  '.jpg': 'image/jpeg',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.otf': 'font/otf',
  '.pdf': 'application/pdf',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** The file under `root` that a request path names, or undefined when it would leave `root`. */
function fileFor(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  return file === root || file.startsWith(root + path.sep) ? file : undefined;
}

function isFile(file) {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

// The copies tools/precompress-web.js writes, best first.
const ENCODINGS = [
  ['br', '.br'],
  ['gzip', '.gz'],
];

/** The encodings an Accept-Encoding header takes (those it names without q=0). */
function acceptedEncodings(header) {
  const accepted = new Set();
  for (const part of (header ?? '').split(',')) {
    const [name, ...parameters] = part.trim().toLowerCase().split(';');
    const refused = parameters.some((parameter) => /^\s*q\s*=\s*0(\.0*)?\s*$/.test(parameter));
    if (name && !refused) accepted.add(name.trim());
  }
  return accepted;
}

// Expo names bundles and assets by a hex digest of their content, e.g. index-9f13…e23.js or
// logo.9833…38e.png: a new build gives a changed file a new name.
const HASHED = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/;

function cacheControl(file) {
  return HASHED.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

function send(response, status, text) {
  response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  response.end(text);
}

/** Where a build configured for the local Google services emulator finds it. */
const GOOGLE_EMULATOR_MOUNT = '/google-emulator';

/**
 * A server (not yet listening) for the files in `root`; with `googleEmulator` (from
 * tools/google-emulator.js) it also answers for the emulator under /google-emulator.
 */
function createStaticServer(root, { googleEmulator } = {}) {
  const base = path.resolve(root);
  return http.createServer((request, response) => {
    const requestPath = (request.url ?? '/').split('?')[0];
    if (
      googleEmulator &&
      (requestPath === GOOGLE_EMULATOR_MOUNT || requestPath.startsWith(`${GOOGLE_EMULATOR_MOUNT}/`))
    ) {
      void googleEmulator.handle(request, response);
      return;
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.setHeader('Allow', 'GET, HEAD');
      send(response, 405, 'Method not allowed');
      return;
    }
    const urlPath = new URL(request.url ?? '/', 'http://localhost').pathname;
    let file = fileFor(base, urlPath);
    if (file === undefined) {
      send(response, 404, 'Not found');
      return;
    }
    if (!isFile(file)) {
      if (path.extname(file) !== '') {
        send(response, 404, 'Not found');
        return;
      }
      file = path.join(base, 'index.html');
    }
    const type = MIME_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    const headers = { 'Content-Type': type, 'Cache-Control': cacheControl(file) };
    const accepted = acceptedEncodings(request.headers['accept-encoding']);
    let body = file;
    for (const [encoding, suffix] of ENCODINGS) {
      if (!isFile(file + suffix)) continue;
      // The answer depends on the header once a compressed copy exists, whichever is sent.
      headers.Vary = 'Accept-Encoding';
      if (body === file && accepted.has(encoding)) {
        body = file + suffix;
        headers['Content-Encoding'] = encoding;
      }
    }
    headers['Content-Length'] = fs.statSync(body).size;
    response.writeHead(200, headers);
    if (request.method === 'HEAD') response.end();
    else fs.createReadStream(body).pipe(response);
  });
}

/** Starts serving `root` on 127.0.0.1:`port` (0 picks a free port); resolves with its address. */
function serve(root, port, options = {}) {
  const server = createStaticServer(root, options);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      resolve({ server, url: `http://127.0.0.1:${address.port}` });
    });
  });
}

module.exports = { createStaticServer, serve, GOOGLE_EMULATOR_MOUNT };

if (require.main === module) {
  const root = path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'dist'));
  if (!isFile(path.join(root, 'index.html'))) {
    console.error(`No web build in ${root}: run the web export first.`);
    process.exit(1);
  }
  const withEmulator = process.argv.includes('--google-emulator');
  const googleEmulator = withEmulator
    ? require('./google-emulator').createGoogleEmulator({ mount: GOOGLE_EMULATOR_MOUNT })
    : undefined;
  serve(root, Number(process.env.PORT ?? 8081), { googleEmulator }).then(
    ({ url }) => {
      console.log(`Tavirel is running at ${url}/ (Ctrl+C stops it)`);
      if (withEmulator) {
        console.log(
          `The local Google services emulator answers at ${url}${GOOGLE_EMULATOR_MOUNT}; sign in with the local test account.`,
        );
      }
    },
    (error) => {
      console.error(`Could not start the web server: ${error.message}`);
      process.exit(1);
    },
  );
}
