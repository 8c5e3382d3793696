import {
  ConnectionSnapshot,
  SNAPSHOT_IDLE_MS,
  type ScratchFile,
} from '../files/connection-snapshot';
import { checkDatabase } from '../files/database-check';
import type { DatabaseFiles, DatabaseSnapshot } from '../files/file-transfer';
import { IncomingFileCheck } from '../files/incoming-file-check';
import { NodeDatabase } from './node-database';

function joined(chunks: readonly Uint8Array[]): Uint8Array {
  const whole = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0));
  let offset = 0;
  for (const chunk of chunks) {
    whole.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return whole;
}

/** A snapshot's copy in memory: test databases are small. */
function memoryScratch(): ScratchFile {
  let chunks: Uint8Array[] = [];
  return {
    fill: (next) =>
      new Promise((resolve) => {
        chunks = [];
        // The snapshot reuses its buffer: each chunk is copied.
        for (let chunk = next(); chunk !== undefined; chunk = next()) chunks.push(chunk.slice());
        resolve();
      }),
    open: async () => {
      const copy = await NodeDatabase.fromFile(joined(chunks));
      return {
        db: copy.db,
        close: () => {
          copy.close();
        },
      };
    },
    discard: () => {
      chunks = [];
    },
  };
}

/**
 * DatabaseFiles over an in-process NodeDatabase, for Node tests of the backup flows.
 * Snapshots copy the connection's pages as the worker does (sqlite_dbpage, executes held
 * while the pages are copied). A staged restore replaces nothing: the file is checked as in the app and,
 * when it passes, kept open in memory as `staged` for the test to read; a new stageRestore
 * first drops it, as the app drops an earlier staged copy.
 */
export class NodeDatabaseFiles implements DatabaseFiles {
  private stagedCopy: NodeDatabase | undefined;
  /** How often the previous diary was dropped, for tests: Node keeps no previous diary. */
  previousDiaryDrops = 0;

  constructor(
    private readonly db: NodeDatabase,
    private readonly snapshotIdleMs = SNAPSHOT_IDLE_MS,
  ) {}

  /** The last staged restore, when it passed the checks. */
  get staged(): NodeDatabase | undefined {
    return this.stagedCopy;
  }

  openSnapshot(): Promise<DatabaseSnapshot> {
    return ConnectionSnapshot.open(
      this.db.sqlite3,
      this.db.db,
      this.db.gate,
      memoryScratch(),
      this.snapshotIdleMs,
    );
  }

  async stageRestore(chunks: AsyncIterable<Uint8Array>): Promise<void> {
    this.stagedCopy?.close();
    this.stagedCopy = undefined;
    const check = new IncomingFileCheck();
    const received: Uint8Array[] = [];
    for await (const chunk of chunks) {
      check.observe(chunk);
      // The caller may reuse its buffers.
      received.push(chunk.slice());
    }
    check.finish();
    const staged = await NodeDatabase.fromFile(joined(received));
    try {
      checkDatabase(staged.sqlite3, staged.db);
    } catch (error) {
      staged.close();
      throw error;
    }
    this.stagedCopy = staged;
  }

  dropPreviousDiary(): Promise<void> {
    this.previousDiaryDrops++;
    return Promise.resolve();
  }
}
