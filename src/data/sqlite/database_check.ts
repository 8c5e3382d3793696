import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SCHEMA_VERSION, TABLE_COLUMNS } from '../schema';
import { DatabaseDamagedError, RestoreRejectedError } from './file_transfer';

/** How far a check reads: every page, or the schema alone. */
export type CheckDepth = 'whole' | 'schema';

function checkContents(db: Database, depth: CheckDepth): void {
  if (depth === 'whole') {
    const [verdict, ...more] = db.selectValues('PRAGMA integrity_check');
    if (verdict !== 'ok' || more.length > 0) {
      const found = typeof verdict === 'string' ? verdict : 'no verdict';
      throw new RestoreRejectedError(`The file is damaged: ${found}`);
    }
  }
  const version = Number(db.selectValue('PRAGMA user_version'));
  if (version !== SCHEMA_VERSION) {
    throw new RestoreRejectedError(`The file has schema version ${version}, not ${SCHEMA_VERSION}`);
  }
  for (const [table, columns] of Object.entries(TABLE_COLUMNS)) {
    if (db.selectValue("SELECT 1 FROM sqlite_schema WHERE type = 'table' AND name = ?", [table])) {
      const present = new Set(db.selectValues('SELECT name FROM pragma_table_info(?)', [table]));
      const missing = columns.filter((column) => !present.has(column));
      if (missing.length > 0) {
        throw new RestoreRejectedError(`Table ${table} lacks ${missing.join(', ')}`);
      }
    } else {
      throw new RestoreRejectedError(`The file has no table ${table}`);
    }
  }
}

/** SQLite's primary result codes that speak of this device (storage, memory, locks), not of the file. */
function deviceFailures({ capi }: Sqlite3Static): ReadonlySet<number> {
  return new Set([
    capi.SQLITE_PERM,
    capi.SQLITE_ABORT,
    capi.SQLITE_BUSY,
    capi.SQLITE_LOCKED,
    capi.SQLITE_NOMEM,
    capi.SQLITE_READONLY,
    capi.SQLITE_INTERRUPT,
    capi.SQLITE_IOERR,
    capi.SQLITE_FULL,
    capi.SQLITE_CANTOPEN,
  ]);
}

/**
 * Throws RestoreRejectedError unless the connection's database is in the app's format: its
 * schema version, both tables with every column the records read; and, to the depth `whole`,
 * sound throughout (integrity check), which reads every page. Failures of the device itself
 * (I/O, memory) pass through as they are.
 */
export function checkDatabase(
  sqlite3: Sqlite3Static,
  db: Database,
  depth: CheckDepth = 'whole',
): void {
  try {
    checkContents(db, depth);
  } catch (error) {
    if (
      error instanceof sqlite3.SQLite3Error &&
      !deviceFailures(sqlite3).has(error.resultCode & 0xff)
    ) {
      throw new RestoreRejectedError(`The file cannot be read as a database: ${error.message}`, {
        cause: error,
      });
    }
    throw error;
  }
}

/** Whether SQLite failed because the file itself is damaged: not a database, or corrupt. */
export function isDamageError({ SQLite3Error, capi }: Sqlite3Static, error: unknown): boolean {
  if (!(error instanceof SQLite3Error)) return false;
  const primary = error.resultCode & 0xff;
  return primary === capi.SQLITE_CORRUPT || primary === capi.SQLITE_NOTADB;
}

/**
 * Throws DatabaseDamagedError unless every page of the connection's database is sound
 * (`PRAGMA quick_check`: the integrity check without its slower index comparisons). It reads
 * the whole file: for backups, not for every start.
 */
export function checkSound(sqlite3: Sqlite3Static, db: Database): void {
  let verdict: unknown[];
  try {
    verdict = db.selectValues('PRAGMA quick_check');
  } catch (error) {
    if (!isDamageError(sqlite3, error)) throw error;
    throw new DatabaseDamagedError(`The database cannot be read: ${String(error)}`, {
      cause: error,
    });
  }
  if (verdict.length !== 1 || verdict[0] !== 'ok') {
    throw new DatabaseDamagedError(`The database is damaged: ${String(verdict[0])}`);
  }
}
