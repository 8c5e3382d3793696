import { IonContent } from '@ionic/react';
import {
  startTransition,
  useCallback,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useStoreFailure } from '../../ui/feedback/useStoreFailure';
import type { PageHandle } from '../../ui/navigation/PageStack';
import { type CatalogueAnswer, DBProvider } from '../../data/db-provider';
import {
  cssColor,
  EAT_TIMES,
  EAT_TIME_ORDER,
  isEatTimeCode,
  type EatTimeCode,
} from '../../data/food-codes';
import type { FoodMenu } from '../../data/food-menu';
import type { FoodMenuRegister } from '../../data/food-menu-register';
import type { LastEatenMenu } from '../../data/last-eaten';
import { Localized } from '../../l10n/localized';
import { MyUtil } from '../../prefs/my-util';
import {
  NEW_MENU_TUTORIAL,
  REGISTERED_LIST_TUTORIAL,
  showTutorialOnce,
} from '../../tutorial/tutorials';
import { EatTimeSelector } from '../../ui/widgets/EatTimeSelector';
import { focusIfLost } from '../../ui/focus-if-lost';
import { LatestOnly } from '../../lib/latest-only';
import { INITIAL_CATALOGUE_QUERY, menuQueryOf, type CatalogueQuery } from './catalogue-query';
import { firstCardsShown } from './catalogue-pitch';
import { CatalogueList } from './CatalogueList';
import type { RegisterPageOpening } from './register-page-opening';
import { MenuPicker } from './MenuPicker';
import { NotEatenLatelyStrip } from './NotEatenLatelyStrip';
import { applyEditorResult, deleteRegister } from './register-actions';
import { DayScreenHeader } from './DayScreenHeader';
import { RegisterRows } from './RegisterRows';
import { scrollToEnd } from './scroll-to-end';
import { useCopyPage } from './copy-asks';
import type { MealAt } from '../../data/repeat';
import { SameAsLastTime } from './SameAsLastTime';
import { useMenuEditor } from './useMenuEditor';
import { AnswersAhead } from './answers-ahead';
import { preloadPhotos } from '../../ui/widgets/photo-preload';
import type { PickMenu } from './pick-menu';
import { usePendingRecords } from './usePendingRecords';
import './AddFoodMenuRegisterPage.css';

export interface AddFoodMenuRegisterPageProps {
  readonly page: PageHandle<string>;
  /** The day to record for, as local midnight. */
  readonly day: Date;
  /** The day the page was asked for, as local midnight: days since a menu was eaten count to it. */
  readonly today: Date;
  /** The reads the page opens with, sent when it was asked for. */
  readonly opening: Promise<RegisterPageOpening>;
  /** Settles when the page shows: it may be drawn ahead, hidden, before it is opened. */
  readonly shown: Promise<void>;
}

type RegistersByEatTime = Readonly<Record<EatTimeCode, readonly FoodMenuRegister[]>>;

const NO_REGISTERS: RegistersByEatTime = { 1: [], 2: [], 3: [] };
const SCROLL_MS = 300;

const NO_CATALOGUE: CatalogueAnswer = { menus: [], lastEaten: new Map(), photos: new Map() };

const readMenuPhotos = (ids: readonly number[]) => new DBProvider().foodMenuImages(ids);

function eatTimeCode(eatTime: string): EatTimeCode {
  const code = Number(eatTime);
  // Any code but morning and noon takes the evening's place, as the colours do.
  return isEatTimeCode(code) ? code : 3;
}

