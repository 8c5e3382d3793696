import Calendar, {
  type CalendarController,
  type DayCellInfo,
  type EventInput,
} from '@fullcalendar/react';
import dayGridPlugin from '@fullcalendar/react/daygrid';
import interactionPlugin from '@fullcalendar/react/interaction';
import jaLocale from '@fullcalendar/react/locales/ja';
import classicTheme from '@fullcalendar/react/themes/classic';
import '@fullcalendar/react/skeleton.css';
import '@fullcalendar/react/themes/classic/theme.css';
import '@fullcalendar/react/themes/classic/palette.css';
import { useMemo, useRef, type TouchEvent } from 'react';
import { cssColor } from '../../data/food_codes';
import { localMidnight } from '../../data/food_menu_register';
import type { Meeting } from './meeting';
import './month_calendar.css';

export interface MonthCalendarProps {
  readonly controller: CalendarController;
  readonly meetings: readonly Meeting[];
  readonly mondayStart: boolean;
  /** Most bars drawn in one day cell; the rest hide behind a "+N" link. */
  readonly maxBarsPerDay: number;
  readonly backgroundColor: string;
  readonly languageCode: string;
  readonly selectedDate: Date;
  /** The first and last visible dates (local midnights), on first layout and on every page change. */
  readonly onVisibleDatesChange: (first: Date, last: Date) => void;
  readonly onDayTap: (date: Date) => void;
}

const PLUGINS = [dayGridPlugin, interactionPlugin, classicTheme];
const LOCALES = [jaLocale];
const BAR_TEXT_COLOR = 'rgba(0, 0, 0, 0.87)';
const SWIPE_MIN_PX = 50;

function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

function eventOf(meeting: Meeting, order: number): EventInput {
  const color = meeting.color === undefined ? undefined : cssColor(meeting.color);
  return {
    title: meeting.subject,
    start: meeting.startTime,
    end: meeting.endTime,
    allDay: meeting.isAllDay,
    ...(color ? { color } : {}),
    contrastColor: BAR_TEXT_COLOR,
    extendedProps: { order },
  };
}

/** The month grid: six weeks with the neighbouring months' days, one bar per register. */
export function MonthCalendar(props: MonthCalendarProps) {
  const { controller, onDayTap, onVisibleDatesChange, selectedDate } = props;
  const events = useMemo(() => props.meetings.map(eventOf), [props.meetings]);
  const touchStart = useRef<{ x: number; y: number } | null>(null);

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    touchStart.current =
      touch && event.touches.length === 1 ? { x: touch.clientX, y: touch.clientY } : null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = touchStart.current;
    const touch = event.changedTouches[0];
    touchStart.current = null;
    if (!start || !touch) return;
    const dx = touch.clientX - start.x;
    const dy = touch.clientY - start.y;
    if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < 2 * Math.abs(dy)) return;
    if (dx < 0) controller.next();
    else controller.prev();
  };

  return (
    <div
      className="month-calendar"
      style={{ backgroundColor: props.backgroundColor }}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
    >
      <Calendar
        plugins={PLUGINS}
        locales={LOCALES}
        locale={props.languageCode === 'ja' ? 'ja' : 'en'}
        controller={controller}
        initialView="dayGridMonth"
        initialDate={selectedDate}
        headerToolbar={{ start: 'title', end: 'prev,next' }}
        height="100%"
        fixedWeekCount
        showNonCurrentDates
        firstDay={props.mondayStart ? 1 : 0}
        dayHeaderFormat={{ weekday: 'short' }}
        // Phone columns are narrow, yet the abbreviated weekday names still fit.
        dayNarrowWidth={0}
        events={events}
        eventOrder="order"
        eventDisplay="block"
        dayMaxEvents={props.maxBarsPerDay}
        moreLinkClick={(info) => {
          onDayTap(localMidnight(info.date));
          return 'none';
        }}
        dateClick={(info) => {
          onDayTap(localMidnight(info.date));
        }}
        eventClick={(info) => {
          if (info.event.start) onDayTap(localMidnight(info.event.start));
        }}
        dayCellClass={(info: DayCellInfo) =>
          sameDay(info.date, selectedDate) ? 'is-selected-day' : ''
        }
        datesSet={(info) => {
          const last = new Date(
            info.end.getFullYear(),
            info.end.getMonth(),
            info.end.getDate() - 1,
          );
          onVisibleDatesChange(localMidnight(info.start), last);
        }}
      />
    </div>
  );
}
