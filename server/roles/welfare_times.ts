// The times the welfare servers write: Bangkok's wall clock, whatever zone the stand-in runs in.
import { bangkokParts } from '../bangkok_time.ts';
import { thaiMonths } from '../fixtures/police_info.ts';

export { bangkokText } from '../bangkok_time.ts';

/** "d MMMM yyyy" in Thai with the Buddhist-era year, Bangkok's day: how the histories date a redemption. */
export function bangkokThaiDate(date: Date): string {
  const { year, month, day } = bangkokParts(date);
  return `${day} ${thaiMonths[month]} ${year + 543}`;
}

/** A picture the role serves itself, drawn from its name. */
export const welfarePicturePrefix = '/__welfare/pictures/';
