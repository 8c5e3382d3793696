import type { Database, PreparedStatement } from '@sqlite.org/sqlite-wasm';
import type { SqlStatement, SqlValue } from './sql-database';

/** One run of a statement timed inside the worker, and the first column of each row it read. */
export interface StatementTiming {
  readonly ms: number;
  readonly ids: readonly SqlValue[];
}

const prepared = new WeakMap<Database, Map<string, PreparedStatement>>();

function preparedOn(db: Database, sql: string): PreparedStatement {
  let statements = prepared.get(db);
  if (!statements) {
    statements = new Map();
    prepared.set(db, statements);
  }
  let statement = statements.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    statements.set(sql, statement);
  }
  return statement;
}

function readAll(statement: PreparedStatement, params: readonly SqlValue[]): SqlValue[][] {
  const rows: SqlValue[][] = [];
  try {
    if (params.length > 0) statement.bind([...params]);
    while (statement.step()) rows.push(statement.get([]) as SqlValue[]);
  } finally {
    statement.reset(true);
  }
  return rows;
}

/**
 * The floor the store's reads are weighed against (test build only): the statement run `times`
 * times on the connection itself, prepared once and kept, each row read into an array of its
 * values. Only the binding, stepping and reading are timed, all runs together, as the clock of
 * a page that is not cross-origin isolated ticks in tenths of a millisecond.
 */
export function timeStatement(
  db: Database,
  { sql, params = [] }: SqlStatement,
  times: number,
): StatementTiming {
  const statement = preparedOn(db, sql);
  let rows: SqlValue[][] = [];
  const start = performance.now();
  for (let run = 0; run < times; run++) rows = readAll(statement, params);
  const ms = performance.now() - start;
  return { ms, ids: rows.map((row) => row[0] ?? null) };
}
