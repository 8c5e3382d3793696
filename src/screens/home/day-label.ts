import { dateFormat } from '../../l10n/intl-formats';
import type { Message } from '../../l10n/message';

/** What a day cell says to a screen reader: the whole day, not only its number. */
export interface DayDescription {
  readonly date: Date;
  readonly isToday: boolean;
  /** The eat time the calendar shows, by its label ("Morning"). */
  readonly eatTime: string;
  /** The dishes recorded for that eat time, in their order. */
  readonly dishes: readonly string[];
}

type LabelTexts = Pick<Message, 'languageCode' | 'today' | 'nothingRecorded' | 'listSeparator'>;

/**
 * A day cell's label, e.g. "Sunday, December 20, 2026, today, Morning: Curry rice, Miso soup".
 * Made once per language; the label of each cell is then a format and a join.
 */
export function dayLabeller(texts: LabelTexts): (day: DayDescription) => string {
  const format = dateFormat(texts.languageCode, {
    weekday: 'long',
    year: 'numeric',
    month: 'long',
    day: 'numeric',
  });
  return ({ date, isToday, eatTime, dishes }) => {
    const recorded = dishes.length > 0 ? dishes.join(texts.listSeparator) : texts.nothingRecorded;
    const parts = [
      format.format(date),
      ...(isToday ? [texts.today] : []),
      `${eatTime}: ${recorded}`,
    ];
    return parts.join(texts.listSeparator);
  };
}
