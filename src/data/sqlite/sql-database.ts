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

export interface SqlDatabase {
  /**
   * Runs the statements in order. More than one run inside a single transaction,
   * so a failing statement leaves the database exactly as it was before the batch.
   */
  execute(statements: readonly SqlStatement[]): Promise<StatementResult[]>;
}
