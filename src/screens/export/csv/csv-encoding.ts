import { stringify } from 'csv-stringify/browser/esm/sync';

/** A CSV field: text as stored, or an integer written in decimal. */
export type CsvField = string | number;

/*
 * csv-stringify ends every record with LF, the last one too, and once another record
 * delimiter is named it no longer quotes a field holding a lone CR or LF. The files want
 * CR LF between records only, and any line break inside a field quoted.
 */
const OPTIONS = { record_delimiter: '\r\n', quote_record_delimiter: true, eof: false } as const;

/**
 * A header and its rows as CSV text: a field is quoted only when it holds a comma, a double
 * quote, CR or LF, with inner quotes doubled; nothing else is changed.
 */
export function encodeCsv(
  header: readonly CsvField[],
  rows: Iterable<readonly CsvField[]>,
): string {
  return stringify([header, ...rows], OPTIONS);
}
