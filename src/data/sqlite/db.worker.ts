import sqlite3InitModule, {
  type Database,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import { runBatch } from './batch-runner';
import { isDamageError } from './files/database-check';
import { DATABASE_LOCK_NAME, DATABASE_PATH, PREVIOUS_PATH } from './files/database-file';
import { DatabaseDamagedError } from './files/file-transfer';
import { FileSessions } from './files/file-sessions';
import { Gate } from './gate';
import { PoolFiles } from './files/pool-files';
import { applyStagedRestore, type RestoreOutcome } from './files/staged-swap';
import { runDirectly } from './direct-run';
import { charged, setSlowdown, timeBusyLoop } from './worker-slowdown';
import type { CallKind, WorkerCalls, WorkerReply, WorkerRequest } from './worker-protocol';
import { sleep } from '../../lib/sleep';

/* The one connection of the app. It lives in this worker so that SQLite's synchronous OPFS
 * access never blocks the UI thread. */

interface Connection {
  readonly sqlite3: Sqlite3Static;
  readonly db: Database;
  /** Every use of `db` passes through it, so an open snapshot holds the connection alone. */
  readonly gate: Gate;
  readonly sessions: FileSessions;
  readonly files: PoolFiles;
  readonly restore: RestoreOutcome;
}

const POOL_INSTALL_TRIES = 10;
const POOL_RETRY_DELAY_MS = 200;
/**
 * Pool slots: the database, the incoming and the previous file, each with its journal, the
 * checked and swap marks, and room to spare. A pool made before restores existed has fewer, so this tops it up.
 */
const POOL_CAPACITY = 12;

function post(reply: WorkerReply, transfer: Transferable[] = []): void {
  self.postMessage(reply, { transfer });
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

async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  // A tab that has just closed may still hold the pool's access handles for a moment.
  for (let attempt = 1; ; attempt++) {
    try {
      // forceReinitIfPreviouslyFailed is not in the typings yet: lets a failed install be tried again.
      const options = {
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
        initialCapacity: POOL_CAPACITY,
      };
      const pool = await sqlite3.installOpfsSAHPoolVfs(options);
      await pool.reserveMinimumCapacity(POOL_CAPACITY);
      return pool;
    } catch (error) {
      if (attempt >= POOL_INSTALL_TRIES) throw error;
      await sleep(POOL_RETRY_DELAY_MS);
    }
  }
}

async function openConnection(): Promise<Connection> {
  await takeExclusiveAccess();
  const sqlite3 = await sqlite3InitModule();
  if (import.meta.env.MODE === 'e2e') {
    // The bench reads the engine's memory through DevTools: it is outside the JavaScript heap.
    Object.assign(self, { __kivotraWasmBytes: () => sqlite3.wasm.heap8u().byteLength });
  }
  const pool = await installPool(sqlite3);
  const files = new PoolFiles(sqlite3, pool);
  // Before the connection opens: the swap rewrites the database file itself.
  const restore = await applyStagedRestore(files);
  const db = new pool.OpfsSAHPoolDb(DATABASE_PATH);
  const gate = new Gate();
  return {
    sqlite3,
    db,
    gate,
    sessions: new FileSessions(sqlite3, db, gate, files),
    files,
    restore,
  };
}

type Handler<K extends CallKind> = (
  request: Extract<WorkerRequest, { kind: K }>,
  open: Connection,
) => WorkerCalls[K]['value'] | Promise<WorkerCalls[K]['value']>;

/** Requests only the test build's bench makes; the production build has no handler for them. */
type BenchKind = 'directRun' | 'slowDown' | 'busyLoop';

type Handlers = { [K in Exclude<CallKind, BenchKind>]: Handler<K> } & {
  [K in BenchKind]?: Handler<K>;
};

/** A task charged the bench's slowdown, in the test build; elsewhere simply run. */
const paid: <T>(task: () => T) => T = import.meta.env.MODE === 'e2e' ? charged : (task) => task();

let damageReported = false;

/** Tells the page, once, that the database file was found damaged; the failure goes on as it was. */
function reportingDamage<T>(sqlite3: Sqlite3Static, run: () => Promise<T>): Promise<T> {
  return run().catch((error: unknown) => {
    if (
      !damageReported &&
      (isDamageError(sqlite3, error) || error instanceof DatabaseDamagedError)
    ) {
      damageReported = true;
      post({ kind: 'status', status: 'damaged' });
    }
    throw error;
  });
}

const handlers: Handlers = {
  execute: ({ statements }, { sqlite3, db, gate }) =>
    reportingDamage(sqlite3, () => gate.run(() => paid(() => runBatch(sqlite3, db, statements)))),
  snapshotOpen: (_, open) => reportingDamage(open.sqlite3, () => open.sessions.openSnapshot()),
  snapshotClose: ({ snapshot }, open) => open.sessions.closeSnapshot(snapshot),
  stageBegin: (_, open) => open.sessions.beginStaging(),
  stageChunk: ({ staging, bytes }, open) => open.sessions.writeStaged(staging, bytes),
  stageEnd: ({ staging }, open) => open.sessions.finishStaging(staging),
  stageAbort: ({ staging }, open) => open.sessions.abortStaging(staging),
  restoreOutcome: (_, open) => open.restore,
  fileNames: (_, open) => open.files.names(),
  fileBytes: ({ name }, open) => open.files.bytes(name),
  dropPreviousDiary: (_, open) => {
    open.files.discard(PREVIOUS_PATH);
    return null;
  },
  // Written out here, so that the production build leaves them and their modules out.
  ...(import.meta.env.MODE === 'e2e'
    ? {
        directRun: ({ statements }, { db, gate }) =>
          gate.run(() => paid(() => runDirectly(db, statements))),
        slowDown: ({ rate }) => setSlowdown(rate),
        busyLoop: ({ iterations }) => timeBusyLoop(iterations),
      }
    : {}),
};

function answer(request: WorkerRequest, open: Connection) {
  // A bench request to the production build finds no handler, and fails as a TypeError.
  const handle = handlers[request.kind] as (
    request: WorkerRequest,
    open: Connection,
  ) => WorkerCalls[CallKind]['value'] | Promise<WorkerCalls[CallKind]['value']>;
  return handle(request, open);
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

self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  const { id } = request;
  connection
    .then((open) => answer(request, open))
    .then((value) => {
      // Chunks move to the page without a copy.
      post({ kind: 'reply', id, value }, value instanceof Uint8Array ? [value.buffer] : []);
    })
    .catch((error: unknown) => {
      const failure = error instanceof Error ? error : new Error(String(error));
      post({ kind: 'error', id, name: failure.name, message: failure.message });
    });
};
