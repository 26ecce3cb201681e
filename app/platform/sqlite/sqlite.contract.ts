/*
 * Sets out the behaviour every SQLite adapter has to show, as a table of named cases that
 * `describeSqliteContract` turns into tests. For each case it asks the adapter for a subject and
 * passes on the path of `test.db` in the subject's folder, which no other case uses. Many cases
 * change data on one connection, close it and look again through `withOpen`: a file takes one
 * connection at a time, and only what was saved outlives the close. Files are looked at, moved and
 * damaged through the subject's own file system, never through a fixed disk.
 */
import type { FileSystem } from '../fileSystem/types';
import { DatabaseInUseError } from './errors';
import type { Sqlite, SqlTable, SqlConnection, SqlTransaction } from './types';

/**
 * The columns cover text, real numbers and bytes, for the cases that compare values after storing.
 * `ID` is the row ID, so it is also what `insertId` reports.
 */
const createLog = async (tx: SqlTransaction) => {
  await tx.execute('CREATE TABLE Log (ID INTEGER PRIMARY KEY, Entry TEXT, Amount REAL, Data BLOB)');
};

/** One adapter's world: its SQLite, the files it keeps them in, and a folder of its own. */
export interface SqliteSubject {
  sqlite: Sqlite;
  /**
   * This must be the very store that `sqlite` keeps its databases in, since cases list, read, move
   * and delete the database files through it.
   */
  files: FileSystem;
  /** A folder of the adapter's disk that only this case uses. */
  folder: string;
}

const entries = async (db: SqlConnection) =>
  (await db.execute('SELECT Entry FROM Log ORDER BY ID')).rows.map((row) => row.Entry);

/** Opens the file, hands the connection to `use`, and closes it again. */
async function withOpen<T>(
  { sqlite }: SqliteSubject,
  file: string,
  work: (db: SqlConnection) => Promise<T>,
): Promise<T> {
  // Without `create`, a missing file makes this fail rather than giving an empty database that
  // could pass for a saved one.
  const db = await sqlite.open(file);
  try {
    return await work(db);
  } finally {
    // Closes after a failed `work` too, or the file would stay held and a later open of it would
    // be refused.
    await db.close();
  }
}

/**
 * The title comes first because `it.each` fills the `%s` of the test name with the first element.
 */
type Case = [string, (subject: SqliteSubject, file: string) => Promise<void>];

