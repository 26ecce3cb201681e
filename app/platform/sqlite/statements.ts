import type { SqlResult, SqlStatement, SqlTransaction } from './types';

/** Runs `statements` in `tx`, one after another; their results, in the same order. */
export async function runStatements(
  tx: SqlTransaction,
  statements: readonly SqlStatement[],
): Promise<SqlResult[]> {
  const results: SqlResult[] = [];
  for (const { sql, params } of statements) results.push(await tx.execute(sql, params));
  return results;
}
