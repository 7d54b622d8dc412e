// The venues' read-only month calendar: months change by the chevrons only, from January 2018 to
// the month a year after today; booked days carry a yellow disc with the day number.
import { useState } from 'react';
import { ArrowBackIcon } from '@/constants/widgets/icons';
import { heightPercent, widthPercent } from '@/constants/widgets/screen';
import { Themes, textCss } from '@/Themes/themes';
import { dateKey, type CalendarEvent, type MarkedDates } from '@/app/data/models/internalWelfare/booking_models';
import styles from './booking_calendar.module.css';

/**
 * Months count from 0, so this is 1 January at local midnight. It bounds both the back chevron and
 * the selectable days.
 */
export const firstCalendarDay = new Date(2018, 0, 1);

/** The last selectable day: today's date one year ahead. */
export function lastCalendarDay(today: Date): Date {
  // Built from year, month and day alone, so the clock time is dropped. From 29 February 2024 this
  // gives 1 March 2025, since the date overflows; the changed month reveals it, and setDate(0)
  // steps back to 28 February.
  const last = new Date(today.getFullYear() + 1, today.getMonth(), today.getDate());
  // 29 February a year on is 28 February.
  if (last.getMonth() !== today.getMonth()) last.setDate(0);
  return last;
}

/**
 * Both ends are included. That holds for days at local midnight, as monthCells makes them; a later
 * hour on the last day would already compare as past it.
 */
export function isSelectable(day: Date, today: Date): boolean {
  return day >= firstCalendarDay && day <= lastCalendarDay(today);
}

/** Thai weekday abbreviations, Sunday first, from the locale data (its "short" names are whole words). */
export function weekdayNames(): string[] {
  const format = new Intl.DateTimeFormat('th-TH', { weekday: 'narrow' });
  // 2 January 2000 was a Sunday.
  return Array.from({ length: 7 }, (_, i) => format.format(new Date(2000, 0, 2 + i)));
}

/**
 * The calendar is forced to Gregorian because the Thai locale defaults to Buddhist years, which
 * would show 2024 as 2567.
 */
export function monthHeading(month: Date): string {
  return new Intl.DateTimeFormat('th-TH-u-ca-gregory', { year: 'numeric', month: 'short' }).format(month);
}

/** The weeks drawn for a month: from the Sunday on or before the 1st to the Saturday on or after its last day. */
export function monthCells(year: number, month: number): Date[] {
  // For February 2024 the 1st is a Thursday, getDay() 4, so the start is day 1 - 4 = -3, which
  // Date resolves to Sunday 28 January.
  const first = new Date(year, month, 1);
  const start = new Date(year, month, 1 - first.getDay());
  // Day 0 of the following month is the last day of this one; in December the month index 12 rolls
  // into the next year.
  const last = new Date(year, month + 1, 0);
  // Leading days, the month's own days and trailing days add up to whole weeks: February 2024
  // gives 4 + 29 + 2 = 35, five rows.
  const count = first.getDay() + last.getDate() + (6 - last.getDay());
  // Steps by calendar day, not by adding 24 hours, so a daylight-saving change cannot push a cell
  // off its date.
  return Array.from({ length: count }, (_, i) => new Date(start.getFullYear(), start.getMonth(), start.getDate() + i));
}

/**
 * Compares keys because today may carry a clock time while the cells are midnights, and two Date
 * objects are never === to each other.
 */
const sameDay = (a: Date, b: Date) => dateKey(a) === dateKey(b);

/** The booked day's marker. */
export function EventIcon({ value }: { value: number }) {
  return (
    <span className={styles.marker} data-testid="booked-marker">
      {value}
    </span>
  );
}

/** The legend of the marker. */
export function ClanderIndicaterYellowDot() {
  return (
    <div
      className={styles.legend}
      style={{ padding: `${heightPercent(1)}px ${widthPercent(5)}px`, gap: widthPercent(3) }}
    >
      <span style={textCss(Themes.theme.textTheme.titleLarge, { color: '#000000', fontWeight: 400 })}>มีการจอง</span>
      <span className={styles.dot} style={{ width: widthPercent(5), height: heightPercent(2) }} />
    </div>
  );
}

