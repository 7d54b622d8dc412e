/*
 * Checks what ApiService sends and what it makes of the answers, using the back end that
 * withStandIn provides. A test either calls the service and then reads the recorded request, or
 * first sets an override that fixes the next answer. The service, the officer and the token are
 * shared by the whole suite, while recorded requests are expected to start empty in each test. The
 * failure table holds the contract callers depend on: which methods reject and which turn errors
 * into null.
 */
import { ApiService } from './api_service';
import { settings } from '@/config/settings';
import { withStandIn } from '@/testing/standin';
import { setLogQuiet } from '@/utils/logger';
import { ApiException } from '@/services/network/api/app_exceptions';
import { officers } from '../../../../../server/fixtures/officers.ts';

const standIn = withStandIn();
const api = new ApiService();
/**
 * The fixture comes from the server's own folder, so the token and idcard sent here are ones the
 * back end knows.
 */
const officer = officers[0]!;
const token = officer.token;

describe('ApiService against the stand-in', () => {
  // The failure tests make the service call logError on purpose; quiet mode covers the whole suite
  // and is switched off after it.
  beforeAll(() => setLogQuiet(true));
  afterAll(() => setLogQuiet(false));

  it('posts the supervisor page as form fields with the client key, and reads it', async () => {
    const page = await api.fetchLatestNews(token, 2);
    expect(page).toHaveLength(10);
    // The id proves that the page number took effect; the length alone would not, because pages 1
    // and 2 of this feed both hold 10 items.
    expect(page![0]!.information_id).toBe(1011);
    const [request] = standIn.requests({ path: '/user/getlatestnews.php' });
    expect(request!.headers.pavona).toBe(settings.clientKey);
    expect(request!.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // The form is parsed before comparing, so the order of the fields is free, and page is the
    // text "2" because form values carry no number type.
    expect(Object.fromEntries(new URLSearchParams(request!.body))).toEqual({ token, page: '2' });
  });

  // Page sizes are listed from page 1. The supervisor feed holds 10 + 10 + 3 = 23 items, and its
  // final 0 shows that a page past the end is an empty list, not null. The banner feed stops at
  // its short page of 3 and does not test the page after it.
  it.each([
    { feed: 'supervisor', pages: [10, 10, 3, 0], load: (p: number) => api.fetchLatestNews(token, p) },
    { feed: 'scraped', pages: [10, 10, 7, 0], load: (p: number) => api.fetchScrapeNews(p) },
    {
      feed: 'all-banners',
      pages: [5, 5, 5, 3],
      load: (p: number) => api.fetchGetAllNewsBanner(p, '12', token),
    },
  ])('the $feed feed pages through to a short last page', async ({ pages, load }) => {
    const sizes = [];
    // Pages are awaited one at a time so sizes keeps page order; a null page would throw on
    // .length and fail the test.
    for (let p = 1; p <= pages.length; p += 1) sizes.push((await load(p))!.length);
    expect(sizes).toEqual(pages);
  });

  it('asks for the scraped news by GET without a token', async () => {
    const page = await api.fetchScrapeNews(1);
    // The range covers Thai letters and digits, so a title decoded with the wrong charset would
    // not match.
    expect(page![0]!.title).toMatch(/[ก-๙]/);
    const [request] = standIn.requests({ path: '/user/getscrapenews.php' });
    expect(request!.method).toBe('GET');
    expect(request!.query).toEqual({ page: '1' });
    expect(request!.body).toBe('');
    expect(JSON.stringify(request!.headers)).not.toContain(token);
  });

  it('sends the JSON bodies of the new API with their keys in order and no client key', async () => {
    await api.fetchGetMyTargetCode(officer.idcard, token);
    await api.fetchGetLastNewsBanner('12', token);
    await api.fetchGetAllNewsBanner(3, '12', token);
    // The all-banners paging test also calls the main API, so this exact list of three holds only
    // when the record starts empty for this test.
    const bodies = standIn.requests({ role: 'main' }).map((r) => r.body);
    // Comparing strings, not parsed objects, fixes key order and value types. For example,
    // fetchGetAllNewsBanner takes page first but must write it last, and as the number 3, not the
    // text "3".
    expect(bodies).toEqual([
      JSON.stringify({ idcard: officer.idcard, token }),
      JSON.stringify({ token, target: '12' }),
      JSON.stringify({ token, target: '12', page: 3 }),
    ]);
    expect(standIn.requests({ role: 'main' }).every((r) => r.headers.pavona === undefined)).toBe(true);
  });

  it('reads the target code, the highlight banners and the two kinds of body', async () => {
    expect((await api.fetchGetMyTargetCode(officer.idcard, token))!.target).toBe('12');
    const banners = await api.fetchGetLastNewsBanner('12', token);
    expect(banners!.length).toBeGreaterThan(0);
    const info = await api.getInformationDeatilByNewsId(token, '1001');
    // The service hands over the body with its bracket tags untouched; turning them into HTML is
    // left to the detail views.
    expect(info!.content).toContain('[color=#000000]');
    const scrape = await api.getScrapeDetailByNewsId(token, '5001');
    // The scraped detail view calls date methods on created_at, so text left unparsed here would
    // break it.
    expect(scrape!.created_at).toBeInstanceOf(Date);
    expect(
      Object.fromEntries(new URLSearchParams(standIn.requests({ path: '/user/getscrape.php' })[0]!.body)),
    ).toEqual({
      id: '5001',
      token,
    });
  });

  describe('failures', () => {
    // The errors value does two jobs: it completes the test title through $errors and selects the
    // expected outcome. A method wrapped in orNull belongs under "give null", the others under
    // "reach the caller". The const assertion keeps role, method and errors as literal types.
    const cases = [
      {
        name: 'fetchLatestNews',
        // Each call is wrapped in a function so that the request goes out inside the test, after
        // its override is in place.
        call: () => api.fetchLatestNews(token, 1),
        role: 'legacy',
        path: '/user/getlatestnews.php',
        method: 'POST',
        errors: 'reach the caller',
      },
      {
        name: 'fetchScrapeNews',
        call: () => api.fetchScrapeNews(1),
        role: 'legacy',
        path: '/user/getscrapenews.php',
        method: 'GET',
        errors: 'give null',
      },
      {
        name: 'fetchGetMyTargetCode',
        call: () => api.fetchGetMyTargetCode(officer.idcard, token),
        role: 'main',
        path: '/getMyTargetCode',
        method: 'POST',
        errors: 'reach the caller',
      },
      {
        name: 'fetchGetLastNewsBanner',
        call: () => api.fetchGetLastNewsBanner('12', token),
        role: 'main',
        path: '/getLastNewsBanner',
        method: 'POST',
        errors: 'reach the caller',
      },
      {
        name: 'fetchGetAllNewsBanner',
        call: () => api.fetchGetAllNewsBanner(1, '12', token),
        role: 'main',
        path: '/getAllNewsBanner',
        method: 'POST',
        errors: 'reach the caller',
      },
      {
        name: 'getInformationDeatilByNewsId',
        call: () => api.getInformationDeatilByNewsId(token, '1001'),
        role: 'legacy',
        path: '/user/getinformation.php',
        method: 'POST',
        errors: 'give null',
      },
      {
        name: 'getScrapeDetailByNewsId',
        call: () => api.getScrapeDetailByNewsId(token, '5001'),
        role: 'legacy',
        path: '/user/getscrape.php',
        method: 'POST',
        errors: 'give null',
      },
    ] as const;

    it.each(cases)('$name: a non-200 answer gives null', async ({ call, role, path, method }) => {
      // The body "[]" is valid JSON, so a null result for the list methods can only come from the
      // status check; without that check they would return an empty list.
      standIn.override({ role, method, path, status: 500, body: '[]' });
      await expect(call()).resolves.toBeNull();
    });

    it.each(cases)(
      '$name: a broken body and a dropped connection $errors',
      async ({ call, role, path, method, errors }) => {
        // Status 200 gets the broken body past the status check and into the parser. Each override
        // serves one request, so the two attempts below meet one failure each.
        standIn.override({ role, method, path, status: 200, body: '[{"oops"', times: 1 });
        standIn.override({ role, method, path, abort: true, times: 1 });
        for (let attempt = 0; attempt < 2; attempt += 1) {
          if (errors === 'give null') await expect(call()).resolves.toBeNull();
          else await expect(call()).rejects.toThrow();
        }
      },
    );

    it('one element of the wrong type fails the whole supervisor page', async () => {
      // The first element is valid and the second differs only in having its id as text. Rejection
      // shows that a bad element is not skipped to save the rest of the page.
      const good = { title: 'ก', image: 'a.jpg', information_id: 1, publish_at: '2024-03-05 10:20:30' };
      standIn.override({
        role: 'legacy',
        method: 'POST',
        path: '/user/getlatestnews.php',
        body: JSON.stringify([good, { ...good, information_id: '2' }]),
      });
      await expect(api.fetchLatestNews(token, 1)).rejects.toThrow();
    });

    it('an expired token gets no supervisor page', async () => {
      // Null, not a rejection, means the expired token was answered with a non-200 status. The
      // scraped feed sends no token, so it still returns its full page of 10.
      standIn.expireToken(officer.idcard);
      await expect(api.fetchLatestNews(token, 1)).resolves.toBeNull();
      await expect(api.fetchScrapeNews(1)).resolves.toHaveLength(10);
    });
  });

  describe('charsets', () => {
    const thai = [
      {
        scrape_id: 1,
        title: 'ข่าวไทย',
        imageurl: 'a.jpg',
        created_at: '2024-03-05T10:20:30',
        source_type: '2',
      },
    ];
    // The second row names no charset, and the text must then be read as UTF-8.
    it.each([
      { contentType: 'application/json; charset=utf-8', title: 'ข่าวไทย' },
      { contentType: 'application/json', title: 'ข่าวไทย' },
    ])('reads Thai text under $contentType', async ({ contentType, title }) => {
      standIn.override({
        role: 'legacy',
        method: 'GET',
        path: '/user/getscrapenews.php',
        body: JSON.stringify(thai),
        headers: { 'content-type': contentType },
      });
      expect((await api.fetchScrapeNews(1))![0]!.title).toBe(title);
    });

    it('reads Latin-1 when the reply names it', async () => {
      standIn.override({
        role: 'legacy',
        method: 'GET',
        path: '/user/getscrapenews.php',
        body: JSON.stringify(thai),
        headers: { 'content-type': 'application/json; charset=ISO-8859-1' },
      });
      // Each of the 7 Thai characters takes 3 bytes in UTF-8, so the expected title has 21
      // characters, one per byte. The mapping must be strictly byte to code point: the first
      // letter ends in byte 0x82, which has to become U+0082. TextDecoder treats the label
      // ISO-8859-1 as windows-1252 and would give a different character there.
      expect((await api.fetchScrapeNews(1))![0]!.title).toBe(
        Buffer.from('ข่าวไทย', 'utf8').toString('latin1'),
      );
    });
  });

  describe('getInformationTargetSupport', () => {
    const path = '/getInformationTargetSupport';
    it('reads the first element of the array', async () => {
      const item = await api.getInformationTargetSupport('301', token);
      expect(item.title).toContain('ครั้งที่ 1');
      expect(standIn.requests({ path })[0]!.body).toBe(JSON.stringify({ id: '301', token }));
    });

    // The variant with a space shows that emptiness is judged after parsing, not by comparing the
    // reply text with "[]".
    it.each(['[]', '[ ]'])('an empty array %j gives an item with nothing in it', async (body) => {
      standIn.override({ role: 'main', method: 'POST', path, body });
      const item = await api.getInformationTargetSupport('301', token);
      expect([item.title, item.image, item.content]).toEqual([undefined, undefined, undefined]);
    });

    // These fail at different points (status check, array check, JSON.parse and the request
    // itself), yet callers must see the same exception for each. The object row is valid JSON, so
    // it reaches the array check.
    it.each([
      { what: 'a non-200 answer', spec: { status: 404, body: '[]' } },
      { what: 'an object', spec: { body: '{"title":"x"}' } },
      { what: 'a broken body', spec: { body: '[{' } },
      { what: 'a dropped connection', spec: { abort: true } },
    ])('$what fails with an empty message', async ({ spec }) => {
      standIn.override({ role: 'main', method: 'POST', path, ...spec });
      // Catching turns the rejection into a value, so both class and message can be checked. If
      // the call wrongly succeeded, error would hold the item and the instanceof check would fail.
      const error = await api.getInformationTargetSupport('301', token).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiException);
      expect((error as ApiException).message).toBe('');
    });
  });
});
