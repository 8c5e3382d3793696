import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useStoreFailure } from '../../ui/feedback/useStoreFailure';
import type { PageHandle } from '../../ui/navigation/PageStack';
import { DBProvider } from '../../data/db-provider';
import type { FoodMenuRegister } from '../../data/food-menu-register';
import { applyEditorResult, deleteRegister } from './register-actions';
import { useCopyPage, type CopySource } from './copy-asks';
import { LatestOnly } from '../../lib/latest-only';
import type { DayAhead, DayOpening } from './day-ahead';
import { DayScreenHeader } from './DayScreenHeader';
import { useRegisterPage } from './useRegisterPage';
import { RegisterRows } from './RegisterRows';
import { useMenuEditor } from './useMenuEditor';

export interface FoodMenuRegisterDayPageProps {
  readonly page: PageHandle<string>;
  /** The registers the calendar holds for the day, shown until the day's own load returns. */
  readonly registers: readonly FoodMenuRegister[];
  readonly day: Date;
  readonly eatTime: number;
  /** A day made ready for the next opening, drawn while the sheet is closed. */
  readonly ahead: DayAhead;
}

/** What was eaten on one day at one eat time, shown in the home screen's bottom sheet. */
export function FoodMenuRegisterDayPage({
  page,
  registers,
  day: openedDay,
  eatTime: openedEatTime,
  ahead,
}: FoodMenuRegisterDayPageProps) {
  const pushRegisterPage = useRegisterPage();
  const openEditor = useMenuEditor();
  const storeFailure = useStoreFailure();
  const [showFoodMenuRegisters, setShowFoodMenuRegisters] = useState(registers);
  // The sheet keeps this page between openings: a new opening brings its own day, unless it is
  // the one made ready ahead and drawn already.
  const [shown, setShown] = useState<DayOpening>(() => ({
    day: openedDay,
    eatTime: openedEatTime,
    registers,
  }));
  const [openedWith, setOpenedWith] = useState(registers);
  if (registers !== openedWith) {
    setOpenedWith(registers);
    if (registers !== shown.registers) {
      setShown({ day: openedDay, eatTime: openedEatTime, registers });
      setShowFoodMenuRegisters(registers);
    }
  }
  const readied = useSyncExternalStore(ahead.subscribe, ahead.get);
  const [readiedSeen, setReadiedSeen] = useState(readied);
  if (readied !== readiedSeen) {
    setReadiedSeen(readied);
    if (readied && readied.registers !== shown.registers) {
      setShown(readied);
      setShowFoodMenuRegisters(readied.registers);
    }
  }
  const { day, eatTime } = shown;
  const loads = useRef(new LatestOnly());

  // The page keeps the eat time it was opened with, whatever the register page switches to.
  const load = useCallback(
    () =>
      loads.current.run(
        () => new DBProvider().registersOfDay(eatTime, day),
        setShowFoodMenuRegisters,
      ),
    [eatTime, day],
  );
  const reload = useCallback(async () => {
    await load();
    page.setResult('OK');
  }, [load, page]);

  // The calendar's copies carry their photos once it has read them for the page; the day's own
  // read, sent with the tap, confirms the rows and brings any photo still missing.
  useEffect(() => {
    load().catch(storeFailure);
  }, [load, storeFailure]);

  // The handlers stay the same while the day does: the page drawn ahead opens without drawing
  // its rows again.
  const onAdd = useCallback(() => {
    pushRegisterPage(day)
      .then((result) => (result === 'OK' ? reload() : undefined))
      .catch(storeFailure);
  }, [pushRegisterPage, day, reload, storeFailure]);

  const onDelete = useCallback(
    async (register: FoodMenuRegister) => {
      await deleteRegister(new DBProvider(), register);
      await reload();
    },
    [reload],
  );

  const copyPage = useCopyPage();
  const onCopy = useCallback(
    (source: CopySource) => {
      // Copies elsewhere change the calendar; copies onto this meal, the list too.
      copyPage(source)
        .then((copied) => (copied ? reload() : undefined))
        .catch(storeFailure);
    },
    [copyPage, reload, storeFailure],
  );
  const onCopyRecord = useCallback(
    (register: FoodMenuRegister) => {
      onCopy({ record: register });
    },
    [onCopy],
  );
  const onCopyMeal = useCallback(() => {
    onCopy({ meal: { eatTime, day }, registers: showFoodMenuRegisters });
  }, [onCopy, eatTime, day, showFoodMenuRegisters]);

  const onEdit = useCallback(
    (register: FoodMenuRegister) => {
      openEditor(register)
        .then((edited) => applyEditorResult(new DBProvider(), edited))
        .then((outcome) => (outcome === 'unchanged' ? undefined : reload()))
        .catch(storeFailure);
    },
    [openEditor, reload, storeFailure],
  );

  return (
    <>
      <DayScreenHeader
        day={day}
        onClose={page.close}
        addIcon="picture"
        addClassName="day-page-add"
        onAdd={onAdd}
        {...(showFoodMenuRegisters.length > 0 && { onCopyMeal })}
      />
      <IonContent>
        <RegisterRows
          registers={showFoodMenuRegisters}
          onDelete={onDelete}
          onEdit={onEdit}
          onCopy={onCopyRecord}
        />
      </IonContent>
    </>
  );
}
