import { appDatabase } from './sqlite/app-database';
import type { DatabaseFiles } from './sqlite/files/file-transfer';
import type { RestoreOutcome } from './sqlite/files/staged-swap';
import { WorkerDatabaseFiles } from './sqlite/files/worker-database-files';

export {
  RestoreRejectedError,
  type DatabaseFiles,
  type DatabaseSnapshot,
} from './sqlite/files/file-transfer';
export type { RestoreOutcome } from './sqlite/files/staged-swap';

let shared: DatabaseFiles | undefined;

/** The app's database file, for backup and restore. */
export function databaseFiles(): DatabaseFiles {
  return (shared ??= new WorkerDatabaseFiles(appDatabase()));
}

/** What this start of the app did with a restore staged before it. */
export function restoreOutcome(): Promise<RestoreOutcome> {
  return appDatabase().call('restoreOutcome', {});
}
