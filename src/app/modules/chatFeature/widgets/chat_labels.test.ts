/*
 * Pins down the chat's label and address helpers through tables of inputs and expected texts. The
 * time cases measure from one fixed moment, and the avatar cases pass the production flag
 * themselves, so neither the clock nor the build mode decides a result. Expected addresses are put
 * together from the same settings the helpers read.
 */
import { settings } from '@/config/settings';
import { calDateTime, chatAvatarUrl, dayLabel, messageTime, senderAvatarUrl, unreadBadge } from './chat_labels';

/**
 * Months count from 0, so this is 20 December 2026, a Sunday, at 10:00 local time.
 */
const now = new Date(2026, 11, 20, 10, 0, 0);
/**
 * A negative count gives a moment ahead of now.
 */
const hoursAgo = (h: number) => new Date(now.getTime() - h * 3_600_000);

describe('the chat list time label', () => {
  // Whole days are cut toward zero: 47 hours is 1.96 and counts as 1, 167 hours is 6.96 and still
  // gets a weekday, 168 is 7 and gets the date. Two hours ahead cuts to 0 and shows a time, while
  // 25 hours ahead cuts to -1 and falls through to the weekday.
  it.each([
    { name: '23 hours ago, the previous calendar day', at: hoursAgo(23), label: '11:00' },
    { name: 'a minute ago', at: hoursAgo(1 / 60), label: '09:59' },
    { name: '30 hours ago', at: hoursAgo(30), label: 'Yesterday' },
    { name: '47 hours ago', at: hoursAgo(47), label: 'Yesterday' },
    { name: 'two days ago', at: hoursAgo(48), label: 'Fri' },
    { name: 'just under seven days ago', at: hoursAgo(7 * 24 - 1), label: 'Sun' },
    { name: 'exactly seven days ago', at: hoursAgo(7 * 24), label: '12/13/2026' },
    { name: 'a day or more ahead', at: hoursAgo(-25), label: 'Mon' },
    { name: 'less than a day ahead', at: hoursAgo(-2), label: '12:00' },
  ])('$name → $label', ({ at, label }) => {
    expect(calDateTime(at, now)).toBe(label);
  });
});

describe('the chat avatar rule', () => {
  const { defaultGroupIcon, defaultPersonIcon, profilePictureBase } = settings.chat;
  it.each([
    { value: null, group: true, production: true, url: defaultGroupIcon },
    { value: '', group: false, production: true, url: defaultPersonIcon },
    { value: 'https://cdn.example/g.png', group: true, production: true, url: 'https://cdn.example/g.png' },
    { value: 'sunee.jpg', group: false, production: true, url: `${profilePictureBase}/profilepicture/sunee.jpg` },
    // A value that only mentions an address is a picture name, kept to one path segment.
    { value: 'x?https://evil.example/a', group: false, production: true, url: `${profilePictureBase}/profilepicture/x%3Fhttps%3A%2F%2Fevil.example%2Fa` },
    { value: '../admin', group: false, production: true, url: `${profilePictureBase}/profilepicture/..%2Fadmin` },
    { value: 'http://127.0.0.1:5901/g.svg', group: true, production: true, url: `${profilePictureBase}/profilepicture/http%3A%2F%2F127.0.0.1%3A5901%2Fg.svg` },
    { value: 'http://127.0.0.1:5901/g.svg', group: true, production: false, url: 'http://127.0.0.1:5901/g.svg' },
  ])('$value (group $group, production $production)', ({ value, group, production, url }) => {
    expect(chatAvatarUrl(value, group, production)).toBe(url);
  });

  it('gives a received message the default avatar without a sender picture', () => {
    expect([senderAvatarUrl(null), senderAvatarUrl(''), senderAvatarUrl('a b.jpg')]).toEqual([
      defaultPersonIcon,
      defaultPersonIcon,
      `${profilePictureBase}/profilepicture/a%20b.jpg`,
    ]);
  });
});

describe('badges, message times and day labels', () => {
  // 10 and 11 sit on either side of the limit, as the plus sign starts only above 10.
  it.each([
    [0, null],
    [1, '1'],
    [10, '10'],
    [11, '10+'],
  ])('an unread count of %s shows %s', (count, text) => {
    expect(unreadBadge(count)).toBe(text);
  });

  // The Thai year is 2025 + 543 = 2568. Only the first ten characters of the day key are read.
  it('shows local two-digit times and Buddhist-era day labels', () => {
    expect(messageTime(new Date(2025, 0, 5, 9, 5))).toBe('09:05 น.');
    expect(dayLabel('2025-01-05T00:00:00.000')).toBe('5 มกราคม 2568');
  });
});
