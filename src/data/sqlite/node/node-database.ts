import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { runBatch } from '../batch-runner';
import { Gate } from '../gate';
import {
  expandResult,
  type SqlDatabase,
  type SqlStatement,
  type StatementResult,
} from '../sql-database';

let engine: Promise<Sqlite3Static> | undefined;

/**
 * The app's SQLite build, in-process and in memory: what tests and benchmarks run the
 * store on, so they exercise the same engine and SQL as the device.
 */
export class NodeDatabase implements SqlDatabase {
  /** Executes pass through it, as in the worker, so an open snapshot has the connection to itself. */
  readonly gate = new Gate();

  private constructor(
    readonly sqlite3: Sqlite3Static,
    readonly db: Database,
  ) {}

  static async open(): Promise<NodeDatabase> {
    const sqlite3 = await (engine ??= sqlite3InitModule());
    return new NodeDatabase(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
  }

  /** A database in memory holding a copy of a database file's bytes. */
  static async fromFile(bytes: Uint8Array): Promise<NodeDatabase> {
    const opened = await NodeDatabase.open();
    const { capi, wasm } = opened.sqlite3;
    // SQLite frees this copy with the connection. Copied by hand: the helper for it refuses
    // subclasses of Uint8Array such as Node's Buffer.
    const copy = wasm.alloc(Math.max(1, bytes.byteLength));
    wasm.heap8u().set(bytes, copy);
    const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
    try {
      opened.db.checkRc(
        capi.sqlite3_deserialize(
          opened.db,
          'main',
          copy,
          bytes.byteLength,
          bytes.byteLength,
          flags,
        ),
      );
    } catch (error) {
      opened.close();
      throw error;
    }
    return opened;
  }

  /** The whole database file, as bytes. */
  fileBytes(): Uint8Array {
    return this.sqlite3.capi.sqlite3_js_db_export(this.db);
  }

  async execute(statements: readonly SqlStatement[]): Promise<StatementResult[]> {
    const results = await this.gate.run(() => runBatch(this.sqlite3, this.db, statements));
    return results.map(expandResult);
  }

  close(): void {
    this.db.close();
  }
}
