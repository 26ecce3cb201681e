// A local stand-in for the Google services the application talks to: the subset of the Drive v3
// REST API the backup uses (the app data folder, folders, multipart uploads with base64 parts,
// downloads with alt=media), a development sign-in that hands out tokens for a local test
// account, and faults a test can ask for (an HTTP failure, such as a 403 with the reason
// "userRateLimitExceeded"; a truncated, corrupted, empty or gzip-encoded download; a slow answer). It listens on 127.0.0.1 only and keeps everything in memory.
//
// Files carry a modifiedTime, and a listing may be ordered by it (orderBy=modifiedTime desc).
// Uploads above 5 MB are refused unless they go through a resumable session
// (uploadType=resumable, then PUT to the session with Content-Range; "bytes */N" asks how far
// it got, answered 308 with a Range).
// Besides Drive's own routes it answers, for the development sign-in and for tests:
//   POST   /emulator/token            {"email"?}  -> access and ID tokens for the account
//   POST   /emulator/firebase/signin  {"idToken"} -> the Firebase user of that ID token
//   POST   /emulator/faults           {"on", "times", "status" | "kind" | "delayMs"}
//   DELETE /emulator/faults, DELETE /emulator/files  -> no more faults / every Drive emptied
// It answers only requests addressed to a loopback host, from no page or from the page it is
// served beside (same origin), so that another site open in the browser (or one that rebinds its
// name to 127.0.0.1) cannot reach the backups. The faults and files routes further need the
// header "X-Emulator-Control" with the emulator's `controlKey`, which only the tests know.
const { randomBytes } = require('crypto');
const http = require('http');
const zlib = require('zlib');

const FOLDER_MIME_TYPE = 'application/vnd.google-apps.folder';
const APP_DATA = 'appDataFolder';
const DEFAULT_EMAIL = 'cook@tavirel.test';
const TOKEN_LIFETIME_SECONDS = 3600;
// Drive takes multipart uploads of up to 5 MB; larger ones only through a resumable session.
const MULTIPART_LIMIT = 5 * 1024 * 1024;

const REASONS = {
  400: ['badRequest', 'Bad Request'],
  401: ['authError', 'Invalid Credentials'],
  403: ['insufficientPermissions', 'Insufficient Permission'],
  404: ['notFound', 'File not found.'],
  413: ['uploadTooLarge', 'Request Entity Too Large'],
  429: ['rateLimitExceeded', 'Rate Limit Exceeded'],
  500: ['backendError', 'Backend Error'],
  503: ['backendError', 'Service Unavailable'],
};

class RequestError extends Error {
  constructor(status, message, reason) {
    super(message ?? (REASONS[status] ?? REASONS[400])[1]);
    this.status = status;
    this.reason = reason ?? (REASONS[status] ?? REASONS[400])[0];
  }
}

/** Drive's own error body: `error.code`, `error.message` and `errors[].reason`. */
function errorBody(status, message, reason) {
  return { error: { code: status, message, errors: [{ domain: 'global', reason, message }] } };
}

function sendJson(response, status, body) {
  const text = JSON.stringify(body);
  response.writeHead(status, {
    'Content-Type': 'application/json; charset=UTF-8',
    'Content-Length': Buffer.byteLength(text),
  });
  response.end(text);
}

