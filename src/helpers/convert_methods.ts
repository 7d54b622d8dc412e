// Relative Thai times for news and notifications, and the registration form's text conversions.
import { buddhistEraOffset, thaiMonthNames } from '../constants/calculation';
import { FormatException } from './date_time_text';

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

/** A year beyond the current one is a BE year: the same local moment in the Gregorian year, seconds dropped. */
function gregorianMoment(date: Date, now: Date): Date {
  if (date.getFullYear() <= now.getFullYear()) return date;
  const moment = new Date(date.getTime());
  moment.setFullYear(date.getFullYear() - buddhistEraOffset, date.getMonth(), date.getDate());
  moment.setSeconds(0, 0);
  return moment;
}

/** "5 นาทีที่แล้ว " and the like; a date in the future is measured the same way. */
export function getDateInDaysAndMonths(date: Date, now: Date = new Date()): string {
  const span = Math.abs(now.getTime() - gregorianMoment(date, now).getTime());
  const seconds = Math.floor(span / second);
  const minutes = Math.floor(span / minute);
  const hours = Math.floor(span / hour);
  const days = Math.floor(span / day);
  if (seconds < 60) return `${seconds} วินาทีที่แล้ว `;
  if (minutes <= 59) return `${minutes} นาทีที่แล้ว `;
  if (hours <= 23) return `${hours} ชั่วโมงที่แล้ว `;
  if (days <= 29) return `${days} วันที่ผ่านมา `;
  if (days <= 60) return '1 เดือนที่แล้ว';
  if (days <= 364) return `${Math.floor(days / 30)} เดือนที่แล้ว`;
  return `${Math.floor(days / 365)} ปีที่แล้ว `;
}

/** "1-2345-67890-12-3" gives "1234567890123": pieces lose their leading blanks only. */
export function removeDashes(text: string): string {
  return text
    .split('-')
    .map((piece) => piece.trimStart())
    .join('');
}

/** "2540" gives "1997"; a text that is not a decimal integer throws a FormatException. */
export function getUniversalYearFromThaiYear(text: string): string {
  if (!/^[+-]?\d+$/.test(text)) throw new FormatException(`Not a decimal integer: "${text}"`);
  return String(Number(text) - buddhistEraOffset);
}

/** "มิถุนายน" gives "06"; a name outside the table gives "00". */
export function convertMonth(name: string): string {
  return String(thaiMonthNames.indexOf(name) + 1).padStart(2, '0');
}