/** Records what was eaten on one day: pick from the catalogue, or create a menu on the spot. */
export function AddFoodMenuRegisterPage({
  page,
  day,
  today: openedOn,
  opening,
  shown,
}: AddFoodMenuRegisterPageProps) {
  const message = Localized.useOf();
  const storeFailure = useStoreFailure();
  const openEditor = useMenuEditor();

  const [eatTime, setEatTime] = useState('1');
  const [registers, setRegisters] = useState<RegistersByEatTime>(NO_REGISTERS);
  const [catalogue, setCatalogue] = useState<CatalogueAnswer>(NO_CATALOGUE);
  // The list a typed search would show, drawn hidden until it is submitted.
  const [ahead, setAhead] = useState<CatalogueAnswer | undefined>(undefined);
  const [offered, setOffered] = useState<readonly LastEatenMenu[]>([]);
  // Days since a menu was eaten count to the day the page opened.
  const [today, setToday] = useState(openedOn);
  const [query, setQuery] = useState<CatalogueQuery | null>(null);
  const registeredList = useRef<HTMLDivElement>(null);
  const catalogueLoads = useRef(new LatestOnly());
  const stripLoads = useRef(new LatestOnly());
  // Until the registered-list tutorial has been passed, the rows are its target.
  const [rowTutorialDone, setRowTutorialDone] = useState(false);
  // The last-time suggestion waits for the day's own lists, to be offered on empty ones only.
  const [registersRead, setRegistersRead] = useState(false);

  const {
    shown: shownRegisters,
    add: drawAhead,
    settle: settleAhead,
    clear: clearAhead,
  } = usePendingRecords(registers[eatTimeCode(eatTime)], eatTimeCode(eatTime));

  // The page stays built between openings; each opening (a new handle) starts it as a new
  // page would be, keeping only the components, and the filters' category until it is read.
  const [openedAs, setOpenedAs] = useState(opening);
  const [openings, setOpenings] = useState(0);
  if (openedAs !== opening) {
    setOpenedAs(opening);
    setOpenings((count) => count + 1);
    setEatTime('1');
    setRegisters(NO_REGISTERS);
    setCatalogue(NO_CATALOGUE);
    setAhead(undefined);
    setOffered([]);
    setToday(openedOn);
    setQuery((current) => current && { ...INITIAL_CATALOGUE_QUERY, category: current.category });
    setRowTutorialDone(false);
    setRegistersRead(false);
    clearAhead();
  }

  const eatDate = day.getTime();
  const code = eatTimeCode(eatTime);
  const lightColor = cssColor(EAT_TIMES[code].lightColor);

  const changed = useCallback(() => {
    page.setResult('OK');
  }, [page]);

  // The kept page's lists take no answer to what an earlier opening asked: that one's day is
  // not this one's.
  const shownOpening = useRef(opening);
  useEffect(() => {
    shownOpening.current = opening;
  }, [opening]);

  const reloadRegisters = useCallback(
    async (time: EatTimeCode) => {
      const list = await new DBProvider().registersOfDay(time, new Date(eatDate));
      if (shownOpening.current !== opening) return;
      setRegisters((current) => ({ ...current, [time]: list }));
    },
    [eatDate, opening],
  );

  // The list comes without photos but those of the cards it shows first, all in one answer
  // with the days each menu was last eaten; the rest are read as they are drawn.
  const readCatalogue = useCallback(
    (current: CatalogueQuery) =>
      new DBProvider().sortFoodMenusWithPhotos(menuQueryOf(current), firstCardsShown(), today),
    [today],
  );
  // What a search text typed but not submitted yet would show, by the filters it was read for.
  const catalogueAhead = useRef(new AnswersAhead<CatalogueAnswer>());
  const aheadKey = useCallback(
    (current: CatalogueQuery) => `${String(today.getTime())} ${JSON.stringify(current)}`,
    [today],
  );
  const runCatalogueQuery = useCallback(
    (current: CatalogueQuery) => {
      const ready = catalogueAhead.current.take(aheadKey(current));
      if (!ready) return catalogueLoads.current.run(() => readCatalogue(current), setCatalogue);
      // Shown in the same frame as the submit that asked for it.
      catalogueLoads.current.show(ready, setCatalogue);
      return Promise.resolve();
    },
    [aheadKey, readCatalogue],
  );

  const readStrip = useCallback(
    (current: CatalogueQuery) =>
      new DBProvider().notEatenLately({
        today,
        day,
        category: Number(current.category),
        favoritesFirst: current.favoritesOnly,
      }),
    [day, today],
  );
  const reloadStrip = useCallback(
    (current: CatalogueQuery) => stripLoads.current.run(() => readStrip(current), setOffered),
    [readStrip],
  );

  const offerNewMenuTutorial = useEffectEvent(() => showTutorialOnce(NEW_MENU_TUTORIAL, message));

  useEffect(() => {
    // A page drawn ahead may be given another opening before its reads are in.
    const superseded = new AbortController();
    const stale = () => superseded.signal.aborted;
    const _afterLayout = async () => {
      const reads = await opening;
      const restored = await reads.query;
      if (stale()) return;
      setQuery(restored);
      // Everything the page opens with was asked at once and is shown in one go: asked one
      // after another, each answer drew the page again before the next was even sent.
      const [showCatalogue, showStrip, lists, savedEatTime] = await Promise.all([
        catalogueLoads.current.load(() => reads.catalogue, setCatalogue),
        stripLoads.current.load(() => reads.strip, setOffered),
        reads.registers,
        reads.eatTime,
      ]);
      if (stale()) return;
      setRegisters((current) => {
        const read = { ...current };
        EAT_TIME_ORDER.forEach((time, index) => {
          read[time] = lists[index] ?? [];
        });
        return read;
      });
      setRegistersRead(true);
      showCatalogue();
      showStrip();
      setEatTime(String(savedEatTime));
    };
    // The tutorial and any failure wait for the page to show. Whether it was seen is read
    // before, so that showing a page drawn ahead draws nothing more.
    const offerTutorial = async () => {
      const seen = await new MyUtil().get(NEW_MENU_TUTORIAL.flag);
      if (stale()) return;
      if (seen) {
        setRowTutorialDone(true);
        return;
      }
      await shown;
      if (stale()) return;
      if ((await offerNewMenuTutorial()) === 'seen' && !stale()) setRowTutorialDone(true);
    };
    const report = (error: unknown) => {
      void shown.then(() => {
        if (!stale()) storeFailure(error);
      });
    };
    _afterLayout().catch(report);
    offerTutorial().catch(report);
    return () => {
      superseded.abort();
    };
  }, [opening, shown, storeFailure]);

  // The filters as last set, read by the one change handler the picker keeps.
  const latestQuery = useRef<CatalogueQuery | null>(null);
  useEffect(() => {
    latestQuery.current = query;
  }, [query]);
  const changeQuery = useCallback(
    (change: Partial<CatalogueQuery>) => {
      const current = latestQuery.current;
      if (!current) return;
      const next = { ...current, ...change };
      latestQuery.current = next;
      setQuery(next);
      setAhead(undefined);
      if (change.category !== undefined) void new MyUtil().setSearchFoodCategory(change.category);
      runCatalogueQuery(next).catch(storeFailure);
      if (change.category !== undefined || change.favoritesOnly !== undefined)
        reloadStrip(next).catch(storeFailure);
    },
    [reloadStrip, runCatalogueQuery, storeFailure],
  );

  // A text typed and left a moment is read ahead, with its first cards' photos, for its submit.
  const searchAhead = useCallback(
    (text: string) => {
      const current = latestQuery.current;
      if (!current) return;
      const next = { ...current, searchText: text };
      catalogueAhead.current.readAhead(
        aheadKey(next),
        () => readCatalogue(next),
        (answer) => {
          // Submitted before it came in, the text was read again: nothing is left to draw ahead.
          if (latestQuery.current && aheadKey(latestQuery.current) === aheadKey(next)) return;
          preloadPhotos(answer.photos.values());
          startTransition(() => {
            setAhead(answer);
          });
        },
      );
    },
    [aheadKey, readCatalogue],
  );

  // After a record of the menu was made or removed: its last day and the strip follow.
  const menuEatenChanged = useCallback(
    async (menuId: number) => {
      const [found] = await Promise.all([
        new DBProvider().lastEaten([menuId], today),
        latestQuery.current ? reloadStrip(latestQuery.current) : undefined,
      ]);
      setCatalogue((current) => {
        const lastEaten = new Map(current.lastEaten);
        const day = found.get(menuId);
        if (day === undefined) lastEaten.delete(menuId);
        else lastEaten.set(menuId, day);
        return { ...current, lastEaten };
      });
    },
    [reloadStrip, today],
  );

  // A pick's new last row slides into view as soon as it is drawn, before the rest is read, timed
  // from the pick.
  const slideToNewRow = useRef<number | undefined>(undefined);
  useLayoutEffect(() => {
    const startedAt = slideToNewRow.current;
    if (startedAt === undefined || !registeredList.current) return;
    slideToNewRow.current = undefined;
    scrollToEnd(registeredList.current, SCROLL_MS, startedAt);
  }, [shownRegisters]);

  // The suggestion taken goes with the empty list; its first new row has the focus it had.
  const focusFirstRow = useRef(false);
  useLayoutEffect(() => {
    if (!focusFirstRow.current) return;
    focusFirstRow.current = false;
    focusIfLost(registeredList.current?.querySelector('.register-row-item'));
  }, [shownRegisters]);

  const record = useCallback(
    async (menu: FoodMenu, photo: string | undefined) => {
      const time = code;
      // The row is drawn at once when the screen has the menu's photo; the store's answer then
      // takes its place, or a failure takes it away again.
      const ahead = photo === undefined ? undefined : drawAhead(menu, photo, time, day);
      if (ahead) slideToNewRow.current = performance.now();
      let list: FoodMenuRegister[];
      try {
        // By id: the register copies the stored menu, photo included, whatever this list holds;
        // the day's list comes back with it.
        list = await new DBProvider().registerFoodMenuAndReadDay(menu.id ?? -1, {
          eatTime: time,
          day,
        });
      } finally {
        if (ahead) settleAhead(ahead);
      }
      if (shownOpening.current !== opening) return;
      if (!ahead) slideToNewRow.current = performance.now();
      setRegisters((current) => ({ ...current, [time]: list }));
      changed();
      await menuEatenChanged(menu.id ?? -1);
    },
    [changed, code, day, drawAhead, menuEatenChanged, opening, settleAhead],
  );

  const onPick = useCallback<PickMenu>(
    (menu, photo) => {
      record(menu, photo).catch(storeFailure);
    },
    [record, storeFailure],
  );

  // The filters are read as they stand, so the page's bar is not drawn again with each search.
  const onNewMenu = useCallback(() => {
    const create = async () => {
      const created = await openEditor();
      if (!created || !latestQuery.current) return;
      await record(created, created.image);
      await runCatalogueQuery(latestQuery.current);
      await showTutorialOnce(REGISTERED_LIST_TUTORIAL, message, () => {
        setRowTutorialDone(true);
      });
    };
    create().catch(storeFailure);
  }, [message, openEditor, record, runCatalogueQuery, storeFailure]);

  const onEatTimeChange = useCallback(
    (key: string) => {
      const next = Number(key);
      if (!isEatTimeCode(next)) return;
      void new MyUtil().setEatTime(next);
      setEatTime(key);
      changed();
    },
    [changed],
  );

  const onDelete = useCallback(
    async (register: FoodMenuRegister) => {
      await deleteRegister(new DBProvider(), register);
      await reloadRegisters(code);
      changed();
      await menuEatenChanged(register.food_menu_id);
    },
    [changed, code, menuEatenChanged, reloadRegisters],
  );

  const copyPage = useCopyPage();
  const onCopy = useCallback(
    (register: FoodMenuRegister) => {
      const copyRecord = async () => {
        const to = await copyPage({ record: register });
        if (!to) return;
        // Copies onto this page's day show in its lists.
        if (to.day.getTime() === eatDate && isEatTimeCode(to.eatTime))
          await reloadRegisters(to.eatTime);
        changed();
      };
      copyRecord().catch(storeFailure);
    },
    [changed, copyPage, eatDate, reloadRegisters, storeFailure],
  );

  const onRepeat = useCallback(
    async (from: MealAt) => {
      await new DBProvider().copyMeal(from, { eatTime: code, day });
      focusFirstRow.current = true;
      await reloadRegisters(code);
      changed();
    },
    [changed, code, day, reloadRegisters],
  );

  const onEdit = useCallback(
    (register: FoodMenuRegister) => {
      const edit = async () => {
        const outcome = await applyEditorResult(new DBProvider(), await openEditor(register));
        // As they stand: the rows are not drawn again with each search.
        const current = latestQuery.current;
        if (outcome === 'unchanged' || !current) return;
        await Promise.all([runCatalogueQuery(current), reloadStrip(current)]);
        if (outcome === 'saved') await reloadRegisters(code);
        else for (const time of EAT_TIME_ORDER) await reloadRegisters(time);
        changed();
      };
      edit().catch(storeFailure);
    },
    [changed, code, openEditor, reloadRegisters, reloadStrip, runCatalogueQuery, storeFailure],
  );

  // Kept while its props stay, so a change to the day's rows does not draw the catalogue again.
  const strip = useMemo(
    () => <NotEatenLatelyStrip key={openings} offered={offered} today={today} onPick={onPick} />,
    [offered, onPick, openings, today],
  );

  const band = useMemo(
    () => (
      <div className="register-page-band" style={{ background: lightColor }}>
        <EatTimeSelector eatTime={eatTime} onChange={onEatTimeChange} placement="band" />
      </div>
    ),
    [eatTime, lightColor, onEatTimeChange],
  );

  return (
    <>
      <DayScreenHeader
        day={day}
        onClose={page.close}
        addIcon="plus"
        addClassName="register-page-new-menu"
        onAdd={onNewMenu}
      />
      <IonContent className="register-page">
        {band}
        <div
          ref={registeredList}
          className="register-page-registered"
          style={{ background: lightColor }}
        >
          <RegisterRows
            key={openings}
            isTutorialTarget={!rowTutorialDone}
            registers={shownRegisters}
            onDelete={onDelete}
            onEdit={onEdit}
            onCopy={onCopy}
          />
          {registersRead && shownRegisters.length === 0 && (
            <SameAsLastTime key={openings} eatTime={code} day={day} onRepeat={onRepeat} />
          )}
        </div>
        {query && (
          <div className="register-page-picker">
            <MenuPicker
              query={query}
              opening={openings}
              onQueryChange={changeQuery}
              onSearchAhead={searchAhead}
            />
            <CatalogueList
              header={strip}
              answer={catalogue}
              ahead={ahead}
              today={today}
              query={query}
              readPhotos={readMenuPhotos}
              onReadFailure={storeFailure}
              onPick={onPick}
            />
          </div>
        )}
      </IonContent>
    </>
  );
}