/** What every SQLite adapter does, as the port describes it. */
export const sqliteCases: Case[] = [
  [
    'makes a missing database whole under a temporary name, then keeps what was saved',
    async (subject, file) => {
      const db = await subject.sqlite.open(file, { create: createLog });
      await db.execute('INSERT INTO Log (Entry) VALUES (?)', ['kept']);
      await db.close();
      // Nothing else may lie in the folder after the close: no temporary file, lock or journal.
      expect(await subject.files.list(subject.folder)).toEqual(['test.db']);
      expect(await withOpen(subject, file, entries)).toEqual(['kept']);
      // An SQLite file begins with 16 bytes of text, 15 characters and a closing zero byte, which
      // is why the expected string ends in `\0`.
      const header = (await subject.files.readBytes(file)).subarray(0, 16);
      expect(new TextDecoder().decode(header)).toBe('SQLite format 3\0');
    },
  ],
  [
    'leaves no file behind when making the database fails',
    async (subject, file) => {
      const failing = subject.sqlite.open(file, {
        create: async (tx) => {
          // The table is made before the error, so there is unfinished work to clear away. Neither
          // the temporary file nor one under the final name may remain.
          await createLog(tx);
          throw new Error('the disk is full');
        },
      });
      await expect(failing).rejects.toThrow('the disk is full');
      expect(await subject.files.list(subject.folder)).toEqual([]);
    },
  ],
  [
    'refuses to open a missing file without being asked to make it',
    async (subject, file) => {
      await expect(subject.sqlite.open(file)).rejects.toThrow('There is no database file test.db.');
      // SQLite by itself makes a missing file when it opens one, so the adapter has to look before
      // the engine does.
      expect(await subject.files.exists(file)).toBe(false);
    },
  ],
  [
    'gives rows as records of their columns, row IDs only for inserts, and changed rows',
    async (subject, file) => {
      const db = await subject.sqlite.open(file, { create: createLog });
      expect(await db.execute('INSERT INTO Log (Entry) VALUES (?)', ['x'])).toEqual({
        rows: [],
        rowsAffected: 1,
        insertId: 1,
      });
      await db.execute('INSERT INTO Log (Entry) VALUES (?)', ['y']);
      // The insert just before changed one row and got ID 2, yet a read reports 0 rows affected
      // and no row ID: neither may carry over from an earlier statement.
      expect(await db.execute('SELECT ID, Entry FROM Log WHERE Entry = ?', ['x'])).toEqual({
        rows: [{ ID: 1, Entry: 'x' }],
        rowsAffected: 0,
        insertId: undefined,
      });
      // Both rows match, so 2 are affected. The connection still has 2 as its last row ID, but an
      // update must not report it.
      expect(await db.execute('UPDATE Log SET Entry = ? WHERE ID > 0', ['z'])).toEqual({
        rows: [],
        rowsAffected: 2,
        insertId: undefined,
      });
      expect(await db.execute('PRAGMA user_version')).toEqual({
        rows: [{ user_version: 0 }],
        rowsAffected: 0,
        insertId: undefined,
      });
      await db.close();
    },
  ],
  [
    'keeps texts, whole and real numbers, nulls and bytes exactly as bound',
    async (subject, file) => {
      const db = await subject.sqlite.open(file, { create: createLog });
      // The edge values of a byte: a zero would end a C string early, and 254 and 255 never occur
      // in UTF-8, so bytes handled as text would come back changed.
      const data = new Uint8Array([0, 1, 254, 255]);
      // The text mixes accents, curly quotes and SQL, none of which may be parsed or altered once
      // bound. The sum is 0.30000000000000004, so rounding it to 0.3 anywhere on the way would
      // fail the comparison.
      await db.execute('INSERT INTO Log (Entry, Amount, Data) VALUES (?, ?, ?)', [
        "Crème brûlée — 2 × “fine” 'sugar'; DROP TABLE Log",
        0.1 + 0.2,
        data,
      ]);
      await db.execute('INSERT INTO Log (Entry, Amount, Data) VALUES (?, ?, ?)', [null, 12, null]);
      await db.close();
      const rows = await withOpen(
        subject,
        file,
        async (again) =>
          (await again.execute('SELECT Entry, Amount, Data FROM Log ORDER BY ID')).rows,
      );
      expect(rows).toEqual([
        {
          Entry: "Crème brûlée — 2 × “fine” 'sugar'; DROP TABLE Log",
          Amount: 0.1 + 0.2,
          Data: data,
        },
        { Entry: null, Amount: 12, Data: null },
      ]);
    },
  ],
  [
    'gives a query’s rows as a table, values exactly as stored, and refuses any other statement',
    async (subject, file) => {
      const db = await subject.sqlite.open(file, { create: createLog });
      const data = new Uint8Array([0, 1, 254, 255]);
      await db.execute('INSERT INTO Log (Entry, Amount, Data) VALUES (?, ?, ?)', [
        'Crème brûlée',
        0.1 + 0.2,
        data,
      ]);
      await db.execute('INSERT INTO Log (Entry, Amount, Data) VALUES (?, ?, ?)', [null, 12, null]);
      const read = await db.transaction(async (tx) => {
        const table = await tx.readTable('SELECT ID, Entry, Amount, Data FROM Log ORDER BY ID');
        // Leaves out the first row, whose amount is about 0.3, and finds the second with 12. Its
        // entry is null, so the result must be one row holding a null and not an empty table.
        const chosen = await tx.readTable('SELECT Entry FROM Log WHERE Amount > ?', [1]);
        const none = await tx.readTable('SELECT Entry FROM Log WHERE ID < 0');
        return { table, chosen, none };
      });
      // Copies a table into plain arrays through `value(row, column)`, the access each adapter
      // must offer however it stores the rows. It runs after the transaction has ended, so a table
      // has to keep its values beyond that.
      const plain = (table: SqlTable) => ({
        columns: table.columns,
        rows: Array.from({ length: table.rowCount }, (_, row) =>
          table.columns.map((__, column) => table.value(row, column)),
        ),
      });
      expect(plain(read.table)).toEqual({
        columns: ['ID', 'Entry', 'Amount', 'Data'],
        rows: [
          [1, 'Crème brûlée', 0.1 + 0.2, data],
          [2, null, 12, null],
        ],
      });
      expect(plain(read.chosen)).toEqual({ columns: ['Entry'], rows: [[null]] });
      expect(read.none.rowCount).toBe(0);
      let kept: SqlTransaction | undefined;
      const writing = db.transaction(async (tx) => {
        kept = tx;
        // A changing statement must be refused here, and the list read afterwards shows that it
        // left no row behind.
        await tx.readTable("INSERT INTO Log (Entry) VALUES ('not a query')");
      });
      await expect(writing).rejects.toThrow('Only the rows of a query can be read as a table');
      // The handle was carried out of its transaction, which has ended, so even a plain query on
      // it is refused.
      await expect(kept?.readTable('SELECT 1')).rejects.toThrow();
      expect(await entries(db)).toEqual(['Crème brûlée', null]);
      await db.close();
    },
  ],
  [
    'runs overlapping transactions one at a time in request order, rolling back a failed one',
    async (subject, file) => {
      const db = await subject.sqlite.open(file, { create: createLog });
      const steps: string[] = [];
      const writer = (name: string, fail = false) =>
        db.transaction(async (tx) => {
          for (const step of [1, 2]) {
            steps.push(`${name}${step}`);
            await tx.execute('INSERT INTO Log (Entry) VALUES (?)', [`${name}${step}`]);
            // Each writer stays open across a timer here. One that started without waiting would
            // put its steps between another's.
            await new Promise((resolve) => setTimeout(resolve, 5));
          }
          if (fail) throw new Error('no more');
        });
      // Waits for all three although the second is meant to fail; `Promise.all` would reject
      // before the third was done.
      const results = await Promise.allSettled([writer('a'), writer('b', true), writer('c')]);
      expect(steps).toEqual(['a1', 'a2', 'b1', 'b2', 'c1', 'c2']);
      expect(results.map((result) => result.status)).toEqual([
        'fulfilled',
        'rejected',
        'fulfilled',
      ]);
      // Writer b ran both of its steps before it failed, so its two rows had been inserted and
      // were undone. The same list is expected again below from the reopened file.
      expect(await entries(db)).toEqual(['a1', 'a2', 'c1', 'c2']);
      await db.close();
      expect(await withOpen(subject, file, entries)).toEqual(['a1', 'a2', 'c1', 'c2']);
    },
  ],
  [
    'passes on what a transaction resolves or rejects with, and refuses its statements after',
    async (subject, file) => {
      const db = await subject.sqlite.open(file, { create: createLog });
      let kept: SqlTransaction | undefined;
      const count = await db.transaction(async (tx) => {
        kept = tx;
        await tx.execute('INSERT INTO Log (Entry) VALUES (?)', ['one']);
        // The count sees the insert of its own transaction before the commit, and the value
        // returned here is what the transaction resolves with.
        return (await tx.execute('SELECT count(*) AS n FROM Log')).rows[0].n;
      });
      expect(count).toBe(1);
      await expect(kept?.execute('SELECT 1')).rejects.toThrow();
      // SQLite's own message has to come through, and the connection must be usable for the next
      // request afterwards.
      const failed = db.transaction((tx) => tx.execute('INSERT INTO Nowhere VALUES (1)'));
      await expect(failed).rejects.toThrow(/no such table: Nowhere/);
      expect(await entries(db)).toEqual(['one']);
      await db.close();
    },
  ],
  [
    'runs statements asked for all at once in the order asked, and rolls them all back on a failure',
    async (subject, file) => {
      const db = await subject.sqlite.open(file, { create: createLog });
      // No statement waits for the one before it, so the adapter itself has to keep them in the
      // order of the calls.
      const [first, second, count, returned] = await db.transaction((tx) =>
        Promise.all([
          tx.execute('INSERT INTO Log (Entry) VALUES (?)', ['one']),
          tx.execute('INSERT INTO Log (Entry) VALUES (?)', ['two']),
          tx.execute('SELECT count(*) AS n FROM Log'),
          tx.execute('INSERT INTO Log (Entry, Amount) VALUES (?, ?) RETURNING ID, Entry, Amount', [
            'three',
            3,
          ]),
        ]),
      );
      // A missing ID becomes NaN, which equals no row ID, so the comparison fails instead of
      // passing on two absent values.
      expect(second.insertId).toBe((first.insertId ?? NaN) + 1);
      // Two, because the count was asked after 'one' and 'two' but before 'three'.
      expect(count.rows).toEqual([{ n: 2 }]);
      // An insert with RETURNING gives rows as a query does and must still report its row ID.
      expect(returned.rows).toEqual([
        { ID: (second.insertId ?? NaN) + 1, Entry: 'three', Amount: 3 },
      ]);
      expect(returned.insertId).toBe((second.insertId ?? NaN) + 1);
      // The third insert is asked for before the failure of the second is known. It must neither
      // be kept nor run on its own once the transaction has been rolled back.
      const failed = db.transaction((tx) =>
        Promise.all([
          tx.execute('INSERT INTO Log (Entry) VALUES (?)', ['lost']),
          tx.execute('INSERT INTO Nowhere VALUES (1)'),
          tx.execute('INSERT INTO Log (Entry) VALUES (?)', ['lost too']),
        ]),
      );
      await expect(failed).rejects.toThrow(/no such table: Nowhere/);
      // The next request finds the transaction ended, all of it undone.
      expect(await entries(db)).toEqual(['one', 'two', 'three']);
      await db.close();
      expect(await withOpen(subject, file, entries)).toEqual(['one', 'two', 'three']);
    },
  ],
  [
    'runs a batch of statements as one transaction, in turn with the other requests',
    async (subject, file) => {
      const db = await subject.sqlite.open(file, { create: createLog });
      const insert = (entry: string) => ({
        sql: 'INSERT INTO Log (Entry) VALUES (?) RETURNING Entry',
        params: [entry],
      });
      // Asked for together, the three take their turns in this order. The count inside the batch
      // is therefore 3: 'first', 'one' and 'two', with 'last' still waiting.
      const [before, batch, after] = await Promise.all([
        db.transaction((tx) => tx.execute('INSERT INTO Log (Entry) VALUES (?)', ['first'])),
        db.batch([insert('one'), insert('two'), { sql: 'SELECT count(*) AS n FROM Log' }]),
        db.transaction((tx) => tx.execute('INSERT INTO Log (Entry) VALUES (?)', ['last'])),
      ]);
      expect(batch.map((result) => result.rows)).toEqual([
        [{ Entry: 'one' }],
        [{ Entry: 'two' }],
        [{ n: 3 }],
      ]);
      expect(batch[1].insertId).toBe((batch[0].insertId ?? NaN) + 1);
      // With 'first' at ID 1, the batch takes 2 and 3 and 'last' gets 4, which is 1 + 3.
      expect(after.insertId).toBe((before.insertId ?? NaN) + 3);
      await expect(
        db.batch([insert('lost'), { sql: 'INSERT INTO Nowhere VALUES (1)' }, insert('lost too')]),
      ).rejects.toThrow(/no such table: Nowhere/);
      expect(await entries(db)).toEqual(['first', 'one', 'two', 'last']);
      await db.close();
      expect(await withOpen(subject, file, entries)).toEqual(['first', 'one', 'two', 'last']);
    },
  ],
  [
    'keeps a setting of the database across a reopening',
    async (subject, file) => {
      const db = await subject.sqlite.open(file, { create: createLog });
      // The version is stored in the file's header. It changes no table, but the adapter must
      // still save it like any other change.
      await db.execute('PRAGMA user_version = 3');
      await db.close();
      const version = await withOpen(
        subject,
        file,
        async (again) => (await again.execute('PRAGMA user_version')).rows[0].user_version,
      );
      expect(version).toBe(3);
    },
  ],
  [
    'holds the file for one connection until it is closed, and refuses requests once closed',
    async (subject, file) => {
      const first = await subject.sqlite.open(file, { create: createLog });
      await expect(subject.sqlite.open(file)).rejects.toThrow(DatabaseInUseError);
      await first.close();
      await expect(first.execute('SELECT 1')).rejects.toThrow('closed');
      // Opening again succeeds only if the close has let go of the file.
      await withOpen(subject, file, entries);
    },
  ],
  [
    'refuses a file its check rejects, unchanged, and lets go of it',
    async (subject, file) => {
      await (await subject.sqlite.open(file, { create: createLog })).close();
      const before = await subject.files.readBytes(file);
      const refused = subject.sqlite.open(file, {
        accept: async () => {
          throw new Error('not a Tavirel database');
        },
      });
      await expect(refused).rejects.toThrow('not a Tavirel database');
      expect(await subject.files.readBytes(file)).toEqual(before);
      // Shows two things at once: the refused open no longer holds the file, and what lies there
      // is still a database with its table.
      expect(await withOpen(subject, file, entries)).toEqual([]);
    },
  ],
  [
    'reads a copy of a file’s bytes without writing anything',
    async (subject, file) => {
      const db = await subject.sqlite.open(file, { create: createLog });
      await db.execute('INSERT INTO Log (Entry) VALUES (?)', ['original']);
      await db.close();
      const bytes = await subject.files.readBytes(file);
      // The copy is given bytes and no path, so it has no file to save to.
      const copy = await subject.sqlite.openCopy(bytes);
      expect(await entries(copy)).toEqual(['original']);
      // The copy accepts changes and shows them to later reads, while the bytes of the file
      // compared below stay as they were.
      await copy.execute('INSERT INTO Log (Entry) VALUES (?)', ['only in the copy']);
      expect(await entries(copy)).toEqual(['original', 'only in the copy']);
      await copy.close();
      expect(await subject.files.readBytes(file)).toEqual(bytes);
      expect(await subject.files.list(subject.folder)).toEqual(['test.db']);
    },
  ],
  [
    'keeps its settings from one save to the next, the file holding each change committed',
    async (subject, file) => {
      const db = await subject.sqlite.open(file, {
        create: async (tx) => {
          await tx.execute('CREATE TABLE Parent (ID INTEGER PRIMARY KEY NOT NULL)');
          await tx.execute(
            'CREATE TABLE Child (ID INTEGER PRIMARY KEY NOT NULL, ParentID INTEGER,' +
              ' FOREIGN KEY(ParentID) REFERENCES Parent(ID) ON DELETE CASCADE)',
          );
        },
      });
      // Enforcement belongs to the connection and is not stored in the file. An adapter that makes
      // its database anew has to set it again.
      await db.execute('PRAGMA foreign_keys = ON');
      // Two rounds, each with a save, so the setting is checked after a first save and again after
      // another one.
      for (const id of [1, 2]) {
        await db.batch([
          { sql: 'INSERT INTO Parent (ID) VALUES (?)', params: [id] },
          { sql: 'INSERT INTO Child (ParentID) VALUES (?)', params: [id] },
        ]);
        expect((await db.execute('PRAGMA foreign_keys')).rows).toEqual([{ foreign_keys: 1 }]);
      }
      // There is no parent 9, so the insert fails only while enforcement is on.
      await expect(db.execute('INSERT INTO Child (ParentID) VALUES (?)', [9])).rejects.toThrow(
        /FOREIGN KEY/,
      );
      // The cascade removes the child of parent 1 and leaves the one with ParentID 2. It too
      // depends on the setting, and its result must be in the file after the close.
      await db.execute('DELETE FROM Parent WHERE ID = ?', [1]);
      await db.close();
      const children = async (again: SqlConnection) =>
        (await again.execute('SELECT ParentID FROM Child')).rows;
      expect(await withOpen(subject, file, children)).toEqual([{ ParentID: 2 }]);
    },
  ],
  [
    'puts another file in place of the open one, with its settings, without letting go of it',
    async (subject, file) => {
      const other = `${subject.folder}/other.db`;
      const db = await subject.sqlite.open(other, { create: createLog });
      await db.execute('INSERT INTO Log (Entry) VALUES (?)', ['restored']);
      // Closed before the swap, so that the file is complete on the disk and no connection holds
      // it when it is moved.
      await db.close();
      const current = await subject.sqlite.open(file, { create: createLog });
      await current.execute('PRAGMA foreign_keys = ON;');
      await current.execute('INSERT INTO Log (Entry) VALUES (?)', ['replaced']);
      const steps: string[] = [];
      await current.replaceFile({
        swapIn: async () => {
          // Held all along: nobody else gets the file while it is swapped.
          await expect(subject.sqlite.open(file)).rejects.toBeInstanceOf(DatabaseInUseError);
          // The old file is moved aside first, which frees the path for the new one and keeps the
          // old content for a caller that has to put it back.
          await subject.files.move(file, `${file}.kept`);
          await subject.files.move(other, file);
          steps.push('swapped');
        },
        putBack: async () => {
          // Must not run when the new file is accepted: the steps expected below do not contain
          // it.
          steps.push('put back');
        },
        accept: async () => {
          steps.push('checked');
        },
      });
      expect(steps).toEqual(['swapped', 'checked']);
      // The same connection object goes on, now with the content of the other file; 'replaced'
      // went away with the old one.
      expect(await entries(current)).toEqual(['restored']);
      expect((await current.execute('PRAGMA foreign_keys')).rows).toEqual([{ foreign_keys: 1 }]);
      // Later changes have to be saved to the file now in place, which the reopening below
      // confirms.
      await current.execute('INSERT INTO Log (Entry) VALUES (?)', ['saved']);
      await current.close();
      expect(await withOpen(subject, file, entries)).toEqual(['restored', 'saved']);
    },
  ],
  [
    'opens the old file again when the new one is refused',
    async (subject, file) => {
      const current = await subject.sqlite.open(file, { create: createLog });
      await current.execute('INSERT INTO Log (Entry) VALUES (?)', ['kept']);
      const replacing = current.replaceFile({
        swapIn: async () => {
          await subject.files.move(file, `${file}.kept`);
          // The zeros have no database header, so an adapter must let the check refuse them and
          // not fail earlier with an error of its own engine.
          await subject.files.writeBytes(file, new Uint8Array(1024));
        },
        putBack: async () => {
          // The refused file still lies at this path, so the move has to replace it.
          await subject.files.move(`${file}.kept`, file);
        },
        accept: async () => {
          throw new Error('not a database');
        },
      });
      // The caller gets the error of the check, not one from the putting back, and by then the old
      // file is open again on the same connection.
      await expect(replacing).rejects.toThrow('not a database');
      expect(await entries(current)).toEqual(['kept']);
      await current.close();
    },
  ],
  [
    'runs what is asked once the file is held, before it is looked at',
    async (subject, file) => {
      await (await subject.sqlite.open(file, { create: createLog })).close();
      const seen: boolean[] = [];
      const db = await subject.sqlite.open(file, {
        whenHeld: async () => {
          seen.push(await subject.files.exists(file));
          // Removes the file while it is held. The open must look for it only after this has
          // finished, find it missing and go on to `create`.
          await subject.files.delete(file);
        },
        create: createLog,
      });
      // One call, with the file still there: the hook ran once and before anything was made or
      // removed.
      expect(seen).toEqual([true]);
      expect(await entries(db)).toEqual([]);
      await db.close();
    },
  ],
];

/** The table of cases for one adapter; `open` gives its world for one case. */
export function describeSqliteContract(open: () => Promise<SqliteSubject>): void {
  it.each(sqliteCases)('%s', async (_, check) => {
    // A new subject for each case, so that no file or open connection carries over from one to the
    // next.
    const subject = await open();
    // The name is fixed because some cases expect it in folder listings and in the error for a
    // missing file.
    await check(subject, `${subject.folder}/test.db`);
  });
}
