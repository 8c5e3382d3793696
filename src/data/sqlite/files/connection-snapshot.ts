import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { checkSound } from './database-check';
import type { DatabaseSnapshot } from './file-transfer';
import type { Gate } from '../gate';
import { CHUNK_BYTES, PageCursor } from './page-cursor';

/**
 * An open snapshot left without a read this long is closed and its copy freed. The copy holds
 * nothing else up, so the limit only cleans up after a reader that went away: a read comes with
 * every 2 MiB a backup has sent, which a link of 3.5 KB/s still manages.
 */
export const SNAPSHOT_IDLE_MS = 10 * 60_000;

/** Where a snapshot keeps its copy of the database while it is read. */
export interface ScratchFile {
  /** Writes the copy anew from the chunks, one call per chunk, undefined at the end. */
  fill(next: () => Uint8Array | undefined): Promise<void>;
  /** Opens the copy for reading. */
  open(): Promise<{ readonly db: Database; close(): void }>;
  /** Removes the copy. */
  discard(): void;
}

/**
 * A snapshot of one connection's database. It holds the connection's gate only while it copies
 * the database's pages into a scratch file, a matter of seconds even for a large diary, so store
 * writes wait for no upload, however slow the link. The copy is then read chunk by chunk, and
 * removed when the snapshot closes.
 */
export class ConnectionSnapshot implements DatabaseSnapshot {
  readonly size: number;
  private cursor: PageCursor | undefined;
  private closedBecause = 'The snapshot is closed';
  private idleTimer: ReturnType<typeof setTimeout> | undefined;

  private constructor(
    cursor: PageCursor,
    private readonly release: () => void,
    private readonly idleMs: number,
  ) {
    this.cursor = cursor;
    this.size = cursor.size;
    this.waitForNextRead();
  }

  /** Waits until the connection is free, copies the database, then opens the snapshot. */
  static async open(
    sqlite3: Sqlite3Static,
    db: Database,
    gate: Gate,
    scratch: ScratchFile,
    idleMs = SNAPSHOT_IDLE_MS,
  ): Promise<ConnectionSnapshot> {
    const release = await gate.hold();
    try {
      // A damaged database must never be uploaded over a sound backup.
      checkSound(sqlite3, db);
      const cursor = new PageCursor(sqlite3, db);
      // The copy writes each chunk before it asks for the next: one buffer does.
      const buffer = new Uint8Array(CHUNK_BYTES);
      try {
        await scratch.fill(() => cursor.next(buffer) ?? undefined);
      } finally {
        cursor.close();
      }
    } catch (error) {
      scratch.discard();
      throw error;
    } finally {
      release();
    }
    const copy = await scratch.open().catch((error: unknown) => {
      scratch.discard();
      throw error;
    });
    const done = () => {
      try {
        copy.close();
      } finally {
        scratch.discard();
      }
    };
    try {
      return new ConnectionSnapshot(new PageCursor(sqlite3, copy.db), done, idleMs);
    } catch (error) {
      done();
      throw error;
    }
  }

  /** The next chunk, written into `into` when given (see PageCursor.next). */
  next(into?: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer> | null> {
    return new Promise((resolve) => {
      const cursor = this.cursor;
      if (!cursor) throw new Error(this.closedBecause);
      resolve(cursor.next(into));
      this.waitForNextRead();
    });
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      this.end();
      resolve();
    });
  }

  private waitForNextRead(): void {
    clearTimeout(this.idleTimer);
    this.idleTimer = setTimeout(() => {
      this.closedBecause = `The snapshot was closed after ${this.idleMs} ms without a read`;
      try {
        this.end();
      } catch (error) {
        // No caller to tell: the next read reports it.
        this.closedBecause += ` (${String(error)})`;
      }
    }, this.idleMs);
  }

  private end(): void {
    const cursor = this.cursor;
    if (!cursor) return;
    this.cursor = undefined;
    clearTimeout(this.idleTimer);
    try {
      cursor.close();
    } finally {
      this.release();
    }
  }
}
