/*
 * Feeds titles and bodies of about a million characters to the card's text helpers, checking that
 * titles come out cut and that the link is still found.
 */
import { cardTitle } from './notification_custom_card';
import { NotificationUrlMethod } from './notification_url_method';
import { cardTitleLimit } from '@/helpers/clip_text';

/**
 * 1,048,576 UTF-16 units; the repeat counts divide it by each sample's length.
 */
const megabyte = 1 << 20;

describe('notification texts of 1 MB', () => {
  it.each([
    { what: 'one long line', title: 'ก'.repeat(megabyte) },
    { what: 'line breaks only', title: '\r\n'.repeat(megabyte / 2) },
    { what: 'words on many lines', title: 'ประชุม\n'.repeat(megabyte / 7) },
  ])('a card shows a cut title: $what', ({ title }) => {
    expect(cardTitle(title).length).toBeLessThanOrEqual(cardTitleLimit + 1);
  });

  it.each([
    { what: 'openers without a closer', body: `https://x ${'[url]'.repeat(megabyte / 5)}`, url: undefined },
    {
      what: 'many openers before one link',
      body: `${'[url]'.repeat(megabyte / 5)}https://news.test/a[/url]`,
      url: 'https://news.test/a',
    },
  ])('finds the link of a huge body in one pass: $what', ({ body, url }) => {
    // getUrl falls back to the last link found, so a leftover one would spoil the first case.
    NotificationUrlMethod.url = undefined;
    expect(NotificationUrlMethod.getUrl(body)).toBe(url);
  });
});
