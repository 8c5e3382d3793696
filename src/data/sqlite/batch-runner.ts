import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { CompactResult, SqlStatement, SqlValue } from './sql-database';

/**
 * Statements kept prepared per connection, by their SQL: the screens send the same few again
 * and again, and preparing one cost about as much as running a calendar page's. Bounded, as
 * a list of ids (`IN (?, ?, …)`) makes a new text for every length: when full, all go.
 */
const KEPT_STATEMENTS = 64;
const kept = new WeakMap<Database, Map<string, PreparedStatement>>();

function prepared(db: Database, sql: string): PreparedStatement {
  const statements = kept.get(db) ?? new Map<string, PreparedStatement>();
  kept.set(db, statements);
  const found = statements.get(sql);
  // Closing the connection finalizes its statements.
  if (found?.pointer !== undefined) return found;
  if (statements.size >= KEPT_STATEMENTS) {
    for (const statement of statements.values()) statement.finalize();
    statements.clear();
  }
  const statement = db.prepare(sql);
  statements.set(sql, statement);
  return statement;
}

/** The statement's rows as arrays of values, and their column names, from its kept preparation. */
export function readRows(
  db: Database,
  { sql, params = [] }: SqlStatement,
): Pick<CompactResult, 'columns' | 'values'> {
  const statement = prepared(db, sql);
  const values: SqlValue[][] = [];
  try {
    if (params.length > 0) statement.bind([...params]);
    // Results hold no ArrayBuffer or Int8Array: SQLite hands blobs back as Uint8Array.
    while (statement.step()) values.push(statement.get([]) as SqlValue[]);
  } finally {
    // Unbound, so a kept statement holds no photo text between runs.
    statement.reset(true);
  }
  return { columns: values.length > 0 ? statement.getColumnNames() : [], values };
}

/** Runs each statement, more than one in a transaction, so a failing one undoes the batch. */
export function asBatch<T>(
  db: Database,
  statements: readonly SqlStatement[],
  run: (statement: SqlStatement) => T,
): T[] {
  const runAll = () => statements.map(run);
  return statements.length > 1 ? db.transaction(runAll) : runAll();
}

/** Runs a batch on an open connection; shared by the app's worker and the Node adapter. */
export function runBatch(
  sqlite3: Sqlite3Static,
  db: Database,
  statements: readonly SqlStatement[],
): CompactResult[] {
  return asBatch(db, statements, (statement) => ({
    ...readRows(db, statement),
    changes: db.changes(),
    lastInsertRowid: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
  }));
}
