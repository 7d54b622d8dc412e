import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '@/config/settings';
import { TimeOutErrorException } from '@/services/network/api/app_exceptions';
import { withStandIn } from '@/testing/standin';
import { childPhotoUrl, GuestApiServices, newsPictureUrl, type LostChildReport } from './guest_api_services';

const standIn = withStandIn();
const api = new GuestApiServices();

/**
 * The 31st of month 2 is no real date and the name has outer spaces, so a client that corrected or
 * trimmed its input would show up.
 */
const report: LostChildReport = {
  date: '31',
  month: '2',
  year: '2567',
  fullname: ' ธนากร ใจดี ',
  address: 'ตลาด',
  reportname: 'ผู้แจ้ง',
  reportemail: 'a@b.example',
};

describe('guest news server', () => {
  it('reads the highlights and pages of the public news, five a page', async () => {
    const highlights = await api.fetchNewsHighlight();
    expect(highlights.length).toBeGreaterThan(0);
    // Three pages of 5, 5 and 3 make 13 items; 13 distinct ids prove that no page repeats
    // another's.
    const pages = [await api.fetchGetFeed(1), await api.fetchGetFeed(2), await api.fetchGetFeed(3)];
    expect(pages.map((p) => p?.length)).toEqual([5, 5, 3]);
    expect(new Set(pages.flat().map((n) => n!.news_id)).size).toBe(13);
    // Public news is read without credentials: neither the authorization header nor the client key
    // header is sent.
    const [request] = standIn.requests({ role: 'guestNews', path: '/guest/newsAll/1' });
    expect(request?.headers.authorization).toBeUndefined();
    expect(request?.headers.pavona).toBeUndefined();
  });

  it('throws on a highlight status other than 200, and answers null for a news page', async () => {
    // The body is a valid empty list, so the status alone decides the outcome.
    standIn.override({
      role: 'guestNews',
      method: 'GET',
      path: '/guest/newsHighlight',
      status: 500,
      body: '[]',
    });
    standIn.override({ role: 'guestNews', method: 'GET', path: '/guest/newsAll/1', status: 404, body: '[]' });
    await expect(api.fetchNewsHighlight()).rejects.toThrow();
    expect(await api.fetchGetFeed(1)).toBeNull();
  });

  it('lets a reply that does not parse fail', async () => {
    // Valid JSON, but the item lacks its other fields. The call rejects, unlike a bad status on
    // the same endpoint, which answers null.
    standIn.override({
      role: 'guestNews',
      method: 'GET',
      path: '/guest/newsAll/1',
      body: '[{"news_id": 1}]',
    });
    await expect(api.fetchGetFeed(1)).rejects.toThrow();
  });

  it('puts the id into the address as one path segment', async () => {
    // Unencoded, the slash would add a path segment, the question mark would start a query and the
    // hash would cut off the rest.
    expect(await api.fetchGetFeedById('../x?y=1#z')).toBeNull();
    const [request] = standIn.requests({ role: 'guestNews' });
    expect(request?.path).toBe('/guest/newsById/..%2Fx%3Fy%3D1%23z');
    const detail = await api.fetchGetFeedById('gn001');
    expect(detail?.content).toContain('191');
  });

  it('reads Thai text by the charset the reply names, UTF-8 when it names none', async () => {
    const item = { news_id: 'n', title: 'ข่าวด่วน', image: 'a.jpg', created_at: '2024-01-05T08:30:00' };
    // The body is sent as raw UTF-8 bytes and the header names no charset, so the title survives
    // only if UTF-8 is the fallback.
    standIn.override({
      role: 'guestNews',
      method: 'GET',
      path: '/guest/newsHighlight',
      bodyBase64: Buffer.from(JSON.stringify([item])).toString('base64'),
      headers: { 'content-type': 'application/json' },
    });
    expect((await api.fetchNewsHighlight())[0]?.title).toBe('ข่าวด่วน');
  });
});

