/*
 * Calls `reportProblem` directly with JSON text, without a server, and compares the exact reason
 * it returns.
 */
import { describe, expect, it } from 'vitest';
import { reportProblem } from './lost_children.ts';

/**
 * Day 31 of month 2 is accepted because each part is checked alone and never as a calendar date.
 * The name of one blank passes too, as only an empty text is refused.
 */
const good = {
  date: '31',
  month: '2',
  year: '2567',
  fullname: ' ',
  address: 'ตลาด',
  reportname: 'ผู้แจ้ง',
  reportemail: 'a@b.example',
};

describe('the missing-child report as the server reads it', () => {
  it.each([
    ['a well-formed report, blanks and all', good, undefined],
    ['keys in another order', { ...Object.fromEntries(Object.entries(good).reverse()) }, 'wrong keys'],
    ['a number in place of a text', { ...good, date: 31 }, 'date is not a text'],
    ['a month of 13', { ...good, month: '13' }, 'bad month'],
    ['a month with a leading zero', { ...good, month: '02' }, 'bad month'],
    ['a Gregorian year', { ...good, year: '2024' }, 'bad year'],
    ['an empty e-mail', { ...good, reportemail: '' }, 'empty field'],
    ['an extra key', { ...good, photo: 'x.jpg' }, 'wrong keys'],
  ])('%s', (_case, report, problem) => {
    expect(reportProblem(JSON.stringify(report))).toBe(problem);
  });

  it('refuses a body that is not a JSON object', () => {
    expect(reportProblem('date=1&month=2')).toBe('not JSON');
    // An array is valid JSON, so it gets past the parser and is stopped by the shape check.
    expect(reportProblem('[]')).toBe('not an object');
  });
});
