import { chevronBack, chevronForward } from 'ionicons/icons';
import {
  memo,
  startTransition,
  useEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
} from 'react';
import { flushSync } from 'react-dom';
import { cssColor } from '../../data/food-codes';
import { Localized } from '../../l10n/localized';
import { afterNextFrame } from '../../ui/after-next-frame';
import { useTapOrSwipe } from '../../ui/gestures/useTapOrSwipe';
import { TurnButton } from '../../ui/widgets/TurnButton';
import { dayLabeller, type DayDescription } from './day-label';
import type { Meeting } from './meeting';
import {
  dayKey,
  dayNumber,
  inMonth,
  monthOf,
  monthPage,
  movedDay,
  type MonthPage,
} from './month-page';
import { useCellFit } from './useCellFit';
import { dateFormat } from '../../l10n/intl-formats';
import './MonthCalendar.css';

export interface MonthCalendarProps {
  /** The bars of the page on screen. */
  readonly meetings: readonly Meeting[];
  /**
   * Bars already known for other pages, by the day key of their first day: the pages next to
   * the one on screen are drawn ahead with them, so turning to one only brings it forward.
   */
  readonly readAhead: ReadonlyMap<string, readonly Meeting[]>;
  /** The first day (instant) of the page whose bars `meetings` are; any other page is loading. */
  readonly loadedPageStart: number | null;
  readonly mondayStart: boolean;
  /** Most bars drawn in one day cell; the rest hide behind a "+N" link. */
  readonly maxBarsPerDay: number;
  readonly backgroundColor: string;
  /** The day marked as selected. */
  readonly selectedDate: Date;
  /** The first of the month on screen. */
  readonly month: Date;
  /** A paging button, a swipe or the keyboard asks for another month. */
  readonly onMonthChange: (month: Date) => void;
  /** The shown eat time's label, for what each day cell says to a screen reader. */
  readonly eatTimeLabel: string;
  /** A finger or the mouse came down on a day, which a tap may open next. */
  readonly onDayPress: (date: Date) => void;
  readonly onDayTap: (date: Date) => void;
}

const SWIPE_MIN_PX = 50;
const NO_MEETINGS: readonly Meeting[] = [];

function dateOfKey(key: string): Date {
  const [year = 0, month = 1, day = 1] = key.split('-').map(Number);
  return new Date(year, month - 1, day);
}

/** The day of the cell an event landed in. */
function dayKeyAt(target: EventTarget | null): string | null {
  return target instanceof Element
    ? (target.closest('[data-date]')?.getAttribute('data-date') ?? null)
    : null;
}

/**
 * A finger's pointer is captured by the element it came down on, which adds two events to every
 * tap, each dispatched through React before the tap is answered. The calendar reads its taps and
 * swipes from touch events, which keep their target whatever the capture, so it lets it go.
 */
function releaseTouchCapture(event: PointerEvent<HTMLElement>): void {
  const { target, pointerId } = event;
  if (target instanceof Element && target.hasPointerCapture(pointerId)) {
    target.releasePointerCapture(pointerId);
  }
}

function meetingsByDay(meetings: readonly Meeting[]): Map<number, Meeting[]> {
  const days = new Map<number, Meeting[]>();
  for (const meeting of meetings) {
    const day = dayNumber(meeting.startTime);
    const list = days.get(day);
    if (list) list.push(meeting);
    else days.set(day, [meeting]);
  }
  return days;
}

interface DayCellProps {
  readonly date: Date;
  readonly meetings: readonly Meeting[];
  readonly maxBars: number;
  readonly outside: boolean;
  readonly today: boolean;
  readonly selected: boolean;
  /** The one cell of the grid that Tab reaches (roving focus). */
  readonly focusable: boolean;
  readonly describe: (day: Omit<DayDescription, 'eatTime'>) => string;
}

/** Whether two cells' bars draw the same, whichever list or read they came from. */
function sameBars(a: readonly Meeting[], b: readonly Meeting[]): boolean {
  return (
    a === b ||
    (a.length === b.length &&
      a.every((meeting, index) => {
        const other = b[index];
        return meeting.subject === other?.subject && meeting.color === other.color;
      }))
  );
}

/** A cell draws again only when what it shows changed, not when its inputs were rebuilt. */
function sameCell(before: DayCellProps, after: DayCellProps): boolean {
  return (
    before.date.getTime() === after.date.getTime() &&
    sameBars(before.meetings, after.meetings) &&
    before.maxBars === after.maxBars &&
    before.outside === after.outside &&
    before.today === after.today &&
    before.selected === after.selected &&
    before.focusable === after.focusable &&
    before.describe === after.describe
  );
}

