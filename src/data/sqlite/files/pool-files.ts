import type { Database, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { checkDatabase, isDamageError, type CheckDepth } from './database-check';
import { DAMAGED_COPY_NAME, journalOf } from './database-file';
import { RestoreRejectedError } from './file-transfer';
import { writeOriginFile } from './origin-files';
import { CHUNK_BYTES, PageCursor } from './page-cursor';
import type { FileStore } from './staged-swap';

/** What an import reads its chunks from, one call per chunk, undefined at the end. */
export type ChunkSource = (() => Uint8Array | undefined) | (() => Promise<Uint8Array | undefined>);

/** The database files in the worker's OPFS pool, moved only chunk by chunk. */
export class PoolFiles implements FileStore {
  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly pool: SAHPoolUtil,
  ) {}

  has(name: string): boolean {
    return this.pool.getFileNames().includes(name);
  }

  names(): string[] {
    return this.pool.getFileNames();
  }

  /** The whole file in memory: only for small files. */
  bytes(name: string): Uint8Array<ArrayBuffer> {
    return new Uint8Array(this.pool.exportFile(name));
  }

  discard(name: string): void {
    this.pool.unlink(name);
    this.pool.unlink(journalOf(name));
  }

  hasPages(name: string): Promise<boolean> {
    return new Promise((resolve) => {
      if (!this.has(name)) {
        resolve(false);
        return;
      }
      try {
        resolve(this.using(name, (db) => Number(db.selectValue('PRAGMA page_count')) > 0));
      } catch (error) {
        if (!isDamageError(this.sqlite3, error)) throw error;
        // Bytes that do not read as a database are something all the same.
        resolve(true);
      }
    });
  }

  opens(name: string): Promise<boolean> {
    return new Promise((resolve) => {
      try {
        this.check(name, 'schema');
        resolve(true);
      } catch (error) {
        if (!(error instanceof RestoreRejectedError)) throw error;
        resolve(false);
      }
    });
  }

  /** Throws RestoreRejectedError unless the file is a database of this app, checked to the depth. */
  check(name: string, depth: CheckDepth = 'whole'): void {
    if (!this.has(name)) throw new RestoreRejectedError(`There is no file ${name}`);
    this.using(name, (db) => {
      checkDatabase(this.sqlite3, db, depth);
    });
  }

  /** A file of that name as a mark: an empty database, or one that holds `value` as its version. */
  mark(name: string, value = 0): void {
    const db = new this.pool.OpfsSAHPoolDb(name);
    try {
      if (value !== 0 || Number(db.selectValue('PRAGMA user_version')) !== 0) {
        db.exec(`PRAGMA user_version = ${String(Math.trunc(value))}`);
      }
    } finally {
      db.close();
    }
  }

  markValue(name: string): number {
    return this.using(name, (db) => Number(db.selectValue('PRAGMA user_version')));
  }

  /**
   * Copies the file's bytes to the damaged copy outside the pool. Its pages do not read, so
   * they cannot be streamed page by page: the file is read whole, once, on this rare path.
   */
  async keepDamaged(name: string): Promise<void> {
    const whole = [this.pool.exportFile(name)];
    await writeOriginFile(DAMAGED_COPY_NAME, () => whole.shift());
  }

  async copy(from: string, to: string): Promise<void> {
    if (!this.has(from)) throw new Error(`There is no file ${from} to copy`);
    const db = new this.pool.OpfsSAHPoolDb(from);
    try {
      const cursor = new PageCursor(this.sqlite3, db);
      // The import writes each chunk before it asks for the next: one buffer does.
      const buffer = new Uint8Array(CHUNK_BYTES);
      try {
        await this.importInto(to, () => cursor.next(buffer) ?? undefined);
      } finally {
        cursor.close();
      }
    } finally {
      db.close();
    }
  }

  /**
   * Writes the file anew from the chunks. A failed or interrupted import leaves no file of
   * that name: the pool forgets a file whose import did not finish.
   */
  async importInto(name: string, next: ChunkSource): Promise<void> {
    // A journal left from what the file held before would be rolled into the new content.
    this.pool.unlink(journalOf(name));
    // The import takes its slot only when it ends; until then a journal opened meanwhile could
    // take the same slot. A name of its own holds the slot from the start.
    if (!this.has(name)) this.mark(name);
    try {
      await this.pool.importDb(name, next);
    } catch (error) {
      // A failed import frees the file's slot but leaves the name pointing at it.
      this.pool.unlink(name);
      throw error;
    }
  }

  private using<T>(name: string, read: (db: Database) => T): T {
    const db = new this.pool.OpfsSAHPoolDb(name);
    try {
      return read(db);
    } finally {
      db.close();
    }
  }
}
