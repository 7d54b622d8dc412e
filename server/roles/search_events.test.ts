import { describe, expect, it } from 'vitest';
import { bangkokDay } from './search_events.ts';

// The app signs "d-m-yyyy" of its local (Bangkok) day, unpadded; the page must check that same text.
describe("the election page's day for the banner signature", () => {
  it.each([
    { at: '2027-01-05T03:00:00Z', day: '5-1-2027' },
    { at: '2026-09-30T12:00:00Z', day: '30-9-2026' },
    { at: '2026-12-27T12:00:00Z', day: '27-12-2026' },
    // Bangkok is already in the new year while UTC is not.
    { at: '2026-12-31T17:30:00Z', day: '1-1-2027' },
  ])('is $day at $at', ({ at, day }) => {
    expect(bangkokDay(new Date(at))).toBe(day);
  });
});