/*
 * Cells are keyed by their place on the page, so a page turn rewrites texts in the nodes that
 * are there instead of building 42 new cells, and a cell whose day and bars did not change is
 * not rendered again.
 */
const DayCell = memo(function DayCell(props: DayCellProps) {
  const { date, meetings, maxBars } = props;
  const shown = meetings.length > maxBars ? meetings.slice(0, maxBars) : meetings;
  const hidden = meetings.length - shown.length;
  const classes = ['month-calendar-day'];
  if (props.outside) classes.push('is-outside');
  if (props.today) classes.push('is-today');
  if (props.selected) classes.push('is-selected-day');
  const label = props.describe({
    date,
    isToday: props.today,
    dishes: meetings.map((meeting) => meeting.subject),
  });
  // The label says the whole day; what the cell draws is for the eye.
  return (
    <div
      role="gridcell"
      className={classes.join(' ')}
      data-date={dayKey(date)}
      tabIndex={props.focusable ? 0 : -1}
      aria-label={label}
      aria-selected={props.selected}
    >
      <span className="month-calendar-day-number" aria-hidden="true">
        {date.getDate()}
      </span>
      {/* A day without bars has no list: each list is a cut the compositor places. */}
      {shown.length > 0 && (
        <div role="list" className="month-calendar-bars" aria-hidden="true">
          {shown.map((meeting, index) => (
            <div role="listitem" key={index}>
              <div
                className="month-calendar-bar"
                style={
                  meeting.color === undefined
                    ? undefined
                    : { backgroundColor: cssColor(meeting.color) }
                }
              >
                {meeting.subject}
              </div>
            </div>
          ))}
        </div>
      )}
      {hidden > 0 && (
        <div className="month-calendar-more" aria-hidden="true">
          +{hidden}
        </div>
      )}
    </div>
  );
}, sameCell);

interface MonthGridProps {
  readonly page: MonthPage;
  readonly meetings: readonly Meeting[];
  readonly maxBars: number;
  readonly today: number;
  readonly selected: number;
  /** The day Tab reaches on this page, or 0 on pages off screen. */
  readonly focusable: number;
  readonly describe: (day: Omit<DayDescription, 'eatTime'>) => string;
}

/** One page: six weeks of day cells. */
const MonthGrid = memo(function MonthGrid(props: MonthGridProps) {
  const { page, maxBars, today, selected, focusable, describe } = props;
  const byDay = useMemo(() => meetingsByDay(props.meetings), [props.meetings]);
  const weeks = Array.from({ length: page.days.length / 7 }, (_, week) =>
    page.days.slice(week * 7, week * 7 + 7),
  );
  return weeks.map((days, week) => (
    <div role="row" className="month-calendar-week" key={week}>
      {days.map((date, index) => {
        const day = dayNumber(date);
        return (
          <DayCell
            key={index}
            date={date}
            meetings={byDay.get(day) ?? NO_MEETINGS}
            maxBars={maxBars}
            outside={date.getMonth() !== page.month.getMonth()}
            today={day === today}
            selected={day === selected}
            focusable={day === focusable}
            describe={describe}
          />
        );
      })}
    </div>
  ));
});

/** The day when the page shows it, else 0: pages without it need not draw again when it moves. */
function onPage(page: MonthPage, day: number): number {
  const first = page.days[0];
  const last = page.days.at(-1);
  return first && last && day >= dayNumber(first) && day <= dayNumber(last) ? day : 0;
}

/** Month index since year 0, for placing pages side by side. */
const monthIndex = (month: Date) => month.getFullYear() * 12 + month.getMonth();

const PAGE_CLASS = 'month-calendar-page';
const TITLE_CLASS = 'month-calendar-title';

/** How a page, or its title (`base` names which), is drawn this many months from the one on screen. */
function pageLook(base: string, offset: number) {
  const current = offset === 0;
  return {
    className: current ? `${base} is-current` : base,
    transform: `translateX(${String(offset * 100)}%)`,
    hidden: !current,
  };
}

/** Frames a page brought forward by hand is shown before the calendar renders it as current. */
const TURN_FIRST_FRAMES = 2;

/**
 * Brings the page of a month forward by hand, exactly as the next render will draw it, so the
 * frame after the tap shows that page without waiting for the render. Only a page drawn ahead
 * with its bars is brought forward; returns whether it was.
 */
