import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { DBProvider } from '../../data/db-provider';
import { isEatTimeCode } from '../../data/food-codes';
import type { FoodMenuRegister } from '../../data/food-menu-register';
import { LatestOnly } from '../../lib/latest-only';
import { failureLogger } from '../../lib/log-failure';
import { MyUtil } from '../../prefs/my-util';
import { useStoreFailure } from '../../ui/feedback/useStoreFailure';
import { preloadPhotos } from '../../ui/widgets/photo-preload';
import { CalendarPages, sameRegisters, type PageRange } from './calendar-pages';
import { meetingsOf, selectDayFoodMenuRegister, type Meeting } from './meeting';
import { dayKey, monthOf, monthPage, neighbourRanges } from './month-page';

export interface CalendarPagesState {
  /** The first of the month on screen. */
  readonly month: Date;
  /** Turns to a month: its load starts before the page renders, so the two overlap. */
  readonly onMonthChange: (month: Date) => void;
  /** The eat time shown, as the selector's key. */
  readonly eatTime: string;
  /** Shows and keeps another eat time; a key that is no eat time is ignored. */
  readonly onEatTimeChange: (key: string) => void;
  /** The registers of the page on screen. */
  readonly registers: readonly FoodMenuRegister[];
  /** The registers of a day of the page on screen, with their photos once those were read. */
  readonly dayRegisters: (date: Date) => FoodMenuRegister[];
  readonly meetings: readonly Meeting[];
  /** The bars of the page on screen and of those next to it, drawn ahead of a turn. */
  readonly readAhead: ReadonlyMap<string, readonly Meeting[]>;
  /** The first day of the page whose registers are shown; any other page is still loading. */
  readonly loadedPageStart: number | null;
  /** Records may have changed: forget every page read and load the one on screen again. */
  readonly recordsMayHaveChanged: () => void;
  /**
   * Loads the page on screen again, keeping what was read ahead: for a screen that changed no
   * record, though one may have been made elsewhere meanwhile.
   */
  readonly reload: () => void;
}

/** What the start has read: the week start (`ready` once it is known) and the stored eat time. */
export interface CalendarStart {
  readonly mondayStart: boolean;
  readonly ready: boolean;
  readonly restoredEatTime: number | undefined;
}

function rangeOf(month: Date, mondayStart: boolean): PageRange {
  const { days } = monthPage(month, mondayStart);
  return { start: days[0]?.getTime() ?? 0, end: days.at(-1)?.getTime() ?? 0 };
}

/**
 * The calendar's pages: the month on screen and its registers for the stored eat time, the
 * neighbouring pages read ahead, and only the newest load's answer shown. Nothing loads until
 * `ready` (the week start is known).
 */
