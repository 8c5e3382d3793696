import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { runBatch } from './batch_runner';
import { DATABASE_LOCK_NAME, DATABASE_PATH } from './database_file';
import type { ExecuteRequest, WorkerReply } from './worker_protocol';

/* The one connection of the app. It lives in this worker so that SQLite's synchronous OPFS
 * access never blocks the UI thread. */

interface Connection {
  readonly sqlite3: Sqlite3Static;
  readonly db: Database;
}

const POOL_INSTALL_TRIES = 10;
const POOL_RETRY_DELAY_MS = 200;

function post(reply: WorkerReply): void {
  self.postMessage(reply);
}

function requestLock(ifAvailable: boolean): Promise<boolean> {
  return new Promise<boolean>((resolve, reject) => {
    navigator.locks
      .request(DATABASE_LOCK_NAME, { ifAvailable }, (lock) => {
        resolve(lock !== null);
        // Held until this worker ends; the browser frees it with the tab.
        return lock === null ? undefined : new Promise<never>(() => undefined);
      })
      .catch(reject);
  });
}

/** Waits until no other tab of the app holds the database. */
async function takeExclusiveAccess(): Promise<void> {
  // Older WebViews lack Web Locks; a native app has one window anyway.
  if (typeof navigator.locks === 'undefined') return;
  if (await requestLock(true)) return;
  post({ kind: 'status', status: 'waitingForOtherTab' });
  await requestLock(false);
}

async function openConnection(): Promise<Connection> {
  await takeExclusiveAccess();
  const sqlite3 = await sqlite3InitModule();
  // A tab that has just closed may still hold the pool's access handles for a moment.
  for (let attempt = 1; ; attempt++) {
    try {
      // Not in the typings yet: lets a failed install be tried again.
      const retryable = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };
      const pool = await sqlite3.installOpfsSAHPoolVfs(retryable);
      return { sqlite3, db: new pool.OpfsSAHPoolDb(DATABASE_PATH) };
    } catch (error) {
      if (attempt >= POOL_INSTALL_TRIES) throw error;
      await new Promise((resolve) => setTimeout(resolve, POOL_RETRY_DELAY_MS));
    }
  }
}

const connection = openConnection().then(
  (open) => {
    post({ kind: 'status', status: 'ready' });
    return open;
  },
  (error: unknown) => {
    post({ kind: 'status', status: 'unavailable' });
    throw error;
  },
);

self.onmessage = (event: MessageEvent<ExecuteRequest>) => {
  const { id, statements } = event.data;
  connection
    .then(({ sqlite3, db }) => {
      post({ kind: 'result', id, results: runBatch(sqlite3, db, statements) });
    })
    .catch((error: unknown) => {
      const failure = error instanceof Error ? error : new Error(String(error));
      post({ kind: 'error', id, name: failure.name, message: failure.message });
    });
};
