/** What one SQLite connection can do, wherever it runs (a Web Worker in the app, in-process in Node). */

export type SqlValue = number | bigint | string | Uint8Array | null;

export type SqlRow = Readonly<Record<string, SqlValue>>;

export interface SqlStatement {
  readonly sql: string;
  readonly params?: readonly SqlValue[];
}

export interface StatementResult {
  readonly rows: readonly SqlRow[];
  /** Rows changed by this statement when it is an INSERT, UPDATE or DELETE. */
  readonly changes: number;
  readonly lastInsertRowid: number;
}

/**
 * A statement's result as SQLite hands it over: the column names once and each row as an array
 * of values. Reading a row into an object asks the engine for every column's name again, and
 * objects cost more to pass between threads; rows become objects only on the receiving side.
 */
export interface CompactResult {
  readonly columns: readonly string[];
  readonly values: readonly (readonly SqlValue[])[];
  readonly changes: number;
  readonly lastInsertRowid: number;
}

export function expandResult({
  columns,
  values,
  changes,
  lastInsertRowid,
}: CompactResult): StatementResult {
  const rows = values.map((value) => {
    const row: Record<string, SqlValue> = {};
    columns.forEach((column, i) => {
      row[column] = value[i] ?? null;
    });
    return row;
  });
  return { rows, changes, lastInsertRowid };
}

export interface SqlDatabase {
  /**
   * Runs the statements in order. More than one run inside a single transaction,
   * so a failing statement leaves the database exactly as it was before the batch.
   */
  execute(statements: readonly SqlStatement[]): Promise<StatementResult[]>;
}
