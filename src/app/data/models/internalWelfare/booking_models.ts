// The venues' booking records (club rooms, the football ground, the resort) as the main API
// writes them: the booked day as a decimal day, the Thai month's full name and a Buddhist-era
// year; and the rule that turns them into the calendar's marked dates.
import { jsonMap, requiredText } from '@/app/data/json_fields';
import { buddhistEraOffset, thaiMonthNames } from '@/constants/calculation';
import { readList } from './read_list';

export interface BookingDay {
  _id: string;
  Date: string;
  Month: string;
  Year: string;
}

export type GetClubModel = BookingDay;
export type BanglamungModel = BookingDay;
export interface StadiumModel extends BookingDay {
  Start: string;
  Stop: string;
}

function bookingDay(map: Record<string, unknown>, model: string): BookingDay {
  return {
    _id: requiredText(map, '_id', model),
    Date: requiredText(map, 'Date', model),
    Month: requiredText(map, 'Month', model),
    Year: requiredText(map, 'Year', model),
  };
}

/** Each record must carry `Room` as text too, though it is not kept. */
function roomRecord(model: string) {
  return (json: unknown): BookingDay => {
    const map = jsonMap(json, model);
    requiredText(map, 'Room', model);
    return bookingDay(map, model);
  };
}

export const getClubModelFromJson = (json: unknown): GetClubModel[] =>
  readList(json, roomRecord('GetClubModel'), 'GetClubModel');

export const banglamungModelFromJson = (json: unknown): BanglamungModel[] =>
  readList(json, roomRecord('BanglamungModel'), 'BanglamungModel');

export const stadiumModelFromJson = (json: unknown): StadiumModel[] =>
  readList(
    json,
    (item) => {
      const model = 'StadiumModel';
      const map = jsonMap(item, model);
      requiredText(map, 'Stadium', model);
      return { ...bookingDay(map, model), Start: requiredText(map, 'Start', model), Stop: requiredText(map, 'Stop', model) };
    },
    'StadiumModel',
  );

/** One marked day: the date (local midnight) and the number its marker shows. */
export interface CalendarEvent {
  date: Date;
  day: number;
}

/** Marked dates keyed by `dateKey`; each date holds one event. */
export type MarkedDates = ReadonlyMap<string, CalendarEvent>;

export function dateKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

const decimal = /^\d+$/;

/** The booked date of a record; none for an unknown month, a non-decimal number or a day past its month. */
export function bookedDate(record: BookingDay): Date | undefined {
  const month = thaiMonthNames.indexOf(record.Month);
  if (month < 0 || !decimal.test(record.Year) || !decimal.test(record.Date)) return undefined;
  const year = Number(record.Year) - buddhistEraOffset;
  const day = Number(record.Date);
  const date = new Date(year, month, day);
  // new Date() takes two-digit years as 19xx.
  date.setFullYear(year, month, day);
  if (day < 1 || date.getMonth() !== month) return undefined;
  return date;
}

/** The marked dates of a reply, in reply order; a later record of a date replaces the earlier. */
export function markedDatesOf(records: readonly BookingDay[]): Map<string, CalendarEvent> {
  const marked = new Map<string, CalendarEvent>();
  for (const record of records) {
    const date = bookedDate(record);
    if (date) marked.set(dateKey(date), { date, day: date.getDate() });
  }
  return marked;
}
