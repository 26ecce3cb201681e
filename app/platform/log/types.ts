/**
 * Where the application writes what its developer needs to know. Nothing written here reaches
 * the user, and no secret is handed to it: a failure that may hold a request is passed as its
 * `failureText`.
 */
export interface Log {
  /** A step worth knowing about that went as expected. */
  info(text: string, detail?: unknown): void;
  /** A failure that was handled: reported to the user, or recovered from. */
  warn(text: string, detail?: unknown): void;
  /** A failure nothing foresaw. */
  error(text: string, detail?: unknown): void;
}
