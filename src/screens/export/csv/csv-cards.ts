import { getFoodCategoryTitle } from '../../../data/food-codes';
import type { Message } from '../../../l10n/message';
import type { RegisterCounts } from './csv-counts';
import type { CsvMode, CsvSelection } from './csv-mode';

const MONTH_KEYS = [
  'jan',
  'feb',
  'mar',
  'apr',
  'may',
  'jun',
  'jul',
  'aug',
  'sep',
  'oct',
  'nov',
  'dec',
] as const satisfies readonly (keyof Message)[];

/** One entry of the list: a month, a year or a category with its number of records. */
export interface CsvCard {
  /** The month's first-day instant, the year or the category code. */
  readonly key: number;
  readonly title: string;
  readonly subtitle: string;
  readonly selected: boolean;
  /** The choices once the card is tapped. */
  readonly choose: CsvSelection;
}

export interface CsvListCounts extends Pick<RegisterCounts, 'monthCounts' | 'yearCounts'> {
  readonly categoryCounts: ReadonlyMap<number, number>;
}

/** "2024 Mar", "2024 3月": the year and the catalogue's short month name. */
export function monthTitle(message: Message, month: Date): string {
  const key = MONTH_KEYS[month.getMonth()];
  if (key === undefined) throw new RangeError(`No month ${String(month.getMonth())}`);
  return `${month.getFullYear()} ${message[key]}`;
}

type Entry = Omit<CsvCard, 'subtitle'> & { readonly count: number };

function entries(
  mode: CsvMode,
  counts: CsvListCounts,
  selection: CsvSelection,
  message: Message,
): Entry[] {
  switch (mode) {
    case '1':
      return [...counts.monthCounts].map(([key, count]) => {
        const month = new Date(key);
        return {
          key,
          count,
          title: monthTitle(message, month),
          selected: key === selection.selectedMonth.getTime(),
          choose: { ...selection, selectedMonth: month },
        };
      });
    case '2':
      return [...counts.yearCounts].map(([year, count]) => ({
        key: year,
        count,
        title: String(year),
        selected: year === selection.selectedMonth.getFullYear(),
        choose: { ...selection, selectedMonth: new Date(year, 0, 1) },
      }));
    case '3':
      return [...counts.categoryCounts].map(([code, count]) => ({
        key: code,
        count,
        title: getFoodCategoryTitle(message, code),
        selected: code === selection.selectedCategory,
        choose: { ...selection, selectedCategory: code },
      }));
  }
}

/** The cards of a mode: months and years newest first, categories as counted. */
export function csvCards(
  mode: CsvMode,
  counts: CsvListCounts,
  selection: CsvSelection,
  message: Message,
): CsvCard[] {
  return entries(mode, counts, selection, message).map(({ count, ...card }) => ({
    ...card,
    subtitle: message.numberOfRecords + String(count),
  }));
}
