import { PolicePromotionSearchApiServices } from './police_promotion_search_api_services';
import { PoliceVoterAPIServices } from '@/app/modules/PoliceVoter/providers/police_voter_api_services';
import { withStandIn } from '@/testing/standin';
import { setLogQuiet } from '@/utils/logger';
import { officers } from '../../../../../server/fixtures/officers.ts';

const standIn = withStandIn();
const token = officers[0]!.token;
const search = new PolicePromotionSearchApiServices();
const voter = new PoliceVoterAPIServices();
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
    expect(request!.body).toBe(JSON.stringify({ token }));
    expect(request!.headers.pavona).toBeUndefined();
  });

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
    standIn.override({ role: 'main', method: 'POST', path: '/getEventBanner', body: [] });
    expect(await voter.getPoliceVoterBannerModel(token)).toBeNull();
  });
});
