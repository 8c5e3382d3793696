import { RowReader } from './row-reader';
import type { SqlRow } from './sqlite/sql-database';

/** How a column is stored: the row id (NULL until stored), an integer or text. */
export type ColumnKind = 'id' | 'integer' | 'text';
export type ColumnKinds = Readonly<Record<string, ColumnKind>>;

interface KindValue {
  integer: number;
  text: string;
}

/** A record's fields as its columns declare them: `id` may be absent, every other is required. */
export type RecordFields<C extends ColumnKinds> = {
  -readonly [K in keyof C as C[K] extends 'id' ? K : never]?: number | undefined;
} & {
  -readonly [K in keyof C as C[K] extends 'id' ? never : K]: KindValue[Exclude<C[K], 'id'>];
};

export type RecordMap<C extends ColumnKinds> = Record<keyof C & string, number | string | null>;

/** One table's columns, declared once: the column list, `toMap` and `fromMap` follow from it. */
export class RecordTable<C extends ColumnKinds> {
  /** The columns in declaration order, which is the order of the table's CREATE statement. */
  readonly columns: readonly (keyof C & string)[];

  constructor(
    readonly table: string,
    readonly kinds: C,
  ) {
    this.columns = Object.keys(kinds);
  }

  /** Copies the table's fields, and only those, from `fields` onto `target`, in column order. */
  copy(fields: RecordFields<C>, target: object): void {
    const source = fields as Record<string, unknown>;
    const into = target as Record<string, unknown>;
    for (const column of this.columns) into[column] = source[column];
  }

  /** Column to value, in column order; an absent id is there as null. */
  toMap(fields: RecordFields<C>): RecordMap<C> {
    const source = fields as Record<string, number | string | undefined>;
    const map: Record<string, number | string | null> = {};
    for (const column of this.columns) map[column] = source[column] ?? null;
    return map as RecordMap<C>;
  }

  /**
   * The fields of a stored row; a value of the wrong kind fails the read, naming the column.
   * A text column named `unread` is left out of the query that read the row, and reads as empty.
   */
  fromMap(row: SqlRow, unread?: keyof C & string): RecordFields<C> {
    const read = new RowReader(this.table, row);
    const fields: Record<string, number | string | undefined> = {};
    for (const column of this.columns) {
      const kind = this.kinds[column];
      fields[column] =
        column === unread
          ? ''
          : kind === 'id'
            ? read.optionalId(column)
            : kind === 'text'
              ? read.text(column)
              : read.integer(column);
    }
    return fields as RecordFields<C>;
  }
}

/**
 * The base of a record class over `table`: its instances hold exactly the table's fields
 * (an absent id as undefined) and map back to a row with `toMap`.
 */
export function recordClass<C extends ColumnKinds>(table: RecordTable<C>) {
  class Record {
    constructor(fields: RecordFields<C>) {
      table.copy(fields, this);
    }

    /** Column to value, in column order; `id` is there even when absent, as null. */
    toMap(): RecordMap<C> {
      return table.toMap(this as unknown as RecordFields<C>);
    }
  }
  return Record as unknown as new (fields: RecordFields<C>) => RecordFields<C> & {
    toMap(): RecordMap<C>;
  };
}
