import { base64ToBytes } from '../fileSystem/base64';
import { all, where } from './query';
import type { Download, Drive, DriveFile, Upload } from './types';

const FOLDER_MIME_TYPE = 'application/vnd.google-apps.folder';
const FILE_FIELDS = 'id,name,mimeType,parents,modifiedTime';

/**
 * A refusal or failure of Drive, as its error body tells it (`error.code`, `error.message`,
 * `errors[].reason`). It carries no part of the request, so it can never hold a token.
 */
export class DriveError extends Error {
  override readonly name = 'DriveError';

  constructor(
    /** The HTTP status; 0 when no answer arrived. */
    readonly status: number,
    /** Drive's reason ("notFound", "rateLimitExceeded", ...), or "networkError". */
    readonly reason: string,
    message: string,
  ) {
    super(message);
  }

  get code(): string {
    return this.reason;
  }
}

export interface DriveClientOptions {
  /** Where the Drive API lives: "https://www.googleapis.com", or the local emulator. */
  baseUrl: string;
  fetch?: typeof fetch;
  /** Attempts after the first for a 429, a 5xx or a lost connection. */
  retries?: number;
  initialDelayMs?: number;
  maxDelayMs?: number;
  sleep?: (ms: number) => Promise<void>;
  random?: () => number;
}

const RETRIED = new Set([429, 500, 502, 503, 504]);
/** Drive takes a multipart upload of up to 5 MB; a larger one goes through a resumable session. */
export const MULTIPART_LIMIT = 5 * 1024 * 1024;
/** What Drive answers while a resumable upload still lacks bytes. */
const RESUME_INCOMPLETE = 308;
// Drive answers an exceeded quota with 403 and one of these reasons; it passes like a 429.
const QUOTA_REASONS = new Set(['userRateLimitExceeded', 'rateLimitExceeded']);

const retried = (failure: DriveError) =>
  RETRIED.has(failure.status) || (failure.status === 403 && QUOTA_REASONS.has(failure.reason));

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function errorOf(response: Response): Promise<DriveError> {
  let reason = `http${response.status}`;
  let message = response.statusText || `Drive answered ${response.status}`;
  try {
    const body = (await response.json()) as {
      error?: { message?: unknown; errors?: { reason?: unknown }[] };
    };
    if (typeof body.error?.message === 'string') message = body.error.message;
    const first = body.error?.errors?.[0]?.reason;
    if (typeof first === 'string') reason = first;
  } catch {
    // Not Drive's JSON error body (a proxy's page, say): the status says enough.
  }
  return new DriveError(response.status, reason, message);
}

