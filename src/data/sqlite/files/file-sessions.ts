import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { openSnapshot } from './connection-snapshot';
import type { DatabaseSnapshot } from './file-transfer';
import { Gate } from '../gate';
import { SNAPSHOT_COPY_NAME } from './database-file';
import { originScratchFile, removeOriginFile } from './origin-files';
import type { PoolFiles } from './pool-files';
import { StagingImport } from './staging-import';

interface Staging {
  readonly id: number;
  readonly incoming: StagingImport;
}

/** The worker's open snapshots and its one staged restore, each known to the page by a number. */
export class FileSessions {
  private lastId = 0;
  private readonly snapshots = new Map<number, DatabaseSnapshot>();
  private staging: Staging | undefined;
  /**
   * Staging steps run one at a time: a restore that takes another's place must not touch the
   * incoming file before the other's import has let go of it.
   */
  private readonly stagingTurns = new Gate();
  /**
   * A copy left by a page that closed during a backup is removed as the worker starts, without
   * holding the start up; the first snapshot waits for it.
   */
  private readonly leftoverRemoved: Promise<void>;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
    private readonly gate: Gate,
    private readonly files: PoolFiles,
  ) {
    // Only room is at stake: the next snapshot writes the copy anew anyway.
    this.leftoverRemoved = removeOriginFile(SNAPSHOT_COPY_NAME).catch(() => undefined);
  }

  /** A new snapshot, its bytes a file the page can read. */
  async openSnapshot(): Promise<{ snapshot: number; bytes: Blob; md5: string }> {
    await this.leftoverRemoved;
    // One copy at a time: a snapshot left open by a reader that went away gives way.
    for (const earlier of [...this.snapshots.keys()]) await this.closeSnapshot(earlier);
    const opened = await openSnapshot(
      this.sqlite3,
      this.db,
      this.gate,
      originScratchFile(SNAPSHOT_COPY_NAME),
    );
    const snapshot = ++this.lastId;
    this.snapshots.set(snapshot, opened);
    return { snapshot, bytes: opened.bytes, md5: opened.md5 };
  }

  async closeSnapshot(snapshot: number): Promise<null> {
    const opened = this.snapshots.get(snapshot);
    this.snapshots.delete(snapshot);
    await opened?.close();
    return null;
  }

  beginStaging(): Promise<{ staging: number }> {
    return this.stagingTurns.run(async () => {
      await this.endStaging(this.staging, new Error('Another restore took the place of this one'));
      const staging = ++this.lastId;
      this.staging = { id: staging, incoming: new StagingImport(this.files) };
      return { staging };
    });
  }

  /** Writes the chunk and hands it back, so the page fills the same memory again. */
  writeStaged(staging: number, bytes: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>> {
    return this.stagingTurns.run(async () => {
      const current = this.current(staging);
      try {
        await current.incoming.write(bytes);
      } catch (error) {
        // The import has ended: this reply tells the page why; only the slot is left to free.
        await this.endStaging(current, new Error('The import failed'));
        throw error;
      }
      return bytes;
    });
  }

  finishStaging(staging: number): Promise<null> {
    return this.stagingTurns.run(async () => {
      const current = this.current(staging);
      this.staging = undefined;
      await current.incoming.finish();
      return null;
    });
  }

  abortStaging(staging: number): Promise<null> {
    return this.stagingTurns.run(async () => {
      if (this.staging?.id === staging) {
        await this.endStaging(this.staging, new Error('The download failed'));
      }
      return null;
    });
  }

  private current(staging: number): Staging {
    if (this.staging?.id !== staging) {
      throw new Error(
        'This restore is no longer being staged: it ended, or another took its place',
      );
    }
    return this.staging;
  }

  private async endStaging(staging: Staging | undefined, reason: Error): Promise<void> {
    if (!staging) return;
    if (this.staging === staging) this.staging = undefined;
    await staging.incoming.abort(reason);
  }
}
