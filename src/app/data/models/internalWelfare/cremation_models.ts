// One booking of the temple's cremation halls.
import { jsonMap, requiredText } from '@/app/data/json_fields';
import { readList } from './read_list';

const keys = [
  '_id',
  'Hall',
  'DayStart',
  'MonthStart',
  'YearStart',
  'DayEnd',
  'MonthEnd',
  'YearEnd',
  'Name_dead',
  'TimePray',
  'DayCre',
  'MonthCre',
  'YearCre',
  'TimeCre',
] as const;

export type GetCremationTempleModel = Record<(typeof keys)[number], string>;

export function getCremationTempleFromJson(json: unknown): GetCremationTempleModel[] {
  return readList(
    json,
    (item) => {
      const map = jsonMap(item, 'GetCremationTempleModel');
      const out = {} as GetCremationTempleModel;
      for (const key of keys) out[key] = requiredText(map, key, 'GetCremationTempleModel');
      return out;
    },
    'GetCremationTempleModel',
  );
}

/** The booked days: "-" without dates, else the first and last day with the last day's month and year. */
export function bookedDaysText(booking: GetCremationTempleModel): string {
  if (booking.DayStart === '-') return '-';
  return `${booking.DayStart}-${booking.DayEnd} ${booking.MonthEnd} ${booking.YearEnd}`;
}

export function timeText(time: string): string {
  return time === '-' ? '-' : `${time} น.`;
}
