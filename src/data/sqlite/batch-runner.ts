import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlStatement, StatementResult } from './sql-database';

/** Runs a batch on an open connection; shared by the app's worker and the Node adapter. */
export function runBatch(
  sqlite3: Sqlite3Static,
  db: Database,
  statements: readonly SqlStatement[],
): StatementResult[] {
  const runAll = (): StatementResult[] =>
    statements.map((statement) => {
      // Results hold no ArrayBuffer or Int8Array: SQLite hands blobs back as Uint8Array.
      const rows = db.exec(statement.sql, {
        ...(statement.params && statement.params.length > 0 ? { bind: statement.params } : {}),
        rowMode: 'object',
        returnValue: 'resultRows',
      }) as SqlRow[];
      return {
        rows,
        changes: db.changes(),
        lastInsertRowid: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
      };
    });
  return statements.length > 1 ? db.transaction(runAll) : runAll();
}
