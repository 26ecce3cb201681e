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

/** What makes a file unusable as a database, from the cheapest test to the dearest. */
export type DatabaseFileProblem =
  | 'missing'
  | 'not-a-file'
  | 'empty'
  | 'not-sqlite'
  | 'wrong-size'
  | 'damaged'
  | 'missing-tables'
  | 'unfinished-changes'
  | 'unsupported-structure';

/**
 * A file refused as a database; it has not been changed. It is kept beside the engine's own
 * failures because a file check may run where the files are (the browser's database Worker)
 * and its refusal has to reach the page as what it is.
 */
export class UnusableDatabaseFileError extends Error {
  override readonly name = 'UnusableDatabaseFileError';

  constructor(
    readonly path: string,
    readonly problem: DatabaseFileProblem,
    message: string,
  ) {
    super(message);
  }
}
