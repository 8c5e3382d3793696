import type { SqlRow } from './sqlite/sql-database';

/** A stored row that cannot become a record: the read fails instead of inventing a value. */
export class RecordReadError extends Error {
  override readonly name = 'RecordReadError';
}

function describe(table: string, row: SqlRow, column: string, wanted: string): string {
  const value = row[column];
  const held = value === null ? 'NULL' : value === undefined ? 'nothing' : typeof value;
  const id = typeof row.id === 'number' ? ` ${String(row.id)}` : '';
  return `${table} row${id}: column "${column}" holds ${held}, not ${wanted}`;
}

export class RowReader {
  constructor(
    private readonly table: string,
    private readonly row: SqlRow,
  ) {}

  text(column: string): string {
    const value = this.row[column];
    if (typeof value !== 'string')
      throw new RecordReadError(describe(this.table, this.row, column, 'text'));
    return value;
  }

  integer(column: string): number {
    const value = this.row[column];
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      throw new RecordReadError(describe(this.table, this.row, column, 'an integer'));
    }
    return value;
  }

  /** The row id: NULL reads as absent. */
  optionalId(column: string): number | undefined {
    return this.row[column] === null ? undefined : this.integer(column);
  }
}
