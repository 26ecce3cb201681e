import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'fs';
import * as path from 'path';
import initSqlJs, {
  type BindParams,
  type Database,
  type SqlJsStatic,
  type Statement,
} from 'sql.js';

import { phoneDisk } from './phoneDisk';

// The native half of expo-sqlite (its module "ExpoSQLite"), behaving as the library's Android
// code does, with SQLite itself compiled to WebAssembly (sql.js) over the real files of
// phoneDisk: a database file is read when opened and written whole whenever a statement leaves
// the connection outside a transaction (SQLite's commit), so a change that was rolled back never
// reaches the file and one that was committed is there for the next opener.

let engine: Promise<SqlJsStatic> | undefined;

type Row = (string | number | null | Uint8Array)[];

const READS_ONLY = /^\s*(SELECT|EXPLAIN)\b/i;
// A setting of the connection ("PRAGMA foreign_keys = ON"), which SQLite keeps while it is open.
const CONNECTION_SETTING = /^\s*PRAGMA\s+(foreign_keys|journal_mode|synchronous)\s*=/i;

const failure = (call: string, error: unknown) =>
  new Error(
    `Calling the '${call}' function has failed\n→ Caused by: Error code : ${
      error instanceof Error ? error.message : String(error)
    }`,
  );

export class NativeDatabase {
  private db: Database | undefined;
  private closed = false;
  private readonly settings: string[] = [];
  /** Counts the rewrites of the file: sql.js lets go of its prepared statements at each. */
  generation = 0;

  constructor(
    readonly databasePath: string,
    readonly options: Record<string, unknown> = {},
    private readonly serializedData?: Uint8Array,
  ) {}

  async initAsync(): Promise<void> {
    const SQL = await (engine ??= initSqlJs());
    if (this.databasePath === ':memory:') {
      this.db = new SQL.Database(this.serializedData);
      return;
    }
    // SQLite makes an empty file when it opens a path where there is none.
    if (!existsSync(this.databasePath)) writeFileSync(this.databasePath, new Uint8Array());
    this.db = new SQL.Database(readFileSync(this.databasePath));
  }

  /** The open engine; a closed database refuses every call, as the native module does. */
  engine(): Database {
    if (this.closed || this.db === undefined) {
      throw new Error('Access to closed resource');
    }
    return this.db;
  }

  inTransaction(): boolean {
    const db = this.engine();
    try {
      db.exec('BEGIN');
    } catch {
      return true;
    }
    db.exec('ROLLBACK');
    return false;
  }

  async isInTransactionAsync(): Promise<boolean> {
    return this.inTransaction();
  }

  /** After a statement: what a commit would have written is written to the file. */
  settle(source: string): void {
    if (CONNECTION_SETTING.test(source)) this.settings.push(source);
    if (this.databasePath === ':memory:' || READS_ONLY.test(source) || this.inTransaction()) return;
    const db = this.engine();
    writeFileSync(this.databasePath, db.export());
    // sql.js reopens the database to export it: the connection's settings are made again.
    this.generation += 1;
    for (const setting of this.settings) db.exec(setting);
  }

  async execAsync(source: string): Promise<void> {
    try {
      this.engine().exec(source);
    } catch (error) {
      throw failure('execAsync', error);
    }
    this.settle(source);
  }

  async prepareAsync(statement: NativeStatement, source: string): Promise<NativeStatement> {
    statement.prepare(this, source);
    return statement;
  }

  async serializeAsync(): Promise<Uint8Array> {
    const bytes = this.engine().export();
    this.generation += 1;
    for (const setting of this.settings) this.engine().exec(setting);
    return bytes;
  }

  async closeAsync(): Promise<void> {
    this.engine().close();
    this.closed = true;
  }
}

export class NativeStatement {
  private database: NativeDatabase | undefined;
  private source = '';
  private statement: Statement | undefined;
  private preparedIn = -1;
  private finalized = false;

  prepare(database: NativeDatabase, source: string): void {
    this.database = database;
    this.source = source;
    try {
      this.compiled();
    } catch (error) {
      throw failure('prepareAsync', error);
    }
  }

  /** The engine's statement, compiled again when the file was rewritten since. */
  private compiled(): Statement {
    const database = this.database;
    if (database === undefined || this.finalized) throw new Error('Access to closed resource');
    if (this.statement === undefined || this.preparedIn !== database.generation) {
      this.statement = database.engine().prepare(this.source);
      this.preparedIn = database.generation;
    }
    return this.statement;
  }

  async runAsync(
    database: NativeDatabase,
    bindParams: Record<string, unknown>,
    bindBlobParams: Record<string, Uint8Array | ArrayBuffer>,
    shouldPassAsArray: boolean,
  ): Promise<{ lastInsertRowId: number; changes: number; firstRowValues: Row }> {
    let firstRowValues: Row = [];
    let changes: number;
    let lastInsertRowId: number;
    try {
      const statement = this.compiled();
      statement.reset();
      const values: Record<string, unknown> = { ...bindParams };
      for (const [key, blob] of Object.entries(bindBlobParams)) {
        values[key] = blob instanceof Uint8Array ? blob : new Uint8Array(blob);
      }
      if (shouldPassAsArray) {
        const list: unknown[] = [];
        for (const [key, value] of Object.entries(values)) list[Number(key)] = value;
        statement.bind(list as BindParams);
      } else {
        statement.bind(values as BindParams);
      }
      if (statement.step()) firstRowValues = statement.get();
      const db = database.engine();
      // As sqlite3_changes(): the count of the last statement that changed rows, whichever.
      changes = db.getRowsModified();
      lastInsertRowId = Number(db.exec('SELECT last_insert_rowid()')[0].values[0][0]);
    } catch (error) {
      throw failure('runAsync', error);
    }
    if (firstRowValues.length === 0) database.settle(this.source);
    return { lastInsertRowId, changes, firstRowValues };
  }

  async stepAsync(): Promise<Row | null> {
    const statement = this.compiled();
    return statement.step() ? statement.get() : null;
  }

  async getAllAsync(database: NativeDatabase): Promise<Row[]> {
    const statement = this.compiled();
    const rows: Row[] = [];
    while (statement.step()) rows.push(statement.get());
    database.settle(this.source);
    return rows;
  }

  async getColumnNamesAsync(): Promise<string[]> {
    return this.compiled().getColumnNames();
  }

  async resetAsync(): Promise<void> {
    this.compiled().reset();
  }

  async finalizeAsync(): Promise<void> {
    if (this.finalized) throw new Error('Access to closed resource');
    this.statement?.free();
    this.finalized = true;
  }
}

/** The module object expo-sqlite requires as "ExpoSQLite". */
export const fakeExpoSqliteModule = {
  NativeDatabase,
  NativeStatement,
  get defaultDatabaseDirectory(): string {
    return path.join(phoneDisk.documents, 'SQLite');
  },
  async ensureDatabasePathExistsAsync(databasePath: string): Promise<void> {
    if (databasePath !== ':memory:') mkdirSync(path.dirname(databasePath), { recursive: true });
  },
};
