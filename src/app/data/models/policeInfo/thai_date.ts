// A calendar date whose year is Buddhist-era, kept as its three numbers. A JavaScript Date would
// read the year as Gregorian and reject a leap day such as 2551-02-29 (2008, a leap year).
import { FormatException } from '@/helpers/date_time_text';
import { buddhistEraOffset, thaiMonthAbbreviations, thaiMonthNames } from '@/constants/calculation';

export interface ThaiDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

// Year-month-day, then optionally a time (after "T" or a blank) with any zone; the time is ignored.
const pattern = /^(\d{4})-(\d{2})-(\d{2})(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

const monthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(buddhistYear: number, month: number): number {
  if (month === 2 && isLeap(buddhistYear - buddhistEraOffset)) return 29;
  return monthLengths[month - 1] ?? 0;
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Reads "2551-02-29" (a time after it is allowed and dropped); any other text fails. */
export function parseThaiDate(text: string): ThaiDate {
  const match = pattern.exec(text.trim());
  if (!match) throw new FormatException(`Invalid date format: "${text}"`);
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) {
    throw new FormatException(`Invalid date: "${text}"`);
  }
  return { year, month, day };
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** "2551-02-29", as it was read. */
export function thaiDateIso(date: ThaiDate): string {
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}

/** "29 กุมภาพันธ์ 2551": day, Thai month name (or its abbreviation) and the year as it stands. */
export function thaiDateText(date: ThaiDate, withAbbreviation = false): string {
  const table = withAbbreviation ? thaiMonthAbbreviations : thaiMonthNames;
  return `${date.day} ${table[date.month - 1] ?? ''} ${date.year}`;
}

/** Years of service: the current Buddhist year less the date's year, then " ปี". */
export function serviceLifeText(date: ThaiDate, now: Date = new Date()): string {
  return `${now.getFullYear() + buddhistEraOffset - date.year} ปี`;
}
