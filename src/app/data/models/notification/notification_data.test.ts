/*
 * Checks how a notification's routing text is split into known keys, and how an attached file's
 * address is judged and named. The getData cases pair a text with the whole map expected, or with
 * null when the text leads nowhere. The address cases cover three separate questions: whether it
 * is a PDF, what name to show, and whether it may be fetched. The last group feeds very large
 * texts to the same parser.
 */
import { describe, expect, it } from 'vitest';
import { getData, getPdfName, isFetchableAttachment, isPdf } from './notification_data';

describe('getData', () => {
  it.each([
    ['related_page=Special', { related_page: 'Special' }],
    ['related_page=Special,news_id=99', { related_page: 'Special', news_id: '99' }],
    ['related_page=ExternalWelfare,file_url=undefined', { related_page: 'ExternalWelfare', file_url: '' }],
    ['related_page=pdf,file_url= undefined ', { related_page: 'pdf', file_url: '' }],
    [
      'related_page=pdf,file_url=https://files.example/docs/a.pdf',
      { related_page: 'pdf', file_url: 'https://files.example/docs/a.pdf' },
    ],
    // The "undefined" rule holds for three pieces too: no picture named "undefined".
    [
      'related_page=survey,file_url=undefined,survey_id=12',
      { related_page: 'survey', file_url: '', survey_id: '12' },
    ],
    // A value keeps its own "=" (a query string).
    [
      'related_page=pdf,file_url=https://f.example/get?name=a.pdf&v=2',
      { related_page: 'pdf', file_url: 'https://f.example/get?name=a.pdf&v=2' },
    ],
    // Each value goes under its own key, whatever the order.
    ['news_id=5,related_page=Special', { related_page: 'Special', news_id: '5' }],
    [
      'related_page=survey,survey_id=3,file_url=https://f.example/x.png',
      { related_page: 'survey', survey_id: '3', file_url: 'https://f.example/x.png' },
    ],
    ['related_page=MainPage,colour=red', { related_page: 'MainPage' }],
  ])('%j', (text, map) => {
    // The whole map is compared, so an unknown key such as "colour" would fail the case if it were
    // kept.
    expect(getData(text)).toEqual(map);
  });

  // One piece without "=" spoils the whole text, even after a good related_page, as in
  // 'related_page=chat,oops'. The last two read well but name no page.
  it.each(['', 'null', null, undefined, 'related_page', 'related_page=chat,oops', 'news_id=4', 'file_url=x'])(
    '%j routes nowhere',
    (text) => {
      expect(getData(text)).toBeNull();
    },
  );
});

describe('attached files', () => {
  // The PDF test looks after the last dot of the path and the name stops at the first:
  // "orders.2567.pdf" is a PDF named "orders", while "a.pdf.png" is not a PDF but is still named
  // "a". A ".pdf" in the query does not count.
  it.each([
    ['https://f.example/docs/a.pdf', true, 'a'],
    ['https://f.example/docs/a.PDF', true, 'a'],
    ['https://f.example/files/orders.2567.pdf?download=1#page=2', true, 'orders'],
    ['https://f.example/docs/a.pdf.png', false, 'a'],
    ['https://f.example/view?file=a.pdf', false, 'view'],
    ['https://f.example/docs/%E0%B8%84%E0%B8%B3%E0%B8%AA%E0%B8%B1%E0%B9%88%E0%B8%87.pdf', true, 'คำสั่ง'],
    ['https://f.example/docs/pdf', false, 'pdf'],
  ])('%s: PDF %s, named %j', (url, pdf, name) => {
    expect(isPdf(url)).toBe(pdf);
    expect(getPdfName(url)).toBe(name);
  });

  it.each([
    ['https://files.example/a.pdf', true],
    ['http://files.example/a.pdf', false],
    ['http://127.0.0.1:6711/files/a.pdf', true],
    ['javascript:alert(1)//a.pdf', false],
    ['file:///sdcard/a.pdf', false],
    ['not a url', false],
  ])('%s is fetched: %s', (url, fetched) => {
    expect(isFetchableAttachment(url)).toBe(fetched);
  });
});

describe('a routing text of 1 MB', () => {
  // The first text repeats a ten-character piece 100,000 times, and the second holds 1,048,576
  // characters in one value. Titles show $what alone, which keeps the long texts out of the
  // report.
  it.each([
    { what: 'many pieces', text: `related_page=Special${',news_id=7'.repeat(100_000)}`, page: 'Special' },
    { what: 'one long value', text: `related_page=${'ก'.repeat(1 << 20)}`, page: 'ก'.repeat(1 << 20) },
  ])('is read in one pass: $what', ({ text, page }) => {
    expect(getData(text)?.related_page).toBe(page);
  });
});