describe('lost-children data server', () => {
  afterEach(() => {
    // The time limit test lowers this shared setting; left at 150 ms it could make later tests
    // time out.
    settings.limits.defaultMs = 20000;
  });

  it('pages the notices and reads one in full, its id encoded in the query', async () => {
    const first = await api.fetchLostChildren(1);
    const third = await api.fetchLostChildren(3);
    expect([first?.length, third?.length]).toEqual([5, 2]);
    const detail = await api.fetchLostChilDeatils(first![0]!.id);
    expect(detail?.firstname).toBe(first![0]!.firstname);
    // Joined in unencoded, this id would become two parameters, id and page. The recorded query
    // shows one.
    expect(await api.fetchLostChilDeatils('1&page=2')).toBeNull();
    const last = standIn.requests({ role: 'lostChildren' }).at(-1);
    expect(last?.query).toEqual({ id: '1&page=2' });
  });

  it('sends the report as JSON text under a form type with the client key, keys in order, untrimmed', async () => {
    expect(await api.receiveLostChildren(report)).toBe(true);
    const [sent] = standIn.requests({ role: 'lostChildren', method: 'POST' });
    expect(sent?.headers.pavona).toBe(settings.clientKey);
    expect(sent?.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // Compares the exact text, so key order and the spaces in the name count too.
    expect(sent?.body).toBe(JSON.stringify(report));
    // Spells the order out, so rearranging the fixture's keys cannot change the expected order
    // unnoticed.
    expect(Object.keys(JSON.parse(sent!.body) as object)).toEqual([
      'date',
      'month',
      'year',
      'fullname',
      'address',
      'reportname',
      'reportemail',
    ]);
  });

  it.each([
    ['"success" under a status of 500', { status: 500, body: 'success' }, true],
    ['"success" and a line break', { body: 'success\n' }, false],
    ['another word', { body: 'error' }, false],
    ['a dropped connection', { abort: true }, false],
  ])('counts %s as sent or not', async (_case, spec, sent) => {
    // The reply text decides, not the status: exactly "success" counts even under 500, while one
    // trailing line break makes it false. A dropped connection also answers false and does not
    // reject.
    standIn.override({ role: 'lostChildren', method: 'POST', path: '/receivelostchildren.php', ...spec });
    expect(await api.receiveLostChildren(report)).toBe(sent);
  });

  it('answers false, without throwing, when the server refuses the key', async () => {
    const saved = settings.clientKey;
    settings.clientKey = 'Otherkey(9.9.9)';
    try {
      expect(await api.receiveLostChildren(report)).toBe(false);
    } finally {
      // Restored in a finally block, so a failed expectation does not leave later tests with the
      // wrong key.
      settings.clientKey = saved;
    }
  });

  it('gives up on a page after the time limit', async () => {
    // The reply is delayed by 1000 ms against a limit of 150 ms, so the limit is reached first.
    // The read rejects with its own error type, not null.
    settings.limits.defaultMs = 150;
    standIn.override({ role: 'lostChildren', method: 'GET', path: '/getlostchildren.php', delayMs: 1000 });
    await expect(api.fetchLostChildren(1)).rejects.toBeInstanceOf(TimeOutErrorException);
  });
});

describe('picture addresses', () => {
  it.each([
    ['a.jpg', '/a.jpg'],
    ['../../etc/passwd', '/passwd'],
    ['ภาพ 1.jpg', `/${encodeURIComponent('ภาพ 1.jpg')}`],
    ['a.jpg?x=1#y', `/${encodeURIComponent('a.jpg?x=1#y')}`],
  ])('keep %j to one segment under its server', (name, tail) => {
    // Directories in a name are dropped, leaving the last part, and the rest is encoded:
    // "a.jpg?x=1#y" ends as "a.jpg%3Fx%3D1%23y", so its query and hash signs stay part of the file
    // name. Both helpers follow the same rule under different base addresses.
    expect(newsPictureUrl(name)).toBe(`${settings.pictures.newsImage}${tail}`);
    expect(childPhotoUrl(name)).toBe(`${settings.pictures.childPhoto}${tail}`);
  });
});
