// The two date-time text forms of the lock-out keys, and the one strict parser that reads both.
// Both are local time: "2024-03-01T10:15:00.000" (written by the PIN lock-out) and
// "2024-03-01 10:15:00.000" (written by the password lock-out).

/** A text that is not in the expected form. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function localText(date: Date, separator: 'T' | ' '): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid date');
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
  const time = `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}`;
  return `${day}${separator}${time}.${pad(date.getMilliseconds(), 3)}`;
}

/** "2024-03-01T10:15:00.000", local time without a zone. */
export function formatIsoLocalDateTime(date: Date): string {
  return localText(date, 'T');
}

/** "2024-03-01 10:15:00.000", local time without a zone. */
export function formatDefaultLocalDateTime(date: Date): string {
  return localText(date, ' ');
}

const dateTimePattern = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

/** Reads either form above as local time; anything else throws a FormatException. */
export function parseLocalDateTime(text: string): Date {
  const match = dateTimePattern.exec(text);
  if (!match) throw new FormatException(`Invalid date format: "${text}"`);
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  // Microseconds beyond the millisecond are dropped: Date holds no finer time.
  const millis = Number((match[7] ?? '').padEnd(3, '0').slice(0, 3));
  const date = new Date(2000, 0, 1, hour, minute, second, millis);
  date.setFullYear(year, month - 1, day);
  const fits =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute &&
    date.getSeconds() === second;
  if (!fits) throw new FormatException(`Invalid date: "${text}"`);
  return date;
}
