// The times the welfare servers write: Bangkok's wall clock, whatever zone the stand-in runs in.
import { thaiMonths } from '../fixtures/police_info.ts';

const bangkokOffsetMs = 7 * 3_600_000;

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** "yyyy-MM-dd HH:mm:ss" (separator " ") or ISO 8601 without a zone (separator "T"), in Bangkok time. */
export function bangkokText(date: Date, separator: ' ' | 'T'): string {
  const b = new Date(date.getTime() + bangkokOffsetMs);
  const day = `${b.getUTCFullYear()}-${pad(b.getUTCMonth() + 1)}-${pad(b.getUTCDate())}`;
  return `${day}${separator}${pad(b.getUTCHours())}:${pad(b.getUTCMinutes())}:${pad(b.getUTCSeconds())}`;
}


/** "d MMMM yyyy" in Thai with the Buddhist-era year, Bangkok's day: how the histories date a redemption. */
export function bangkokThaiDate(date: Date): string {
  const b = new Date(date.getTime() + bangkokOffsetMs);
  return `${b.getUTCDate()} ${thaiMonths[b.getUTCMonth()]} ${b.getUTCFullYear() + 543}`;
}

/** A picture the role serves itself, drawn from its name. */
export const welfarePicturePrefix = '/__welfare/pictures/';
