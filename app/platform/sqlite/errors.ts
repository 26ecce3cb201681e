/** The database file is held by another connection: another browser tab, or another process. */
export class DatabaseInUseError extends Error {
  override readonly name = 'DatabaseInUseError';

  constructor(
    message: string,
    /** Whether the holder can be asked to let go (a browser tab) rather than only waited for. */
    readonly canTakeOver: boolean,
  ) {
    super(message);
  }
}
