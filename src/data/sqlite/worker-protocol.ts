import type { CompactResult, SqlStatement } from './sql-database';
import type { RestoreOutcome } from './files/staged-swap';

/**
 * - `opening`: not ready yet;
 * - `waitingForOtherTab`: another tab or window holds the database, this one waits its turn;
 * - `ready`: open;
 * - `damaged`: open, but its file was found damaged (a read failed as corrupt, or a backup's
 *   check failed): only a restore brings the diary back;
 * - `unavailable`: this browser cannot open it (no OPFS, storage refused).
 */
export type DatabaseStatus = 'opening' | 'waitingForOtherTab' | 'ready' | 'damaged' | 'unavailable';

/** Requests that carry nothing but their kind. */
type NoArgs = object;

/** Every request the worker answers: its arguments and the value its reply carries. */
export interface WorkerCalls {
  execute: { args: { readonly statements: readonly SqlStatement[] }; value: CompactResult[] };
  /**
   * Checks and copies the database for a backup, other requests waiting meanwhile; the copy's
   * bytes are a file of the origin, read from disk as they are read.
   */
  snapshotOpen: {
    args: NoArgs;
    value: { readonly snapshot: number; readonly bytes: Blob; readonly md5: string };
  };
  /** Removes the snapshot's copy. */
  snapshotClose: { args: { readonly snapshot: number }; value: null };
  /** Starts staging a restore, in place of any staged or still streaming before. */
  stageBegin: { args: NoArgs; value: { readonly staging: number } };
  /** Answered once the chunk is written to the incoming file, with its buffer to fill again. */
  stageChunk: {
    args: { readonly staging: number; readonly bytes: Uint8Array<ArrayBuffer> };
    value: Uint8Array<ArrayBuffer>;
  };
  /** Answered once the complete file has passed validation. */
  stageEnd: { args: { readonly staging: number }; value: null };
  /** Drops the staging after the stream failed. */
  stageAbort: { args: { readonly staging: number }; value: null };
  /** What this start did with a staged restore. */
  restoreOutcome: { args: NoArgs; value: RestoreOutcome };
  /** The names of the files in the pool. */
  fileNames: { args: NoArgs; value: string[] };
  /** A file of the pool whole, for the test build's checks of small test files. */
  fileBytes: { args: { readonly name: string }; value: Uint8Array<ArrayBuffer> };
  /** Removes the previous diary, once a backup holds the diary. */
  dropPreviousDiary: { args: NoArgs; value: null };
  /** Test build only: the statements run directly on the connection, their rows as arrays. */
  directRun: {
    args: { readonly statements: readonly SqlStatement[] };
    value: CompactResult['values'][];
  };
  /** Test build only: the worker runs as on a CPU `rate` times slower. */
  slowDown: { args: { readonly rate: number }; value: null };
  /** Test build only: a busy loop's time in the worker, slowed down as its tasks are. */
  busyLoop: { args: { readonly iterations: number }; value: number };
}

export type CallKind = keyof WorkerCalls;

export type WorkerRequest = {
  [K in CallKind]: { readonly kind: K; readonly id: number } & WorkerCalls[K]['args'];
}[CallKind];

export type WorkerReply =
  | { readonly kind: 'reply'; readonly id: number; readonly value: WorkerCalls[CallKind]['value'] }
  | { readonly kind: 'error'; readonly id: number; readonly name: string; readonly message: string }
  | { readonly kind: 'status'; readonly status: DatabaseStatus };