export interface BookingCalendarProps {
  /**
   * Looked up by dateKey; while undefined, the month is drawn without markers.
   */
  markedDates: MarkedDates | undefined;
  /**
   * events holds the day's one event, or is empty for a day without a booking.
   */
  onDaySelected: (day: Date, events: CalendarEvent[]) => void;
  /** Defaults to the clock's today. */
  today?: Date;
}

export function BookingCalendar({ markedDates, onDaySelected, today: given }: BookingCalendarProps) {
  const today = given ?? new Date();
  // Holds the first of the visible month. The initialiser runs on the first render only, so the
  // calendar opens on today's month and a later change of today does not move it.
  const [shown, setShown] = useState(() => new Date(today.getFullYear(), today.getMonth(), 1));
  const last = lastCalendarDay(today);
  const canBack = shown > firstCalendarDay;
  // Tests the first day of the next month. If the last day is 15 May 2025, April can still move
  // on, as 1 May is within range, but May cannot, as 1 June is not.
  const canForward = new Date(shown.getFullYear(), shown.getMonth() + 1, 1) <= last;
  // Date carries month -1 or 12 into the neighbouring year; fixing the day at 1 keeps the chevron
  // comparisons valid.
  const step = (by: number) => setShown(new Date(shown.getFullYear(), shown.getMonth() + by, 1));
  const weekdays = weekdayNames();
  return (
    <div className={styles.calendar} style={{ width: widthPercent(80), minHeight: heightPercent(33) }} data-testid="booking-calendar">
      <div className={styles.header}>
        <button type="button" className={styles.chevron} aria-label="เดือนก่อน" disabled={!canBack} onClick={() => step(-1)}>
          <ArrowBackIcon size={22} color={canBack ? '#000000' : '#BDBDBD'} />
        </button>
        <span className={styles.heading} data-testid="calendar-heading">
          {monthHeading(shown)}
        </span>
        <button type="button" className={styles.chevron} aria-label="เดือนถัดไป" disabled={!canForward} onClick={() => step(1)}>
          <span style={{ display: 'inline-flex', transform: 'scaleX(-1)' }}>
            <ArrowBackIcon size={22} color={canForward ? '#000000' : '#BDBDBD'} />
          </span>
        </button>
      </div>
      <div className={styles.grid}>
        {weekdays.map((name, i) => (
          <span key={name} className={styles.weekday} style={{ color: i === 0 || i === 6 ? '#FF4081' : '#000000' }}>
            {name}
          </span>
        ))}
        {monthCells(shown.getFullYear(), shown.getMonth()).map((day) => {
          // The grey of a neighbouring month's day wins over the weekend pink. Such a day can
          // still be selected when in range, and doing so leaves the shown month as it is.
          const outside = day.getMonth() !== shown.getMonth();
          const weekend = day.getDay() === 0 || day.getDay() === 6;
          const event = markedDates?.get(dateKey(day));
          const selectable = isSelectable(day, today);
          const isToday = sameDay(day, today);
          return (
            <button
              key={dateKey(day)}
              type="button"
              className={styles.day}
              data-date={dateKey(day)}
              aria-label={`${day.getDate()}${event ? ' มีการจอง' : ''}`}
              aria-disabled={!selectable}
              onClick={() => {
                // The button is marked aria-disabled but not disabled, so it still receives clicks
                // and the range has to be checked here.
                if (selectable) onDaySelected(day, event ? [event] : []);
              }}
              style={{ color: outside ? '#9E9E9E' : weekend ? '#FF4081' : '#000000' }}
            >
              <span className={isToday ? styles.today : undefined}>{day.getDate()}</span>
              {event && <EventIcon value={event.day} />}
            </button>
          );
        })}
      </div>
    </div>
  );
}
