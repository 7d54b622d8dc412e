import { PolicePromotionSearchApiServices } from './police_promotion_search_api_services';
import { PoliceVoterAPIServices } from '@/app/modules/PoliceVoter/providers/police_voter_api_services';
import { withStandIn } from '@/testing/standin';
import { setLogQuiet } from '@/utils/logger';
import { officers } from '../../../../../server/fixtures/officers.ts';

const standIn = withStandIn();
const token = officers[0]!.token;
const search = new PolicePromotionSearchApiServices();
const voter = new PoliceVoterAPIServices();
/**
 * A well-formed event. Paired with a copy whose date is unreadable, it shows that one bad element
 * costs the whole list.
 */
const goodEvent = {
  _id: 'r1',
  image: 'http://x/e.svg',
  description: 'ประกาศ',
  expireDateTime: '2024-03-05T10:00:00Z',
  type: '2',
};

describe('the search events and the election banner against the stand-in', () => {
  beforeAll(() => setLogQuiet(true));
  afterAll(() => setLogQuiet(false));

  it('posts the token as JSON and reads the events with their full picture addresses', async () => {
    const events = await search.getSearchEvents(token);
    expect(events!.map((e) => e.type)).toEqual(['2', '1']);
    expect(events![0]!.image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/__pictures\//);
    expect(events![0]!.expireDateTime).toBeInstanceOf(Date);
    const [request] = standIn.requests({ path: '/getSearchEvents' });
    // Compared as a string and not as an object, so an extra key or a different encoding of the
    // body fails too.
    expect(request!.body).toBe(JSON.stringify({ token }));
    expect(request!.headers.pavona).toBeUndefined();
  });

  // Status, element, overall shape and transport fail at different stages, yet the caller must see
  // the same null for all four.
  it.each([
    { name: 'a refused token', spec: { status: 401, body: { error: 'token invalid or expire' } } },
    {
      name: 'one element with a bad date',
      spec: { body: [goodEvent, { ...goodEvent, expireDateTime: 'soon' }] },
    },
    { name: 'an object in place of the array', spec: { body: { events: [] } } },
    { name: 'a lost connection', spec: { abort: true } },
  ])('gives no events for $name', async ({ spec }) => {
    standIn.override({ role: 'main', method: 'POST', path: '/getSearchEvents', ...spec });
    expect(await search.getSearchEvents(token)).toBeNull();
  });

  it('reads the first banner of the reply, and nothing from an empty array', async () => {
    const banner = await voter.getPoliceVoterBannerModel(token);
    expect(banner!.bannerUrl).toContain('sign=');
    expect(banner!.bannerImage).toMatch(/^http:/);
    // An empty array is a valid reply with no first element, and it has to give null and not an
    // empty banner.
    standIn.override({ role: 'main', method: 'POST', path: '/getEventBanner', body: [] });
    expect(await voter.getPoliceVoterBannerModel(token)).toBeNull();
  });
});

describe('the appointment-order search against the stand-in', () => {
  beforeAll(() => setLogQuiet(true));
  afterAll(() => setLogQuiet(false));
  const round = '65f1c0a2e4b0a1b2c3d4e5f6';

  it('pages ten at a time with the total, the body keys in order and the text as typed', async () => {
    const first = await search.searchMovePositionAPI(1, round, 'มั่นคง ', token);
    const second = await search.searchMovePositionAPI(2, round, 'มั่นคง ', token);
    // Twelve matches at ten a page leave two for page 2, while the total stays that of the whole
    // search.
    expect([first!.total, first!.data.length, second!.data.length]).toEqual([12, 10, 2]);
    // `JSON.stringify` keeps the order in which keys are written, so this fixes the order as well
    // as the values. The trailing space in the text shows that it is not trimmed.
    expect(standIn.requests({ path: '/searchMovePosition' })[0]!.body).toBe(
      JSON.stringify({ token, round_id: round, searchText: 'มั่นคง ', page: 1 }),
    );
  });

  // The first case has a well-formed body, so only its status can be the reason for the null.
  it.each([
    { name: 'another status', spec: { status: 500, body: { total: 1, data: [] } } },
    { name: 'a total given as text', spec: { body: { total: '1', data: [] } } },
    { name: 'a lost connection', spec: { abort: true } },
  ])('gives no page for $name', async ({ spec }) => {
    standIn.override({ role: 'main', method: 'POST', path: '/searchMovePosition', ...spec });
    expect(await search.searchMovePositionAPI(1, round, 'มั่นคง', token)).toBeNull();
  });

  it('reads one appointment, and fails with an empty message for an unknown id', async () => {
    const detail = await search.movePositionDetailAPI(token, 'mp-01');
    expect([detail.newPosition, detail.positionorder]).toEqual(['สารวัตรสถานีตำรวจภูธรเมือง 1', '120/2567']);
    // `catch` turns the rejection into a value to inspect. Had the call succeeded, `error` would
    // be a detail record without a `message`, and the check below would fail.
    const error = await search.movePositionDetailAPI(token, 'nobody').catch((e: unknown) => e);
    expect((error as Error).message).toBe('');
  });
});

describe('the voter list against the stand-in', () => {
  beforeAll(() => setLogQuiet(true));
  afterAll(() => setLogQuiet(false));

  it('posts the four fields as a multipart form under the Basic credential, five voters a page', async () => {
    const pages = [];
    // Awaited one by one, so the pages are requested in order: 5, 5 and 2 voters add up to the
    // total of 12.
    for (const n of [1, 2, 3]) pages.push(await voter.getListOfVoters('', 'เจริญสุข', n, ''));
    expect(pages.map((p) => [p!.total, p!.data!.length])).toEqual([
      [12, 5],
      [12, 5],
      [12, 2],
    ]);
    const [request] = standIn.requests({ path: '/test/book.php' });
    // Only the start is matched, because a multipart content type ends in a boundary that is
    // generated.
    expect(request!.headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(request!.headers.authorization).toBe(`Basic ${btoa('voter:DemoPass#123')}`);
    // Pulls the field names out of the raw form in the order sent. The first name and `pid` were
    // passed as "", so this also shows that empty fields are still sent.
    expect([...request!.body.matchAll(/name="(\w+)"/g)].map((m) => m[1])).toEqual([
      'fname',
      'lname',
      'pid',
      'page',
    ]);
  });

  it.each([
    { name: 'Latin-1', contentType: 'application/json; charset=iso-8859-1' },
    { name: 'ASCII', contentType: 'application/json; charset=us-ascii' },
  ])('reads a reply that names $name as UTF-8', async ({ contentType }) => {
    // Thai text cannot be written in either charset named by the header, so decoding by that
    // header would garble it and the comparison would fail.
    const row = { fname: 'สมศรี', lname: 'เจริญสุข', location: 'หน่วยเลือกตั้งที่ 3' };
    standIn.override({
      role: 'voter',
      method: 'POST',
      path: '/test/book.php',
      body: JSON.stringify({ data: [row], total: 1, pageSize: 5, pageTotal: 1 }),
      headers: { 'content-type': contentType },
    });
    const page = await voter.getListOfVoters('สมศรี', '', 1, '');
    expect(page!.data![0]!.fields).toEqual(row);
  });

  it('gives nothing when the service refuses the credential', async () => {
    // The second constructor argument supplies the credential, so this instance differs from the
    // shared one only in that.
    const refused = new PoliceVoterAPIServices(undefined, () => 'voter:WrongPass#999');
    expect(await refused.getListOfVoters('', 'เจริญสุข', 1, '')).toBeNull();
    // Exactly one recorded request shows that a refusal is not retried.
    expect(standIn.requests({ path: '/test/book.php' })).toHaveLength(1);
  });
});
