import { addDays } from 'date-fns';
import { useId } from 'react';
import {
  longestRun,
  periodDays,
  periodParts,
  shiftPeriod,
  type LookBackPeriod,
} from '../../data/look-back-period';
import { fill } from '../../l10n/fill';
import { useLookBackMessage } from '../../l10n/look-back-message';
import { countText, partLabel } from './look-back-texts';

export interface RecordedDaysProps {
  readonly period: LookBackPeriod;
  /** Local midnights of the days with a record. */
  readonly days: readonly number[];
}

/** A strip of the period's days, those with a record filled, and the longest run of them. */
export function RecordedDays({ period, days }: RecordedDaysProps) {
  const texts = useLookBackMessage();
  const headingId = useId();
  const recorded = new Set(days);
  // One strip for a month; a year has one per month.
  const months =
    period.kind === 'month'
      ? [{ first: period.first, end: shiftPeriod(period, 1).first }]
      : periodParts(period, false);
  const summary = fill(texts.daysRecordedSummary, {
    days: days.length,
    total: periodDays(period),
  });
  return (
    <section className="look-back-section" aria-labelledby={headingId}>
      <h2 id={headingId}>{texts.daysRecorded}</h2>
      <p>{summary}</p>
      <p>{fill(texts.longestRun, { days: countText(texts, 'day', longestRun(days)) })}</p>
      <div className="recorded-days" role="img" aria-label={summary}>
        {months.map((month, index) => {
          const cells = [];
          // Keyed by place, as the rows: a turn changes the cells in place instead of anew.
          for (let day = month.first, place = 0; day < month.end; day = addDays(day, 1), place++) {
            cells.push(
              <span key={place} className={recorded.has(day.getTime()) ? 'is-recorded' : ''} />,
            );
          }
          return (
            <div key={index} className="recorded-days-row">
              {period.kind === 'year' && (
                <span className="recorded-days-month">{partLabel(texts, 'year', month)}</span>
              )}
              <span className="recorded-days-cells">{cells}</span>
            </div>
          );
        })}
      </div>
    </section>
  );
}
