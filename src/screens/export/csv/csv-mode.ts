import type { Message } from '../../../l10n/message';
import { firstDayOfMonth } from './csv-counts';

/** What the screen lists and exports: "1" months, "2" years, "3" registered menus. */
export type CsvMode = '1' | '2' | '3';

export const CSV_MODE_LABELS: Readonly<Record<CsvMode, keyof Message>> = {
  '1': 'month',
  '2': 'year',
  '3': 'registeredMenus',
};

export const CSV_MODES: readonly CsvMode[] = ['1', '2', '3'];

export function isCsvMode(value: unknown): value is CsvMode {
  return typeof value === 'string' && (CSV_MODES as readonly string[]).includes(value);
}

/** The chosen month and category, kept while the mode changes. */
export interface CsvSelection {
  /** Local midnight of the first day of a month. */
  readonly selectedMonth: Date;
  /** A food category code, 0 for all menus. */
  readonly selectedCategory: number;
}

export function initialSelection(today: Date): CsvSelection {
  return { selectedMonth: firstDayOfMonth(today), selectedCategory: 0 };
}
