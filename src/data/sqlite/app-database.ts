import { WorkerDatabase } from './worker-database';

let shared: WorkerDatabase | undefined;

/** The app's single connection, started on first use and kept for the life of the page. */
export function appDatabase(): WorkerDatabase {
  return (shared ??= new WorkerDatabase(
    new Worker(new URL('./db.worker.ts', import.meta.url), { type: 'module', name: 'database' }),
  ));
}
