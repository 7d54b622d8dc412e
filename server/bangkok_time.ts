// The servers write Bangkok's wall clock whatever zone the stand-in runs in: between 17:00 and
// 24:00 UTC Bangkok is already on the next day, and at a month's end on the next month.
const bangkokOffsetMs = 7 * 3_600_000;

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** The time as a Date whose UTC fields read Bangkok's wall clock. */
function wallClock(date: Date): Date {
  return new Date(date.getTime() + bangkokOffsetMs);
}

/** "yyyy-MM-dd HH:mm:ss" (separator " ") or ISO 8601 without a zone (separator "T"), in Bangkok time. */
export function bangkokText(date: Date, separator: ' ' | 'T'): string {
  return `${bangkokDayText(date)}${separator}${bangkokClock(date)}`;
}

/** "yyyy-MM-dd" of Bangkok's day. */
export function bangkokDayText(date: Date): string {
  const b = wallClock(date);
  return `${b.getUTCFullYear()}-${pad(b.getUTCMonth() + 1)}-${pad(b.getUTCDate())}`;
}

/** "HH:mm:ss" of Bangkok's wall clock. */
export function bangkokClock(date: Date): string {
  const b = wallClock(date);
  return `${pad(b.getUTCHours())}:${pad(b.getUTCMinutes())}:${pad(b.getUTCSeconds())}`;
}

/** Bangkok's year, month (0–11) and day of a time. */
export function bangkokParts(date: Date): { year: number; month: number; day: number } {
  const b = wallClock(date);
  return { year: b.getUTCFullYear(), month: b.getUTCMonth(), day: b.getUTCDate() };
}

/** Bangkok's year and month (0–11) of a time, `offsetMonths` later. */
export function bangkokMonth(date: Date, offsetMonths = 0): { year: number; month: number } {
  const { year, month } = bangkokParts(date);
  const months = year * 12 + month + offsetMonths;
  return { year: Math.floor(months / 12), month: months % 12 };
}