function multipart(metadata: object, upload: Upload): { body: string; contentType: string } {
  const boundary = `tavirel-${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;
  const body = [
    `--${boundary}`,
    'Content-Type: application/json; charset=UTF-8',
    '',
    JSON.stringify(metadata),
    `--${boundary}`,
    `Content-Type: ${upload.mimeType}`,
    'Content-Transfer-Encoding: base64',
    '',
    upload.base64,
    `--${boundary}--`,
    '',
  ].join('\r\n');
  return { body, contentType: `multipart/related; boundary=${boundary}` };
}

/** A small client of the Drive v3 REST API over fetch. */
export class DriveClient implements Drive {
  private readonly baseUrl: string;
  private readonly fetch: typeof fetch;
  private readonly retries: number;
  private readonly initialDelayMs: number;
  private readonly maxDelayMs: number;
  private readonly sleep: (ms: number) => Promise<void>;
  private readonly random: () => number;

  constructor(options: DriveClientOptions) {
    this.baseUrl = options.baseUrl.replace(/\/+$/, '');
    this.fetch = options.fetch ?? ((input, init) => fetch(input, init));
    this.retries = options.retries ?? 4;
    this.initialDelayMs = options.initialDelayMs ?? 500;
    this.maxDelayMs = options.maxDelayMs ?? 16000;
    this.sleep = options.sleep ?? wait;
    this.random = options.random ?? Math.random;
  }

  async listFiles(
    accessToken: string,
    query: { q: string; spaces: string; orderBy?: string },
  ): Promise<DriveFile[]> {
    const params = new URLSearchParams({
      q: query.q,
      spaces: query.spaces,
      fields: `files(${FILE_FIELDS})`,
    });
    if (query.orderBy !== undefined) params.set('orderBy', query.orderBy);
    const response = await this.send(accessToken, 'GET', `/drive/v3/files?${params}`);
    const body = (await response.json()) as { files?: unknown };
    if (!Array.isArray(body.files)) {
      throw new DriveError(response.status, 'invalidResponse', 'Drive listed no files field');
    }
    return body.files as DriveFile[];
  }

  async findOrCreateFolder(
    accessToken: string,
    folder: { name: string; parents: string[]; space: string },
  ): Promise<string> {
    const found = await this.listFiles(accessToken, {
      q: all(
        where.is('name', folder.name),
        where.is('mimeType', FOLDER_MIME_TYPE),
        ...folder.parents.map(where.inParents),
        where.notTrashed(),
      ),
      spaces: folder.space,
    });
    if (found.length > 0) return found[0].id;
    const response = await this.send(accessToken, 'POST', `/drive/v3/files?fields=${FILE_FIELDS}`, {
      body: JSON.stringify({
        name: folder.name,
        mimeType: FOLDER_MIME_TYPE,
        parents: folder.parents,
      }),
      contentType: 'application/json; charset=UTF-8',
    });
    return ((await response.json()) as DriveFile).id;
  }

  createFile(accessToken: string, upload: Upload & { parents: string[] }): Promise<DriveFile> {
    const metadata = { name: upload.name, mimeType: upload.mimeType, parents: upload.parents };
    return this.upload(accessToken, 'POST', '/upload/drive/v3/files', metadata, upload);
  }

  updateFile(accessToken: string, fileId: string, upload: Upload): Promise<DriveFile> {
    const metadata = { name: upload.name, mimeType: upload.mimeType };
    const path = `/upload/drive/v3/files/${encodeURIComponent(fileId)}`;
    return this.upload(accessToken, 'PATCH', path, metadata, upload);
  }

  /** One multipart request up to Drive's limit for it; a resumable session above it. */
  private async upload(
    accessToken: string,
    method: 'POST' | 'PATCH',
    path: string,
    metadata: object,
    upload: Upload,
  ): Promise<DriveFile> {
    const { body, contentType } = multipart(metadata, upload);
    if (body.length > MULTIPART_LIMIT) {
      return this.uploadResumable(accessToken, method, path, metadata, upload);
    }
    const response = await this.send(
      accessToken,
      method,
      `${path}?uploadType=multipart&fields=${FILE_FIELDS}`,
      { body, contentType },
    );
    return (await response.json()) as DriveFile;
  }

  /**
   * The same metadata and content through a resumable session: the session is opened with the
   * metadata, the bytes are sent to it, and after a lost connection or a 5xx the upload goes on
   * from the first byte Drive says it lacks.
   */
  private async uploadResumable(
    accessToken: string,
    method: 'POST' | 'PATCH',
    path: string,
    metadata: object,
    upload: Upload,
  ): Promise<DriveFile> {
    const bytes = base64ToBytes(upload.base64);
    const opened = await this.send(
      accessToken,
      method,
      `${path}?uploadType=resumable&fields=${FILE_FIELDS}`,
      {
        body: JSON.stringify(metadata),
        contentType: 'application/json; charset=UTF-8',
        headers: {
          'X-Upload-Content-Type': upload.mimeType,
          'X-Upload-Content-Length': String(bytes.length),
        },
      },
    );
    const session = opened.headers.get('Location');
    if (session === null) {
      throw new DriveError(opened.status, 'invalidResponse', 'Drive opened no upload session');
    }
    const put = (headers: Record<string, string>, body?: Uint8Array) =>
      this.fetch(session, {
        method: 'PUT',
        headers: { Authorization: `Bearer ${accessToken}`, ...headers },
        body: body as BodyInit | undefined,
      });
    let from = 0;
    for (let attempt = 0; ; attempt += 1) {
      let failure: DriveError;
      try {
        const response =
          from < bytes.length
            ? await put(
                {
                  'Content-Type': upload.mimeType,
                  'Content-Range': `bytes ${from}-${bytes.length - 1}/${bytes.length}`,
                },
                bytes.subarray(from),
              )
            : await put({ 'Content-Range': `bytes */${bytes.length}` });
        if (response.ok) return (await response.json()) as DriveFile;
        failure = await errorOf(response);
        if (response.status !== RESUME_INCOMPLETE && !retried(failure)) throw failure;
      } catch (error) {
        if (error instanceof DriveError && !retried(error)) throw error;
        failure =
          error instanceof DriveError
            ? error
            : new DriveError(0, 'networkError', 'Could not reach Google Drive');
      }
      if (attempt >= this.retries) throw failure;
      await this.sleep(this.backoff(attempt));
      // Where the upload stands: Drive names the bytes it has as "bytes=0-<last>".
      const status = await put({ 'Content-Range': `bytes */${bytes.length}` }).catch(() => null);
      if (status?.ok) return (await status.json()) as DriveFile;
      if (status?.status === RESUME_INCOMPLETE) {
        const last = /^bytes=0-(\d+)$/.exec(status.headers.get('Range') ?? '')?.[1];
        from = last === undefined ? 0 : Number(last) + 1;
      }
    }
  }

  async deleteFile(accessToken: string, fileId: string): Promise<void> {
    await this.send(accessToken, 'DELETE', `/drive/v3/files/${encodeURIComponent(fileId)}`);
  }

  async download(accessToken: string, fileId: string): Promise<Download> {
    let response: Response;
    try {
      response = await this.send(
        accessToken,
        'GET',
        `/drive/v3/files/${encodeURIComponent(fileId)}?alt=media`,
      );
    } catch (error) {
      if (error instanceof DriveError && error.status === 404) {
        return { status: 404, bytes: new Uint8Array(0) };
      }
      throw error;
    }
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch {
      throw new DriveError(response.status, 'networkError', 'The download was cut off');
    }
    // Whether the bytes are whole is for the database check to judge: a response sent with a
    // content encoding declares the length of the compressed bytes, not of these.
    return { status: response.status, bytes };
  }

  /**
   * One request, repeated with truncated exponential backoff while Drive answers 429, 5xx or a
   * 403 for an exceeded quota, or the connection is lost. A final refusal becomes a DriveError.
   */
  private async send(
    accessToken: string,
    method: string,
    path: string,
    content?: { body: string; contentType: string; headers?: Record<string, string> },
  ): Promise<Response> {
    const headers: Record<string, string> = {
      Authorization: `Bearer ${accessToken}`,
      ...content?.headers,
    };
    if (content) headers['Content-Type'] = content.contentType;
    for (let attempt = 0; ; attempt += 1) {
      let failure: DriveError;
      let retryAfterMs: number | undefined;
      try {
        const response = await this.fetch(`${this.baseUrl}${path}`, {
          method,
          headers,
          body: content?.body,
        });
        if (response.ok) return response;
        failure = await errorOf(response);
        const retryAfter = Number(response.headers.get('Retry-After'));
        if (retryAfter > 0) retryAfterMs = retryAfter * 1000;
        if (!retried(failure)) throw failure;
      } catch (error) {
        if (error instanceof DriveError && !retried(error)) throw error;
        failure =
          error instanceof DriveError
            ? error
            : new DriveError(0, 'networkError', 'Could not reach Google Drive');
      }
      if (attempt >= this.retries) throw failure;
      await this.sleep(
        Math.max(this.backoff(attempt), Math.min(this.maxDelayMs, retryAfterMs ?? 0)),
      );
    }
  }

  /** Truncated exponential backoff with jitter before attempt `attempt + 1`. */
  private backoff(attempt: number): number {
    const backoff = Math.min(this.maxDelayMs, this.initialDelayMs * 2 ** attempt);
    const jitter = this.random() * this.initialDelayMs;
    return Math.min(this.maxDelayMs, backoff + jitter);
  }
}
