/**
 * A failure of sign-in or of Drive, with two texts: `code` for the logs and crash reports, and
 * `message`, the text meant for the user.
 */
export class ServiceFailure extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** A failure for the log: its code, status and message only, never the object itself, which may
 * hold a request and its token. */
export function failureText(error: unknown): string {
  if (typeof error !== 'object' || error === null) return String(error);
  const { code, status, message } = error as {
    code?: unknown;
    status?: unknown;
    message?: unknown;
  };
  return [code, status, message]
    .filter((part) => typeof part === 'string' || typeof part === 'number')
    .join(' - ');
}
