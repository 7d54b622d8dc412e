// The lists behind the Thai date pickers.
import { buddhistEraOffset } from '../calculation';

const firstYear = 2500;

function beYearsUpTo(last: number): number[] {
  return Array.from({ length: last - firstYear + 1 }, (_, i) => firstYear + i);
}

export const calenderConst = {
  days: Array.from({ length: 31 }, (_, i) => i + 1),
  /** Until a picker opens: up to the next Buddhist-era year. */
  years: beYearsUpTo(new Date().getFullYear() + buddhistEraOffset + 1),
  /** Sets `years` to 2500 up to the current Buddhist-era year and gives it. */
  getYearsList(): number[] {
    calenderConst.years = beYearsUpTo(new Date().getFullYear() + buddhistEraOffset);
    return calenderConst.years;
  },
};
