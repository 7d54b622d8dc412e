/*
 * Checks the year list before and after getYearsList replaces the shared array, so the order of
 * the assertions matters.
 */
import { calenderConst } from './calender_const';

describe('calenderConst', () => {
  it('ends its years at the next Buddhist-era year until a picker asks for the list, then at the current one', () => {
    // In 2024 this is 2567: the list first ends at 2568, then at 2567 with 68 years.
    const currentBe = new Date().getFullYear() + 543;
    expect(calenderConst.years[0]).toBe(2500);
    expect(calenderConst.years.at(-1)).toBe(currentBe + 1);
    const list = calenderConst.getYearsList();
    expect(list[0]).toBe(2500);
    expect(list.at(-1)).toBe(currentBe);
    expect(list).toHaveLength(currentBe - 2500 + 1);
    expect(calenderConst.years).toBe(list);
    // The registration form's first year.
    expect(calenderConst.years[20]).toBe(2520);
  });
});
