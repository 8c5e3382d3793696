import { memo, useEffect, useId, useState } from 'react';
import { DBProvider } from '../../data/db-provider';
import type { FoodMenuRegister } from '../../data/food-menu-register';
import type { MealAt } from '../../data/repeat';
import { fill } from '../../l10n/fill';
import { Localized } from '../../l10n/localized';
import { useRepeatMessage } from '../../l10n/repeat-message';
import { dateTimeToCalendarDayString } from '../../prefs/date-formats';
import { useSingleFlight } from '../../ui/feedback/useSingleFlight';
import { useStoreFailure } from '../../ui/feedback/useStoreFailure';
import { dateFormat } from '../../l10n/intl-formats';
import './SameAsLastTime.css';

export interface SameAsLastTimeProps {
  /** The empty meal the suggestion would fill. */
  readonly eatTime: number;
  readonly day: Date;
  /** Records the earlier meal's menus again; the suggestion then goes with the empty list. */
  readonly onRepeat: (from: MealAt) => Promise<void>;
}

interface LastMeal {
  /** The meal it was looked up for, so a later eat time never shows an earlier one's answer. */
  readonly key: string;
  readonly registers: readonly FoodMenuRegister[];
}

/** On an empty meal: the latest earlier meal of the eat time, its names, and one tap to repeat it. */
export const SameAsLastTime = memo(function SameAsLastTime({
  eatTime,
  day,
  onRepeat,
}: SameAsLastTimeProps) {
  const message = Localized.useOf();
  const texts = useRepeatMessage();
  const storeFailure = useStoreFailure();
  const singleFlight = useSingleFlight();
  const namesId = useId();
  const key = `${String(eatTime)}@${String(day.getTime())}`;
  const [last, setLast] = useState<LastMeal | null>(null);

  useEffect(() => {
    let current = true;
    new DBProvider()
      .lastMealBefore({ eatTime, day })
      .then((registers) => {
        if (current) setLast({ key, registers });
      })
      .catch(storeFailure);
    return () => {
      current = false;
    };
  }, [day, eatTime, key, storeFailure]);

  const first = last?.key === key ? last.registers[0] : undefined;
  if (!first || !last) return null;
  const earlier = first.eatDay();
  const weekday = dateFormat(message.languageCode === 'ja' ? 'ja-JP' : 'en-US', {
    weekday: 'short',
  }).format(earlier);
  const label = fill(texts.sameAs, {
    day: fill(texts.weekdayAndDate, {
      weekday,
      date: dateTimeToCalendarDayString(earlier, message.languageCode),
    }),
  });
  return (
    <div className="same-as-last-time">
      {/* A plain button: its description must reach the names, outside any shadow root. */}
      <button
        type="button"
        className="same-as-last-time-button"
        aria-describedby={namesId}
        onClick={() => {
          singleFlight(() => onRepeat({ eatTime, day: earlier })).catch(storeFailure);
        }}
      >
        {label}
      </button>
      <p id={namesId} className="same-as-last-time-names">
        {last.registers.map((register) => register.name).join(message.listSeparator)}
      </p>
    </div>
  );
});
