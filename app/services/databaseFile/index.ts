import type { FileSystem } from '../../platform/fileSystem/types';
import type { FileStep, Sqlite } from '../../platform/sqlite/types';
import { STEP_NAMES } from '../stepNames';
import {
  checkDatabaseFile,
  UnusableDatabaseFileError,
  type DatabaseFileCheck,
  type ExpectedContent,
} from './check';

export {
  UnusableDatabaseFileError,
  type DatabaseFileCheck,
  type DatabaseFileProblem,
  type ExpectedContent,
} from './check';
export type { ColumnShape, ForeignKeyShape, TableShape, WritableStructure } from './structure';

/**
 * The one judge of whether a file may be taken as a database: the recipe database before it
 * opens its file, the archive before it reads one, and a restore before a download takes the
 * database's place. It only ever reads the file.
 */
export class DatabaseFileChecker {
  constructor(
    private readonly sqlite: Sqlite,
    private readonly fileSystem: FileSystem,
  ) {}

  /**
   * Whether the file at `path` is a usable database holding `expected`, and if not, why.
   * `content`, when given, is the file's content as its opener just read it: that is judged.
   */
  check(path: string, expected: ExpectedContent, content?: Uint8Array): Promise<DatabaseFileCheck> {
    return checkDatabaseFile(this.sqlite, this.fileSystem, path, expected, content);
  }

  /** Like `check`, but fails with an `UnusableDatabaseFileError` for a refused file. */
  async requireUsable(
    path: string,
    expected: ExpectedContent,
    content?: Uint8Array,
  ): Promise<void> {
    const check = await this.check(path, expected, content);
    if (!check.usable) throw new UnusableDatabaseFileError(path, check.problem, check.message);
  }

  /**
   * `requireUsable` for `expected` as an open's `accept` step. A check of tables alone is named
   * too, so that an engine that keeps its files elsewhere runs it there, beside them.
   */
  acceptor(expected: ExpectedContent): FileStep {
    const accept = (path: string, bytes?: Uint8Array) => this.requireUsable(path, expected, bytes);
    if (expected.structure !== undefined) return accept;
    const argument = [...expected.tables];
    return Object.assign(accept, { hostStep: { name: STEP_NAMES.checkDatabaseFile, argument } });
  }
}
