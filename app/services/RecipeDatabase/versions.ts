import type { SqlConnection, SqlTransaction } from '../../platform/sqlite/types';
import { DATABASE_NAME, SCHEMA_STEPS, SCHEMA_VERSION } from './schema';

/** A file that could not be brought up to this build's schema version; it has not been changed. */
export class SchemaUpgradeError extends Error {
  override readonly name = 'SchemaUpgradeError';

  constructor(
    readonly fromVersion: number,
    cause: unknown,
  ) {
    const reason = (cause instanceof Error ? cause.message : String(cause)).replace(/\.$/, '');
    super(
      `The database file ${DATABASE_NAME} could not be brought up to date: ${reason}. It has been left as it was.`,
    );
  }
}

function versionOf(rows: readonly Record<string, unknown>[]): number {
  const value = rows.length > 0 ? Object.values(rows[0])[0] : 0;
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : 0;
}

/** The schema version a file carries; 0 for a file that has none. */
export async function readSchemaVersion(reader: Pick<SqlTransaction, 'execute'>): Promise<number> {
  return versionOf((await reader.execute('PRAGMA user_version')).rows);
}

/** Adds every step after version `from`, then records this build's version, in `tx`. */
export async function addSchemaSteps(tx: SqlTransaction, from: number): Promise<void> {
  for (const step of SCHEMA_STEPS) {
    if (step.version <= from) continue;
    for (const statement of step.statements) await tx.execute(statement);
  }
  // A constant of this build: a PRAGMA takes no bound parameter.
  await tx.execute(`PRAGMA user_version = ${SCHEMA_VERSION}`);
}

/**
 * Brings an older file up to this build's version in one transaction: all of it, or, when any
 * step fails, nothing (the file keeps its bytes). A file of this version or a newer one is only
 * read: a newer build's additions are left as they are, since the four tables this build uses
 * mean the same in every version. Completes with the version the file had.
 */
export async function upgradeSchema(connection: SqlConnection): Promise<number> {
  // Read outside a transaction, so that a file already up to date is not written at all.
  const found = await readSchemaVersion(connection);
  if (found >= SCHEMA_VERSION) return found;
  try {
    await connection.transaction(async (tx) => addSchemaSteps(tx, await readSchemaVersion(tx)));
  } catch (error) {
    throw new SchemaUpgradeError(found, error);
  }
  return found;
}
