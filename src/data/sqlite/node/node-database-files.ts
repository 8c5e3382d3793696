import { openSnapshot, type ScratchFile } from '../files/connection-snapshot';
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
  let copy = new Blob();
  return {
    fill: (next) =>
      new Promise((resolve) => {
        const chunks: Uint8Array<ArrayBuffer>[] = [];
        // The snapshot reuses its buffer: each chunk is copied.
        for (let chunk = next(); chunk !== undefined; chunk = next()) chunks.push(chunk.slice());
        copy = new Blob(chunks);
        resolve();
      }),
    bytes: () => Promise.resolve(copy),
    discard: () => {
      copy = new Blob();
      return Promise.resolve();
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

  constructor(private readonly db: NodeDatabase) {}

  /** The last staged restore, when it passed the checks. */
  get staged(): NodeDatabase | undefined {
    return this.stagedCopy;
  }

  openSnapshot(): Promise<DatabaseSnapshot> {
    return openSnapshot(this.db.sqlite3, this.db.db, this.db.gate, memoryScratch());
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
