import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { checkSound } from './database-check';
import type { DatabaseSnapshot } from './file-transfer';
import type { Gate } from '../gate';
import { PageCursor } from './page-cursor';

/** An open snapshot left without a read this long is closed, so a lost reader cannot block the app. */
export const SNAPSHOT_IDLE_MS = 60_000;

/**
 * A snapshot of one connection's database. It holds the connection's gate from open to close,
 * so no other operation, and above all no write, runs in between.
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

  /** Waits until the connection is free, then opens the snapshot. */
  static async open(
    sqlite3: Sqlite3Static,
    db: Database,
    gate: Gate,
    idleMs = SNAPSHOT_IDLE_MS,
  ): Promise<ConnectionSnapshot> {
    const release = await gate.hold();
    try {
      // A damaged database must never be uploaded over a sound backup.
      checkSound(sqlite3, db);
      return new ConnectionSnapshot(new PageCursor(sqlite3, db), release, idleMs);
    } catch (error) {
      release();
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