function bringForward(calendar: HTMLElement, month: number, title: string): boolean {
  const pages = [...calendar.querySelectorAll<HTMLElement>(`.${PAGE_CLASS}`)];
  const target = pages.find((page) => Number(page.dataset.month) === month);
  if (target?.dataset.drawn === undefined) return false;
  for (const page of pages) {
    const look = pageLook(PAGE_CLASS, Number(page.dataset.month) - month);
    page.className = look.className;
    page.style.transform = look.transform;
    page.setAttribute('aria-hidden', String(look.hidden));
  }
  for (const heading of calendar.querySelectorAll<HTMLElement>(`.${TITLE_CLASS}`)) {
    const look = pageLook(TITLE_CLASS, Number(heading.dataset.month) - month);
    heading.className = look.className;
    heading.setAttribute('aria-hidden', String(look.hidden));
  }
  calendar.querySelector('[role=grid]')?.setAttribute('aria-label', title);
  return true;
}

interface WeekdayName {
  readonly shown: string;
  /** The short name, said where a narrow cell shows only the narrow one. */
  readonly said: string;
}

/** In a narrow cell ("Mon" would break inside the word at large text) the narrow name shows. */
function weekdayNames(days: readonly Date[], languageCode: string, narrow: boolean): WeekdayName[] {
  const short = dateFormat(languageCode, { weekday: 'short' });
  const shown = narrow ? dateFormat(languageCode, { weekday: 'narrow' }) : short;
  return days.slice(0, 7).map((day) => ({ shown: shown.format(day), said: short.format(day) }));
}

