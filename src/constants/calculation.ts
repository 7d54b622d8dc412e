// Thai date texts in the Buddhist era (the Gregorian year + 543), from our own month tables:
// Intl's Thai dates write the two-digit year differently.

export const buddhistEraOffset = 543;

/** Full Thai month names, January first. */
export const thaiMonthNames: readonly string[] = [
  'มกราคม',
  'กุมภาพันธ์',
  'มีนาคม',
  'เมษายน',
  'พฤษภาคม',
  'มิถุนายน',
  'กรกฎาคม',
  'สิงหาคม',
  'กันยายน',
  'ตุลาคม',
  'พฤศจิกายน',
  'ธันวาคม',
];

/** Abbreviated Thai month names, January first. */
export const thaiMonthAbbreviations: readonly string[] = [
  'ม.ค.',
  'ก.พ.',
  'มี.ค.',
  'เม.ย.',
  'พ.ค.',
  'มิ.ย.',
  'ก.ค.',
  'ส.ค.',
  'ก.ย.',
  'ต.ค.',
  'พ.ย.',
  'ธ.ค.',
];

function monthName(date: Date, withAbbreviation: boolean): string {
  const table = withAbbreviation ? thaiMonthAbbreviations : thaiMonthNames;
  return table[date.getMonth()] ?? '';
}

export class Calculation {
  /** "5 มี.ค. 67": day, abbreviated month, BE year modulo 100 without a leading zero. */
  static convertDateToThaiSubDateString(date: Date): string {
    const shortYear = (date.getFullYear() + buddhistEraOffset) % 100;
    return `${date.getDate()} ${monthName(date, true)} ${shortYear}`;
  }

  /** "5 มีนาคม 2567" for a date with a Gregorian year. */
  static convertDateToThaiDateString(date: Date, withAbbreviation = false): string {
    return `${date.getDate()} ${monthName(date, withAbbreviation)} ${date.getFullYear() + buddhistEraOffset}`;
  }

  /** As convertDateToThaiDateString, for a date that already carries a BE year. */
  static convertDateToString(date: Date, withAbbreviation = false): string {
    return `${date.getDate()} ${monthName(date, withAbbreviation)} ${date.getFullYear()}`;
  }

  /** Years since a start of service given with a BE year: "17 ปี". */
  static calculateServiceLife(date: Date, now: Date = new Date()): string {
    return `${now.getFullYear() + buddhistEraOffset - date.getFullYear()} ปี`;
  }
}