function readBody(request) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    request.on('data', (chunk) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

function parseJson(buffer) {
  try {
    return JSON.parse(buffer.toString('utf8') || '{}');
  } catch {
    throw new RequestError(400, 'Invalid JSON payload received.', 'parseError');
  }
}

/** Splits a query of Drive's language into strings, words and operators. */
function tokenize(q) {
  const tokens = [];
  let i = 0;
  while (i < q.length) {
    const char = q[i];
    if (/\s/.test(char)) {
      i += 1;
    } else if (char === "'") {
      let value = '';
      i += 1;
      while (i < q.length && q[i] !== "'") {
        if (q[i] === '\\' && i + 1 < q.length) i += 1;
        value += q[i];
        i += 1;
      }
      if (i >= q.length) throw new RequestError(400, 'Invalid Value', 'invalid');
      i += 1;
      tokens.push({ kind: 'string', value });
    } else if (char === '=' || (char === '!' && q[i + 1] === '=')) {
      const op = char === '=' ? '=' : '!=';
      tokens.push({ kind: 'op', value: op });
      i += op.length;
    } else {
      const match = /^[A-Za-z_][A-Za-z0-9_]*/.exec(q.slice(i));
      if (!match) throw new RequestError(400, 'Invalid Value', 'invalid');
      tokens.push({ kind: 'word', value: match[0] });
      i += match[0].length;
    }
  }
  return tokens;
}

/** A predicate over files for the conditions the application uses, joined with "and". */
function compileQuery(q) {
  const tokens = tokenize(q);
  const conditions = [];
  let i = 0;
  const invalid = () => new RequestError(400, 'Invalid Value', 'invalid');
  while (i < tokens.length) {
    const [a, b, c] = tokens.slice(i, i + 3);
    if (a?.kind === 'string' && b?.kind === 'word' && b.value === 'in' && c?.value === 'parents') {
      const parent = a.value;
      conditions.push((file) => file.parents.includes(parent));
    } else if (a?.kind === 'word' && b?.kind === 'op' && c !== undefined) {
      const field = a.value;
      const negate = b.value === '!=';
      if (field === 'trashed' && c.kind === 'word' && /^(true|false)$/.test(c.value)) {
        const wanted = c.value === 'true';
        conditions.push((file) => (file.trashed === wanted) !== negate);
      } else if ((field === 'name' || field === 'mimeType') && c.kind === 'string') {
        const wanted = c.value;
        conditions.push((file) => (file[field] === wanted) !== negate);
      } else {
        throw invalid();
      }
    } else {
      throw invalid();
    }
    i += 3;
    if (i < tokens.length) {
      if (tokens[i].kind !== 'word' || tokens[i].value !== 'and') throw invalid();
      i += 1;
      if (i >= tokens.length) throw invalid();
    }
  }
  return (file) => conditions.every((condition) => condition(file));
}

/** The metadata and the content of a multipart/related upload. */
function parseMultipart(contentType, body) {
  const boundary = /boundary=("?)([^";]+)\1/i.exec(contentType ?? '')?.[2];
  if (!boundary) throw new RequestError(400, 'Missing multipart boundary', 'badContent');
  const text = body.toString('latin1');
  const parts = text
    .split(`--${boundary}`)
    .slice(1)
    .filter((part) => !part.startsWith('--'))
    .map((part) => {
      const split = part.indexOf('\r\n\r\n');
      if (split < 0) throw new RequestError(400, 'Malformed multipart body', 'badContent');
      const headers = Object.fromEntries(
        part
          .slice(0, split)
          .split('\r\n')
          .filter(Boolean)
          .map((line) => {
            const colon = line.indexOf(':');
            return [line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim()];
          }),
      );
      return { headers, body: part.slice(split + 4).replace(/\r\n$/, '') };
    });
  if (parts.length !== 2) throw new RequestError(400, 'Expected metadata and media', 'badContent');
  const [metaPart, mediaPart] = parts;
  const metadata = parseJson(Buffer.from(metaPart.body, 'latin1'));
  const encoding = (mediaPart.headers['content-transfer-encoding'] ?? '').toLowerCase();
  let content;
  if (encoding === 'base64') {
    const compact = mediaPart.body.replace(/\s+/g, '');
    if (!/^[A-Za-z0-9+/]*={0,2}$/.test(compact) || compact.length % 4 !== 0) {
      throw new RequestError(400, 'Invalid base64 media', 'badContent');
    }
    content = Buffer.from(compact, 'base64');
  } else {
    content = Buffer.from(mediaPart.body, 'latin1');
  }
  return { metadata, content, mimeType: mediaPart.headers['content-type'] };
}