export function useCalendarPages(
  firstDay: Date,
  { mondayStart, ready, restoredEatTime }: CalendarStart,
): CalendarPagesState {
  const [month, setMonth] = useState(() => monthOf(firstDay));
  // The eat time chosen or loaded on this visit; until then the stored one, once read.
  const [chosenEatTime, setEatTime] = useState<string>();
  const eatTime = chosenEatTime ?? String(restoredEatTime ?? 1);
  const [registers, setRegisters] = useState<FoodMenuRegister[]>([]);
  const [loadedPageStart, setLoadedPageStart] = useState<number | null>(null);
  const [readAhead, setReadAhead] = useState<ReadonlyMap<string, readonly Meeting[]>>(new Map());
  const loads = useRef(new LatestOnly());
  const [pages] = useState(
    () =>
      new CalendarPages(
        // Bars show no photos: they are read apart, for the page on screen only.
        (code, range) => new DBProvider().registersBetween(code, range, { images: false }),
        async (code, range) => {
          const registers = await new DBProvider().registersBetween(code, range);
          return new Map(registers.map((register) => [register.id ?? 0, register.image]));
        },
      ),
  );

  /** Loads and shows the registers of the stored eat time on a page. */
  const load = useCallback(
    (range: PageRange) => {
      loads.current
        .run(
          async () => {
            const storedEatTime = await new MyUtil().getEatTime();
            return { storedEatTime, registers: await pages.read(storedEatTime, range) };
          },
          ({ storedEatTime, registers: read }) => {
            setEatTime(String(storedEatTime));
            // A page drawn from what was read ahead is not drawn again for the same answer.
            setRegisters((shown) => (sameRegisters(shown, read) ? shown : read));
            setLoadedPageStart(range.start);
            pages.remember(storedEatTime, range, read);
            const neighbours = neighbourRanges(new Date(range.start));
            pages
              .readAhead(storedEatTime, [range, ...neighbours])
              .then(() => {
                const drawn = new Map<string, readonly Meeting[]>();
                // The page on screen too: turned away from, it keeps its bars as it slides off.
                for (const neighbour of [range, ...neighbours]) {
                  const known = pages.peek(storedEatTime, neighbour);
                  if (known) drawn.set(dayKey(new Date(neighbour.start)), meetingsOf(known));
                }
                setReadAhead(drawn);
                // Last, the photos of the page on screen: a day tapped opens with them drawn.
                return pages.readPhotos(storedEatTime, range);
              })
              .then((photos) => {
                preloadPhotos(photos.values());
              })
              .catch(failureLogger('Reading the neighbouring pages'));
          },
        )
        .catch(failureLogger('Loading the calendar'));
    },
    [pages],
  );

  /** Shows a page at once when it was read ahead, and loads it to confirm. */
  const show = useCallback(
    (range: PageRange, code: number) => {
      const known = pages.peek(code, range);
      if (known) {
        setRegisters(known);
        setLoadedPageStart(range.start);
      }
      load(range);
    },
    [load, pages],
  );

  // The first page, and the page a new week start moves.
  const shownRange = useRef<PageRange | null>(null);
  const eatTimeCode = Number(eatTime);
  useEffect(() => {
    if (!ready) return;
    const range = rangeOf(month, mondayStart);
    const shown = shownRange.current;
    if (shown?.start === range.start && shown.end === range.end) return;
    shownRange.current = range;
    show(range, eatTimeCode);
  }, [ready, month, mondayStart, eatTimeCode, show]);

  const reload = useCallback(() => {
    if (shownRange.current) load(shownRange.current);
  }, [load]);

  const onMonthChange = useCallback(
    (next: Date) => {
      const range = rangeOf(next, mondayStart);
      shownRange.current = range;
      show(range, eatTimeCode);
      setMonth(next);
    },
    [mondayStart, eatTimeCode, show],
  );

  const storeFailed = useStoreFailure();
  const onEatTimeChange = useCallback(
    (key: string) => {
      const code = Number(key);
      if (!isEatTimeCode(code)) return;
      setEatTime(key);
      setReadAhead(new Map());
      // A refused write keeps the stored eat time: said, and the calendar goes back to it.
      void new MyUtil().setEatTime(code, {
        onRefused: (error) => {
          storeFailed(error);
          reload();
        },
      });
      reload();
    },
    [reload, storeFailed],
  );

  const dayRegisters = useCallback(
    (date: Date) => {
      const day = selectDayFoodMenuRegister(registers, date);
      const range = shownRange.current;
      return range ? pages.withPhotos(eatTimeCode, range, day) : day;
    },
    [eatTimeCode, pages, registers],
  );

  const recordsMayHaveChanged = useCallback(() => {
    pages.clear();
    setReadAhead(new Map());
    reload();
  }, [pages, reload]);

  // Built once per answer, so the calendar is not drawn again when only the home screen is.
  const meetings = useMemo(() => meetingsOf(registers), [registers]);

  return {
    month,
    onMonthChange,
    eatTime,
    onEatTimeChange,
    registers,
    dayRegisters,
    meetings,
    readAhead,
    loadedPageStart,
    recordsMayHaveChanged,
    reload,
  };
}
