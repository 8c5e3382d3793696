/** Whole-file transfer of the database, for backups: what both the worker and Node offer. */

export interface DatabaseSnapshot {
  /**
   * The whole snapshot (page size × page count), read from its copy only as it is read: slices
   * of it cost no memory until sent.
   */
  readonly bytes: Blob;
  /** The MD5 of those bytes, lower-case hex, taken as the copy was written. */
  readonly md5: string;
  /** Removes the copy (also after an error); its bytes no longer read. */
  close(): Promise<void>;
}

export interface DatabaseFiles {
  /**
   * A consistent copy of the database file as it is now. Rejects with
   * DatabaseDamagedError when a check of every page finds the database damaged.
   */
  openSnapshot(): Promise<DatabaseSnapshot>;
  /**
   * Takes a downloaded database file chunk by chunk into a staging copy and validates it (SQLite
   * header, PRAGMA integrity_check, both tables with their columns). Resolves once it is ready
   * to replace the database at the next start; rejects with RestoreRejectedError (invalid file)
   * or the stream's own error, leaving the current database and any earlier staged copy's
   * absence as they were. A copy staged earlier gives way to this one as it starts, so a refused
   * file leaves nothing staged. Each chunk is read before the next is asked for, so the stream
   * may reuse its buffer.
   */
  stageRestore(chunks: AsyncIterable<Uint8Array>): Promise<void>;
  /** Removes the previous diary (what the last restore replaced): a backup now holds the diary. */
  dropPreviousDiary(): Promise<void>;
}

/** The file offered for a restore is not a sound database of this app. */
export class RestoreRejectedError extends Error {
  override readonly name = 'RestoreRejectedError';
}

/** The device's database is damaged: it must not be copied over a sound backup. */
export class DatabaseDamagedError extends Error {
  override readonly name = 'DatabaseDamagedError';
}
