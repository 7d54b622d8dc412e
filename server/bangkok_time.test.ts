import { describe, expect, it } from 'vitest';
import { inTimeZone } from '../src/testing/time_zone.ts';
import { guestFixtures } from './fixtures/guest.ts';
import { newsFixtures } from './fixtures/news.ts';
import { clubBookings, stadiumSchedule } from './roles/education_fixtures.ts';
import { expirationText } from './roles/police_info.ts';

// The stand-in may run in UTC: at 17:30 UTC on 31 December Bangkok is already in the new year.
const newYearInBangkok = new Date('2026-12-31T17:30:00Z');

describe('the stand-in writes Bangkok dates whatever zone it runs in', () => {
  it.each(['UTC', 'America/New_York', 'Asia/Bangkok'])('in %s', (zone) =>
    inTimeZone(zone, () => {
      const now = newYearInBangkok;
      expect(clubBookings('5', now)[0]).toMatchObject({ Month: 'มกราคม', Year: '2570' });
      expect(clubBookings('5', now).at(-1)).toMatchObject({ Month: 'กุมภาพันธ์', Year: '2570' });
      expect(stadiumSchedule('1', '5', '1', '2570', now)).toHaveLength(3);
      // Two hours before, the first banner at once, a notice's day one day before.
      expect(newsFixtures(now).latest[0]!.publish_at).toBe('2026-12-31 22:30:00');
      expect(newsFixtures(now).banners[0]!.publish_at).toBe('2027-01-01 00:30:00');
      expect(guestFixtures(now).highlights[0]!.created_at).toBe('2026-12-31T22:30:00');
      expect(guestFixtures(now).lostChildren[0]!.lostdate).toBe('2026-12-31');
      expect(expirationText(now)).toBe('01-01-2027 00:30:00');
    }),
  );
});
