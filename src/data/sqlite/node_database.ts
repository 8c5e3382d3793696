import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { runBatch } from './batch_runner';
import type { SqlDatabase, SqlStatement, StatementResult } from './sql_database';

let engine: Promise<Sqlite3Static> | undefined;

/**
 * The app's SQLite build, in-process and in memory: what tests and benchmarks run the
 * store on, so they exercise the same engine and SQL as the device.
 */
export class NodeDatabase implements SqlDatabase {
  private constructor(
    readonly sqlite3: Sqlite3Static,
    readonly db: Database,
  ) {}

  static async open(): Promise<NodeDatabase> {
    const sqlite3 = await (engine ??= sqlite3InitModule());
    return new NodeDatabase(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
  }

  execute(statements: readonly SqlStatement[]): Promise<StatementResult[]> {
    try {
      return Promise.resolve(runBatch(this.sqlite3, this.db, statements));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  close(): void {
    this.db.close();
  }
}
