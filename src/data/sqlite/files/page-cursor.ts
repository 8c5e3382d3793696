import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

/**
 * Chunks hold whole pages, this many bytes unless the file ends first: small enough to keep
 * memory flat. Every page size SQLite allows divides it. In a bare test, Chromium's file writes
 * of 2 MiB grew the writing process with the bytes written (34 MB for 300 MB); those of 1 MiB,
 * by about the same 10 MB for 30 MB as for 300 MB.
 */
export const CHUNK_BYTES = 1024 * 1024;

/**
 * Reads a connection's main database file page by page, as SQLite's pager holds it. A read
 * transaction spans open to close, so every page belongs to the same state of the file.
 */
export class PageCursor {
  readonly pageSize: number;
  readonly pageCount: number;
  private readonly pages: PreparedStatement;
  private nextPage = 1;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {
    db.exec('BEGIN');
    try {
      this.pageSize = Number(db.selectValue('PRAGMA page_size'));
      this.pageCount = Number(db.selectValue('PRAGMA page_count'));
      // One cursor for the whole read: sqlite_dbpage seeks only on "pgno =", so a query per
      // run of pages would rescan the table from page 1 each time.
      this.pages = db.prepare('SELECT pgno, data FROM sqlite_dbpage WHERE pgno <= ? ORDER BY pgno');
      this.pages.bind(1, this.pageCount);
    } catch (error) {
      db.exec('ROLLBACK');
      throw error;
    }
  }

  /** Bytes in the whole file. */
  get size(): number {
    return this.pageSize * this.pageCount;
  }

  /**
   * The next run of whole pages, or null after the last one: written into `into` as far as it
   * holds whole pages, so a reader can fill the same buffer again, or into a new chunk.
   */
  next(into?: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer> | null {
    const left = this.pageCount - this.nextPage + 1;
    if (left <= 0) return null;
    const room = Math.floor((into?.byteLength ?? CHUNK_BYTES) / this.pageSize);
    if (room < 1) throw new RangeError(`A chunk must hold a page of ${this.pageSize} bytes`);
    const count = Math.min(left, room);
    const chunk = into
      ? into.subarray(0, count * this.pageSize)
      : new Uint8Array(count * this.pageSize);
    for (let i = 0; i < count; i++) {
      this.copyNextPage(chunk.subarray(i * this.pageSize, (i + 1) * this.pageSize));
    }
    return chunk;
  }

  /** Ends the read transaction. */
  close(): void {
    this.pages.finalize();
    this.db.exec('COMMIT');
  }

  private copyNextPage(target: Uint8Array): void {
    const { capi, wasm } = this.sqlite3;
    if (!this.pages.step() || this.pages.getInt(0) !== this.nextPage) {
      throw new Error(`Page ${this.nextPage} of the database could not be read`);
    }
    // Straight from SQLite's memory into the chunk: no array per page.
    const data = capi.sqlite3_column_blob(this.pages, 1);
    if (capi.sqlite3_column_bytes(this.pages, 1) !== target.byteLength) {
      throw new Error(`Page ${this.nextPage} of the database has the wrong size`);
    }
    target.set(wasm.heap8u().subarray(data, data + target.byteLength));
    this.nextPage++;
  }
}
