import { addDays } from 'date-fns';
import type { LookBackPeriod, PeriodPart } from '../../data/look-back-period';
import { fill } from '../../l10n/fill';
import { dateFormat, numberFormat, pluralRules } from '../../l10n/intl-formats';
import type { LookBackMessage } from '../../l10n/look-back-message';

/** Things the screen counts, each with its singular and plural text. */
const COUNTED = {
  record: ['recordOne', 'recordOther'],
  dish: ['dishOne', 'dishOther'],
  time: ['timeOne', 'timeOther'],
  day: ['dayOne', 'dayOther'],
} as const satisfies Record<string, readonly [keyof LookBackMessage, keyof LookBackMessage]>;

export type Counted = keyof typeof COUNTED;

/** "1 record", "12 records"; in Japanese "12件". */
export function countText(texts: LookBackMessage, what: Counted, count: number): string {
  const [one, other] = COUNTED[what];
  const plural = pluralRules(texts.languageCode).select(count);
  return fill(texts[plural === 'one' ? one : other], {
    count: numberFormat(texts.languageCode).format(count),
  });
}

/** "March 2024" or "2024年3月"; "2024" or "2024年". */
export function periodName(texts: LookBackMessage, period: LookBackPeriod): string {
  const format: Intl.DateTimeFormatOptions =
    period.kind === 'month' ? { year: 'numeric', month: 'long' } : { year: 'numeric' };
  return dateFormat(texts.languageCode, format).format(period.first);
}

/** The period in the short form a comparison names it: "November", "2023年". */
export function shortPeriodName(texts: LookBackMessage, period: LookBackPeriod): string {
  const format: Intl.DateTimeFormatOptions =
    period.kind === 'month' ? { month: 'long' } : { year: 'numeric' };
  return dateFormat(texts.languageCode, format).format(period.first);
}

const lastDay = (part: PeriodPart) => addDays(part.end, -1);

/** A bar's label under it, short enough for twelve bars on a phone: "3–9", "J". */
export function partLabel(texts: LookBackMessage, kind: LookBackPeriod['kind'], part: PeriodPart) {
  if (kind === 'year') {
    // The month alone, without the "月" Japanese writes after it.
    const parts = dateFormat(texts.languageCode, { month: 'narrow' }).formatToParts(part.first);
    return parts.find((piece) => piece.type === 'month')?.value ?? '';
  }
  const first = part.first.getDate();
  const last = lastDay(part).getDate();
  return first === last ? String(first) : `${String(first)}–${String(last)}`;
}

/** A bar's full name, as a screen reader says it: "March 3 – March 9", "3月3日～3月9日", "March". */
export function partName(texts: LookBackMessage, kind: LookBackPeriod['kind'], part: PeriodPart) {
  if (kind === 'year') {
    return dateFormat(texts.languageCode, { month: 'long' }).format(part.first);
  }
  const day = dateFormat(texts.languageCode, { month: 'long', day: 'numeric' });
  const last = lastDay(part);
  if (last.getTime() === part.first.getTime()) return day.format(last);
  return fill(texts.dateRange, { first: day.format(part.first), last: day.format(last) });
}

/** "+4 dishes", "−2 dishes", "±0 dishes". */
export function changeText(texts: LookBackMessage, change: number): string {
  const sign = change > 0 ? '+' : change < 0 ? '−' : '±';
  return `${sign}${countText(texts, 'dish', Math.abs(change))}`;
}

/** A share as a whole percentage in the user's language: "42%". */
export function shareText(texts: LookBackMessage, share: number): string {
  return numberFormat(texts.languageCode, { style: 'percent', maximumFractionDigits: 0 }).format(
    share,
  );
}
