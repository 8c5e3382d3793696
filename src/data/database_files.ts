import { appDatabase } from './sqlite/app_database';
import type { DatabaseFiles } from './sqlite/file_transfer';
import type { RestoreOutcome } from './sqlite/staged_swap';
import { WorkerDatabaseFiles } from './sqlite/worker_database_files';

export {
  DatabaseDamagedError,
  RestoreRejectedError,
  type DatabaseFiles,
  type DatabaseSnapshot,
} from './sqlite/file_transfer';
export type { RestoreOutcome } from './sqlite/staged_swap';

let shared: DatabaseFiles | undefined;

/** The app's database file, for backup and restore. */
export function databaseFiles(): DatabaseFiles {
  return (shared ??= new WorkerDatabaseFiles(appDatabase()));
}

/** What this start of the app did with a restore staged before it. */
export function restoreOutcome(): Promise<RestoreOutcome> {
  return appDatabase().call('restoreOutcome', {});
}

/** Follows whether the database file was found damaged (a failed read, a failed backup check). */
export const databaseDamage = {
  isDamaged: (): boolean => appDatabase().status === 'damaged',
  subscribe: (onChange: () => void): (() => void) => appDatabase().subscribe(onChange),
} as const;
