import type { Database } from '@sqlite.org/sqlite-wasm';
import { asBatch, readRows } from './batch-runner';
import type { CompactResult, SqlStatement } from './sql-database';

/**
 * The floor the store's requests are weighed against (test build only): the statements run on
 * the connection itself from their kept preparations, more than one in a transaction as the
 * store runs a batch, each row read into an array of its values, with nothing of the store
 * around them. Sent back to the page as they are, so the floor pays the thread's hop and the
 * copy of the rows as every request from the page must.
 */
export function runDirectly(
  db: Database,
  statements: readonly SqlStatement[],
): CompactResult['values'][] {
  return asBatch(db, statements, (statement) => readRows(db, statement).values);
}