function publicFile(file) {
  return {
    kind: 'drive#file',
    id: file.id,
    name: file.name,
    mimeType: file.mimeType,
    parents: file.parents,
    modifiedTime: file.modifiedTime,
  };
}

/** Drive's `orderBy` for the one key the application sorts by. */
function ordered(files, orderBy) {
  if (!orderBy) return files;
  const match = /^modifiedTime( desc)?$/.exec(orderBy.trim());
  if (!match) throw new RequestError(400, 'Invalid Value', 'invalid');
  const sorted = [...files].sort((a, b) => a.modifiedTime.localeCompare(b.modifiedTime));
  return match[1] ? sorted.reverse() : sorted;
}

/** A Host header naming this machine: 127.0.0.1, localhost or [::1], with any port. */
function isLoopbackHost(host) {
  return /^(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/i.test(host ?? '');
}

/** No Origin (not a page), or the origin of the address the request was sent to. */
function isSameOrigin(request) {
  const origin = request.headers.origin;
  if (origin === undefined) return true;
  try {
    return new URL(origin).host === request.headers.host;
  } catch {
    return false;
  }
}

/**
 * The emulator's state and its request handler; `mount` is the path prefix it answers under
 * ("" when it has a server of its own).
 */
function createGoogleEmulator({ mount = '' } = {}) {
  const controlKey = randomBytes(16).toString('hex');
  const tokens = new Map(); // access token -> { email, expiresAt }
  const idTokens = new Map(); // ID token -> email
  const drives = new Map(); // email -> Map(id -> file)
  const sessions = new Map(); // upload id -> { email, fileId, metadata, mimeType, length, received }
  let faults = [];
  let counter = 0;

  const newId = (prefix) => {
    counter += 1;
    return `${prefix}${counter}${randomBytes(6).toString('hex')}`;
  };
  const driveOf = (email) => {
    if (!drives.has(email)) drives.set(email, new Map());
    return drives.get(email);
  };

  function issueTokens(email = DEFAULT_EMAIL) {
    const accessToken = `ya29.emu-${randomBytes(18).toString('hex')}`;
    const idToken = `emu-id-${randomBytes(18).toString('hex')}`;
    tokens.set(accessToken, { email, expiresAt: Date.now() + TOKEN_LIFETIME_SECONDS * 1000 });
    idTokens.set(idToken, email);
    return { accessToken, idToken, expiresIn: TOKEN_LIFETIME_SECONDS, email };
  }

  function accountOf(request) {
    const match = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '');
    const grant = match && tokens.get(match[1]);
    if (!grant || grant.expiresAt <= Date.now()) {
      throw new RequestError(401, 'Request had invalid authentication credentials.');
    }
    return grant.email;
  }

  /** The first waiting fault for this kind of request, taken off the queue. */
  function takeFault(operation) {
    const index = faults.findIndex((fault) => fault.on === 'any' || fault.on === operation);
    if (index < 0) return undefined;
    const fault = faults[index];
    fault.times -= 1;
    if (fault.times <= 0) faults.splice(index, 1);
    return fault;
  }

  function operationOf(method, route) {
    if (route.startsWith('/upload/drive/v3/files') && method === 'PUT') return 'upload';
    if (route.startsWith('/upload/drive/v3/files')) return method === 'PATCH' ? 'update' : 'create';
    if (route === '/drive/v3/files') return method === 'GET' ? 'list' : 'folder';
    if (route.startsWith('/drive/v3/files/')) return method === 'DELETE' ? 'delete' : 'download';
    return undefined;
  }

  async function driveRequest(request, response, method, route, url) {
    const operation = operationOf(method, route);
    if (operation === undefined) throw new RequestError(404, 'Not Found', 'notFound');
    const fault = takeFault(operation);
    if (fault?.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault?.status) {
      const [reason, message] = REASONS[fault.status] ?? ['backendError', 'Backend Error'];
      throw new RequestError(fault.status, fault.message ?? message, fault.reason ?? reason);
    }
    const email = accountOf(request);
    const files = driveOf(email);
    const body = await readBody(request);

    if (operation === 'list') {
      const spaces = url.searchParams.get('spaces') ?? 'drive';
      const matches = compileQuery(url.searchParams.get('q') ?? '');
      const listed = ordered(
        [...files.values()].filter(
          (file) => spaces.split(',').includes(file.space) && matches(file),
        ),
        url.searchParams.get('orderBy'),
      );
      return sendJson(response, 200, { kind: 'drive#fileList', files: listed.map(publicFile) });
    }

    if (operation === 'folder') {
      const metadata = parseJson(body);
      return sendJson(
        response,
        200,
        publicFile(addFile(files, metadata, undefined, metadata.mimeType)),
      );
    }

    if (operation === 'upload') return uploadRequest(request, response, url, email, body, fault);
    if (url.searchParams.get('uploadType') === 'resumable') {
      return openSession(request, response, route, email, files, body, operation);
    }
    if (operation === 'create' || operation === 'update') {
      if (body.length > MULTIPART_LIMIT) throw new RequestError(413);
    }

    if (operation === 'create') {
      const { metadata, content, mimeType } = parseMultipart(request.headers['content-type'], body);
      return sendJson(response, 200, publicFile(addFile(files, metadata, content, mimeType)));
    }

    const id = decodeURIComponent(route.split('/').pop());
    const file = files.get(id);
    if (!file || file.trashed) throw new RequestError(404, `File not found: ${id}.`, 'notFound');

    if (operation === 'update') {
      const { metadata, content, mimeType } = parseMultipart(request.headers['content-type'], body);
      if (metadata.name !== undefined) file.name = metadata.name;
      file.mimeType = metadata.mimeType ?? mimeType ?? file.mimeType;
      file.content = content;
      file.modifiedTime = new Date().toISOString();
      return sendJson(response, 200, publicFile(file));
    }

    if (operation === 'delete') {
      files.delete(id);
      response.writeHead(204);
      response.end();
      return;
    }

    if (url.searchParams.get('alt') !== 'media') return sendJson(response, 200, publicFile(file));
    return sendMedia(response, file.content ?? Buffer.alloc(0), fault?.kind);
  }

  /** Opens a resumable upload session for a new file or for an existing one's content. */
  function openSession(request, response, route, email, files, body, operation) {
    const fileId = operation === 'update' ? decodeURIComponent(route.split('/').pop()) : undefined;
    if (fileId !== undefined && !files.has(fileId)) {
      throw new RequestError(404, `File not found: ${fileId}.`, 'notFound');
    }
    const length = Number(request.headers['x-upload-content-length']);
    if (!Number.isSafeInteger(length) || length < 0) throw new RequestError(400);
    const uploadId = newId('upl');
    sessions.set(uploadId, {
      email,
      fileId,
      metadata: parseJson(body),
      mimeType: request.headers['x-upload-content-type'],
      length,
      received: Buffer.alloc(0),
    });
    response.writeHead(200, {
      Location: `http://${request.headers.host}${mount}/upload/drive/v3/files?uploadType=resumable&upload_id=${uploadId}`,
      'Content-Length': 0,
    });
    response.end();
  }

  /** Bytes of a resumable upload, or (with "bytes *\/N") the question of how far it got. */
  function uploadRequest(request, response, url, email, body, fault) {
    const session = sessions.get(url.searchParams.get('upload_id') ?? '');
    if (!session || session.email !== email)
      throw new RequestError(404, 'No such upload', 'notFound');
    const range = /^bytes (\*|(\d+)-(\d+))\/(\d+)$/.exec(request.headers['content-range'] ?? '');
    if (!range || Number(range[4]) !== session.length) throw new RequestError(400);
    if (range[1] !== '*') {
      if (Number(range[2]) !== session.received.length) throw new RequestError(400);
      // An "interrupt" fault keeps the first half of what arrived and drops the connection.
      const kept =
        fault?.kind === 'interrupt' ? body.subarray(0, Math.floor(body.length / 2)) : body;
      session.received = Buffer.concat([session.received, kept]);
      if (fault?.kind === 'interrupt') {
        request.socket.destroy();
        return undefined;
      }
    }
    if (session.received.length < session.length) {
      const headers = { 'Content-Length': 0 };
      if (session.received.length > 0) headers.Range = `bytes=0-${session.received.length - 1}`;
      response.writeHead(308, headers);
      response.end();
      return undefined;
    }
    sessions.delete(url.searchParams.get('upload_id'));
    const files = driveOf(email);
    if (session.fileId === undefined) {
      return sendJson(
        response,
        200,
        publicFile(addFile(files, session.metadata, session.received, session.mimeType)),
      );
    }
    const file = files.get(session.fileId);
    if (!file) throw new RequestError(404, `File not found: ${session.fileId}.`, 'notFound');
    if (session.metadata.name !== undefined) file.name = session.metadata.name;
    file.mimeType = session.metadata.mimeType ?? session.mimeType ?? file.mimeType;
    file.content = session.received;
    file.modifiedTime = new Date().toISOString();
    return sendJson(response, 200, publicFile(file));
  }

  function addFile(files, metadata, content, mimeType) {
    const parents = Array.isArray(metadata.parents) ? metadata.parents.map(String) : [];
    const inAppData = parents.some(
      (parent) => parent === APP_DATA || files.get(parent)?.space === APP_DATA,
    );
    if (parents.some((parent) => parent !== APP_DATA && !files.has(parent))) {
      throw new RequestError(404, `File not found: ${parents.join(',')}.`, 'notFound');
    }
    const file = {
      id: newId(metadata.mimeType === FOLDER_MIME_TYPE ? 'fld' : 'fil'),
      name: String(metadata.name ?? 'Untitled'),
      mimeType: String(metadata.mimeType ?? mimeType ?? 'application/octet-stream'),
      parents,
      trashed: false,
      space: inAppData ? APP_DATA : 'drive',
      content,
      modifiedTime: new Date().toISOString(),
    };
    files.set(file.id, file);
    return file;
  }

  function sendMedia(response, content, kind) {
    if (kind === 'empty') content = Buffer.alloc(0);
    if (kind === 'corrupt' && content.length > 0) {
      content = Buffer.from(content);
      for (let i = Math.floor(content.length / 3); i < Math.floor(content.length / 2); i += 1) {
        content[i] ^= 0x5a;
      }
    }
    if (kind === 'gzip') {
      // As Google's front ends may send it: the declared length is that of the packed bytes.
      const packed = zlib.gzipSync(content);
      response.writeHead(200, {
        'Content-Type': 'application/octet-stream',
        'Content-Encoding': 'gzip',
        'Content-Length': packed.length,
      });
      response.end(packed);
      return;
    }
    response.writeHead(200, {
      'Content-Type': 'application/octet-stream',
      'Content-Length': content.length,
    });
    if (kind === 'truncate') {
      // The length promised is the whole file; the connection drops half-way through it.
      response.write(content.subarray(0, Math.floor(content.length / 2)), () =>
        response.socket?.destroy(),
      );
      return;
    }
    response.end(content);
  }

  async function controlRequest(request, response, method, route) {
    const forTestsOnly = route === '/emulator/faults' || route === '/emulator/files';
    if (forTestsOnly && request.headers['x-emulator-control'] !== controlKey) {
      throw new RequestError(403, 'The control routes are for the tests', 'forbidden');
    }
    if (method === 'POST' && route === '/emulator/token') {
      const { email } = parseJson(await readBody(request));
      const issued = issueTokens(typeof email === 'string' && email ? email : DEFAULT_EMAIL);
      return sendJson(response, 200, {
        access_token: issued.accessToken,
        id_token: issued.idToken,
        expires_in: issued.expiresIn,
        email: issued.email,
      });
    }
    if (method === 'POST' && route === '/emulator/firebase/signin') {
      const { idToken } = parseJson(await readBody(request));
      const email = idTokens.get(idToken);
      if (!email) throw new RequestError(400, 'INVALID_IDP_RESPONSE', 'invalid');
      return sendJson(response, 200, { user: { email, uid: `uid-${email}` } });
    }
    if (method === 'POST' && route === '/emulator/faults') {
      injectFault(parseJson(await readBody(request)));
      return sendJson(response, 200, { faults });
    }
    if (method === 'DELETE' && route === '/emulator/files') {
      drives.clear();
      return sendJson(response, 200, {});
    }
    if (method === 'DELETE' && route === '/emulator/faults') {
      faults = [];
      return sendJson(response, 200, { faults });
    }
    throw new RequestError(404, 'Not Found', 'notFound');
  }

  /** Makes the next `times` requests of kind `on` fail in the way given. */
  function injectFault({ on = 'any', times = 1, status, kind, delayMs, message, reason } = {}) {
    faults.push({ on, times, status, kind, delayMs, message, reason });
  }

  async function handle(request, response) {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const route = url.pathname.slice(mount.length) || '/';
    const method = request.method ?? 'GET';
    // No CORS headers: the one page that may call it is served from its own origin.
    if (!isLoopbackHost(request.headers.host) || !isSameOrigin(request)) {
      sendJson(response, 403, errorBody(403, 'Not from this machine', 'forbidden'));
      return;
    }
    try {
      if (route.startsWith('/emulator/')) await controlRequest(request, response, method, route);
      else await driveRequest(request, response, method, route, url);
    } catch (error) {
      if (!(error instanceof RequestError)) {
        sendJson(response, 500, errorBody(500, 'Backend Error', 'backendError'));
        return;
      }
      if (!response.headersSent) {
        sendJson(response, error.status, errorBody(error.status, error.message, error.reason));
      }
    }
  }

  return {
    mount,
    controlKey,
    handle,
    issueTokens,
    injectFault,
    clearFaults: () => {
      faults = [];
    },
    /** Ends every access token handed out so far, as if an hour had passed. */
    expireTokens: () => {
      for (const grant of tokens.values()) grant.expiresAt = 0;
    },
    /** Dates a file's last change back (or forward), as another device's backup would be. */
    setModifiedTime: (email, id, modifiedTime) => {
      const file = driveOf(email).get(id);
      if (!file) throw new Error(`No file ${id}`);
      file.modifiedTime = modifiedTime;
    },
    /** The files of an account's Drive, with their content, for checks. */
    filesOf: (email = DEFAULT_EMAIL) =>
      [...driveOf(email).values()].map((file) => ({ ...publicFile(file), content: file.content })),
  };
}

/** Starts an emulator of its own on 127.0.0.1:`port` (0 picks a free port). */
function startGoogleEmulator(port = 0) {
  const emulator = createGoogleEmulator();
  const server = http.createServer((request, response) => void emulator.handle(request, response));
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const url = `http://127.0.0.1:${server.address().port}`;
      resolve({
        emulator,
        server,
        url,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections?.();
            server.close(() => done());
          }),
      });
    });
  });
}

module.exports = { createGoogleEmulator, startGoogleEmulator, DEFAULT_EMAIL, FOLDER_MIME_TYPE };

if (require.main === module) {
  startGoogleEmulator(Number(process.env.PORT ?? 8095)).then(
    ({ url }) => console.log(`The local Google services emulator is running at ${url}`),
    (error) => {
      console.error(`Could not start the Google services emulator: ${error.message}`);
      process.exit(1);
    },
  );
}