/** The month grid: six weeks with the neighbouring months' days, one bar per register. */
export const MonthCalendar = memo(function MonthCalendar(props: MonthCalendarProps) {
  const { mondayStart, selectedDate, maxBarsPerDay, month, onMonthChange } = props;
  const message = Localized.useOf();
  const page = useMemo(() => monthPage(month, mondayStart), [month, mondayStart]);
  // The neighbours follow a turn once it is on screen: drawing them earlier would hold up the
  // frame that shows the turn.
  const [settledMonth, setSettledMonth] = useState(month);
  useEffect(() => {
    if (monthIndex(settledMonth) === monthIndex(month)) return;
    return afterNextFrame(() => {
      startTransition(() => {
        setSettledMonth(month);
      });
    });
  }, [month, settledMonth]);
  const pages = useMemo(() => {
    const months = [-1, 0, 1].map((offset) => monthOf(settledMonth, offset));
    if (!months.some((shown) => monthIndex(shown) === monthIndex(month))) months.push(month);
    return months.map((shown) => monthPage(shown, mondayStart));
  }, [settledMonth, month, mondayStart]);
  const titleFormat = useMemo(
    () => dateFormat(message.languageCode, { year: 'numeric', month: 'long' }),
    [message.languageCode],
  );
  const title = titleFormat.format(page.month);

  // A turn shown by hand, whose render waits for the frames that show it.
  const calendarRef = useRef<HTMLDivElement>(null);
  const pendingTurn = useRef<{ readonly month: Date; readonly cancel: () => void } | null>(null);
  useEffect(
    () => () => {
      pendingTurn.current?.cancel();
    },
    [],
  );
  /** Renders a turn still waiting at once; gives the month on screen. */
  const caughtUp = (): Date => {
    const waiting = pendingTurn.current;
    if (!waiting) return month;
    waiting.cancel();
    pendingTurn.current = null;
    flushSync(() => {
      onMonthChange(waiting.month);
    });
    return waiting.month;
  };

  const turn = (offset: number) => {
    const next = monthOf(caughtUp(), offset);
    const calendar = calendarRef.current;
    if (!calendar || !bringForward(calendar, monthIndex(next), titleFormat.format(next))) {
      onMonthChange(next);
      return;
    }
    const cancel = afterNextFrame(() => {
      pendingTurn.current = null;
      flushSync(() => {
        onMonthChange(next);
      });
    }, TURN_FIRST_FRAMES);
    pendingTurn.current = { month: next, cancel };
  };

  const { eatTimeLabel } = props;
  const describe = useMemo(() => {
    const label = dayLabeller(message);
    return (day: Omit<DayDescription, 'eatTime'>) => label({ ...day, eatTime: eatTimeLabel });
  }, [message, eatTimeLabel]);

  // Roving focus: the one cell Tab reaches is the day last moved to by keys while its month is
  // on screen, else the selected day, else the 1st.
  const [keyedDate, setKeyedDate] = useState<Date | null>(null);
  const focusable = [keyedDate, selectedDate].find((date) => date && inMonth(date, month)) ?? month;
  const gridRef = useRef<HTMLDivElement>(null);
  const focusWanted = useRef(false);
  useEffect(() => {
    // A move into another month waits for that month's page to be the one on screen.
    if (!focusWanted.current || !keyedDate || !inMonth(keyedDate, month)) return;
    focusWanted.current = false;
    gridRef.current
      ?.querySelector<HTMLElement>(`.is-current [data-date="${dayKey(keyedDate)}"]`)
      ?.focus();
  }, [keyedDate, month]);

  const onKeyDown = (event: KeyboardEvent) => {
    const key = dayKeyAt(event.target);
    if (!key) return;
    const date = dateOfKey(key);
    const shown = caughtUp();
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      props.onDayTap(date);
      return;
    }
    const next = movedDay(date, event.key, mondayStart);
    if (!next) return;
    event.preventDefault();
    focusWanted.current = true;
    setKeyedDate(next);
    if (!inMonth(next, shown)) onMonthChange(monthOf(next));
  };

  /** A tap or click on a paging button or a day. */
  const actOn = (target: EventTarget): boolean => {
    if (!(target instanceof Element)) return false;
    const turnButton = target.closest('[data-turn]');
    if (turnButton) {
      turn(Number(turnButton.getAttribute('data-turn')));
      return true;
    }
    const key = dayKeyAt(target);
    if (!key) return false;
    props.onDayTap(dateOfKey(key));
    return true;
  };

  const gestures = useTapOrSwipe({ swipePx: SWIPE_MIN_PX, onTap: actOn, onSwipe: turn });

  const today = dayNumber(new Date());
  const selected = dayNumber(selectedDate);
  const pagesBox = useRef<HTMLDivElement>(null);
  const fit = useCellFit(pagesBox);
  const maxBars = Math.min(maxBarsPerDay, fit.bars);
  const weekdays = useMemo(
    () => weekdayNames(page.days, message.languageCode, fit.narrow),
    [page, message.languageCode, fit.narrow],
  );

  return (
    <div
      ref={calendarRef}
      className={fit.narrow ? 'month-calendar is-narrow' : 'month-calendar'}
      style={{ backgroundColor: props.backgroundColor }}
      onPointerDown={(event) => {
        releaseTouchCapture(event);
        const key = dayKeyAt(event.target);
        if (key) props.onDayPress(dateOfKey(key));
      }}
      {...gestures}
      onClick={(event) => {
        actOn(event.target);
      }}
    >
      <div className="month-calendar-toolbar">
        {/* A title per page, so a turn only shows another one instead of setting new text. */}
        <div className="month-calendar-titles">
          {pages.map((shown) => {
            const look = pageLook(TITLE_CLASS, monthIndex(shown.month) - monthIndex(month));
            return (
              <h2
                key={monthIndex(shown.month)}
                className={look.className}
                aria-hidden={look.hidden}
                data-month={monthIndex(shown.month)}
              >
                {titleFormat.format(shown.month)}
              </h2>
            );
          })}
        </div>
        <div className="month-calendar-paging">
          <TurnButton label={message.previousMonth} icon={chevronBack} steps={-1} />
          <TurnButton label={message.nextMonth} icon={chevronForward} steps={1} />
        </div>
      </div>
      <div
        ref={gridRef}
        role="grid"
        className="month-calendar-table"
        aria-label={title}
        onKeyDown={onKeyDown}
      >
        <div role="row" className="month-calendar-week month-calendar-weekdays">
          {weekdays.map(({ shown, said }, index) => (
            <div role="columnheader" key={index} aria-label={shown === said ? undefined : said}>
              {shown}
            </div>
          ))}
        </div>
        <div className="month-calendar-pages" ref={pagesBox}>
          {pages.map((shown) => {
            const first = shown.days[0];
            const key = first ? dayKey(first) : '';
            const look = pageLook(PAGE_CLASS, monthIndex(shown.month) - monthIndex(month));
            const current = !look.hidden;
            const drawnAhead = props.readAhead.get(key);
            // A page off screen is hidden from assistive technology, clipped away from the
            // finger, and Tab reaches none of its cells. Not `inert`: switching that restyles
            // both pages' every cell, a good part of a turn's frame.
            return (
              <div
                key={key}
                role="rowgroup"
                className={look.className}
                style={{ transform: look.transform }}
                aria-hidden={look.hidden}
                aria-busy={current && first?.getTime() !== props.loadedPageStart}
                data-month={monthIndex(shown.month)}
                data-drawn={drawnAhead === undefined ? undefined : ''}
              >
                <MonthGrid
                  page={shown}
                  meetings={current ? props.meetings : (drawnAhead ?? NO_MEETINGS)}
                  maxBars={maxBars}
                  today={onPage(shown, today)}
                  selected={onPage(shown, selected)}
                  focusable={current ? dayNumber(focusable) : 0}
                  describe={describe}
                />
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
});
