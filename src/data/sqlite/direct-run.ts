import type { Database, PreparedStatement } from '@sqlite.org/sqlite-wasm';
import type { SqlStatement, SqlValue } from './sql-database';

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

function rowsOf(db: Database, { sql, params = [] }: SqlStatement): SqlValue[][] {
  const statement = preparedOn(db, sql);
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
 * The floor the store's requests are weighed against (test build only): the statements run on
 * the connection itself, prepared once and kept, more than one in a transaction as the store
 * runs a batch, each row read into an array of its values, with nothing of the store around
 * them. Sent back to the page as they are, so the floor pays the thread's hop and the copy of
 * the rows as every request from the page must.
 */
export function runDirectly(db: Database, statements: readonly SqlStatement[]): SqlValue[][][] {
  const runAll = () => statements.map((statement) => rowsOf(db, statement));
  return statements.length > 1 ? db.transaction(runAll) : runAll();
}
