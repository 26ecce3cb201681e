/**
 * Where the application writes what its developer needs to know. Nothing written here reaches
 * the user, and no secret is handed to it: a failure that may hold a request is passed as its
 * `failureText`.
 */
export interface Log {
  /** A line for the record: a step taken, or a failure the user has already been told of. */
  info(text: string, detail?: unknown): void;
  /** A failure that was handled: recovered from, or reported to the user. */
  warn(text: string, detail?: unknown): void;
  /** A failure nothing foresaw. */
  error(text: string, detail?: unknown): void;
}
