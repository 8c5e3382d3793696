import { IonButton, IonContent, useIonToast } from '@ionic/react';
import { format, isValid, parse } from 'date-fns';
import { useId, useState } from 'react';
import { getEatTimeText, isEatTimeCode } from '../../data/food-codes';
import { localMidnight } from '../../data/food-menu-register';
import type { MealAt } from '../../data/repeat';
import { fill } from '../../l10n/fill';
import { Localized } from '../../l10n/localized';
import { useRepeatMessage } from '../../l10n/repeat-message';
import { dateTimeToCalendarDayString } from '../../prefs/date-formats';
import { useSingleFlight } from '../../ui/feedback/useSingleFlight';
import { useStoreFailure } from '../../ui/feedback/useStoreFailure';
import type { PageHandle } from '../../ui/navigation/PageStack';
import { EatTimeSelector } from '../../ui/widgets/EatTimeSelector';
import { ScreenHeader } from '../../ui/widgets/ScreenHeader';
import { DBProvider } from '../../data/db-provider';
import type { FoodMenuRegister } from '../../data/food-menu-register';
import './CopyTargetPage.css';

/** The value format of a date field. */
const FIELD_DATE = 'yyyy-MM-dd';
const TOAST_MS = 3000;

/** What the copy screen copies: one record, or a whole meal with its records. */
export type CopySource =
  | { readonly record: FoodMenuRegister }
  | { readonly meal: MealAt; readonly registers: readonly FoodMenuRegister[] };

export interface CopyTargetPageProps {
  /** Closes with where the records went, or null when nothing was copied. */
  readonly page: PageHandle<MealAt | null>;
  readonly source: CopySource;
}

/** The names shown, the eat time to start on, and the write that records the copies. */
function copyOf(source: CopySource) {
  if ('record' in source) {
    const { record } = source;
    return {
      names: [record.name],
      eatTime: record.eat_time,
      // Recorded again like a pick of its menu.
      copy: (to: MealAt) =>
        new DBProvider().registerFoodMenu(record.food_menu_id, to).then(() => 1),
    };
  }
  const { meal, registers } = source;
  return {
    names: registers.map((register) => register.name),
    eatTime: meal.eatTime,
    copy: (to: MealAt) => new DBProvider().copyMeal(meal, to),
  };
}

/** Chooses the day and eat time to record the same menus again, today's by default. */
export function CopyTargetPage({ page, source }: CopyTargetPageProps) {
  const [{ names, eatTime, copy }] = useState(() => copyOf(source));
  const message = Localized.useOf();
  const texts = useRepeatMessage();
  const singleFlight = useSingleFlight();
  const storeFailure = useStoreFailure();
  const [presentToast] = useIonToast();
  const [date, setDate] = useState(() => format(new Date(), FIELD_DATE));
  const [time, setTime] = useState(String(eatTime));
  const ids = useId();

  const parsed = parse(date, FIELD_DATE, new Date());
  const code = Number(time);
  const target: MealAt | null =
    isValid(parsed) && isEatTimeCode(code) ? { eatTime: code, day: localMidnight(parsed) } : null;

  const onCopy = async () => {
    if (!target || !isEatTimeCode(code)) return;
    const count = await copy(target);
    const day = fill(texts.dayAndEatTime, {
      date: dateTimeToCalendarDayString(target.day, message.languageCode),
      eatTime: getEatTimeText(message, code),
    });
    void presentToast({
      message:
        count === 0
          ? texts.copiedNone
          : fill(count === 1 ? texts.copiedOne : texts.copiedOther, { count, day }),
      duration: TOAST_MS,
      position: 'bottom',
      cssClass: 'copy-toast',
    });
    if (count > 0) page.setResult(target);
    page.close();
  };

  return (
    <>
      <ScreenHeader title={texts.copyTitle} onClose={page.close} />
      <IonContent className="copy-target">
        <h2 id={`${ids}-what`} className="copy-target-heading">
          {texts.copying}
        </h2>
        <ul aria-labelledby={`${ids}-what`} className="copy-target-names">
          {names.map((name, index) => (
            <li key={index}>{name}</li>
          ))}
        </ul>
        <label className="copy-target-heading" htmlFor={`${ids}-date`}>
          {texts.copyDate}
        </label>
        <input
          id={`${ids}-date`}
          className="copy-target-date"
          type="date"
          required
          value={date}
          onChange={(event) => {
            setDate(event.target.value);
          }}
        />
        <h2 id={`${ids}-time`} className="copy-target-heading">
          {texts.copyEatTime}
        </h2>
        <div role="group" aria-labelledby={`${ids}-time`} className="copy-target-eat-time">
          <EatTimeSelector eatTime={time} onChange={setTime} placement="band" />
        </div>
        <IonButton
          className="copy-target-confirm"
          expand="block"
          disabled={!target}
          onClick={() => {
            singleFlight(onCopy).catch(storeFailure);
          }}
        >
          {texts.copy}
        </IonButton>
      </IonContent>
    </>
  );
}
