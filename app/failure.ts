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

/** The failure a failure action carries: only its `message` ever reaches the user. */
export interface Failure {
  message: string;
}

/** Whatever a service threw, as a failure with a message. */
export function toFailure(thrown: unknown): Failure {
  if (typeof thrown === 'object' && thrown !== null && 'message' in thrown) {
    const { message } = thrown;
    if (typeof message === 'string') return thrown as Failure;
  }
  return new Error(String(thrown));
}

/**
 * The message to store over `current`: a repeat of the same message gets a "!" so that the
 * field still changes and the screen shows the banner again. A third repeat is plain again.
 */
export function repeatMarked(current: string | null, message: string): string {
  return current === message ? `${message}!` : message;
}
