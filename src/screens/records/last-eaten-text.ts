import { differenceInCalendarDays } from 'date-fns';
import { fill } from '../../l10n/fill';
import type { VaryMessage } from '../../l10n/vary-message';

/** "23 days ago", "1 day ago" or "today": calendar days from the day eaten to today. */
export function agoText(texts: VaryMessage, lastEaten: number, today: Date): string {
  const days = differenceInCalendarDays(today, new Date(lastEaten));
  if (days <= 0) return texts.today;
  if (days === 1) return texts.dayAgo;
  return fill(texts.daysAgo, { days });
}

/** "last eaten 5 days ago", or "never eaten" without a day. */
export function lastEatenText(texts: VaryMessage, lastEaten: number | undefined, today: Date) {
  return lastEaten === undefined
    ? texts.neverEaten
    : fill(texts.lastEaten, { ago: agoText(texts, lastEaten, today) });
}
