import { observable, runInAction } from 'mobx';
import { registry } from '@/framework/registry';
import { PoliceUser, setPoliceUser } from '@/services/session/police_user';
import { AdBannerModel } from '@/app/data/models/adBanner/ad_banner_model';
import { settings } from '@/config/settings';
import { withStandIn } from '@/testing/standin';
import { setLogQuiet } from '@/utils/logger';
import { officers } from '../../../../../server/fixtures/officers.ts';
import { homePopupFixture } from '../../../../../server/roles/home_popup.ts';
import { AdBannerAPIImplemention } from '../providers/ad_banner_api_implemention';
import { followAdBanner } from '../widgets/ad_pop_widget';
import { AdBannerController, type AdBannerServices } from './ad_banner_controller';

const standIn = withStandIn();
const officer = officers[0]!;
const path = '/getHomePopup';

/**
 * A complete reply that decodes; the cases below spread it and change single fields, so a
 * rejection can be put down to that one change.
 */
const popup = {
  _id: 'p1',
  popup_img: 'https://img.example/p.png',
  popup_url: '',
  page_route: 'Uptodate',
  highlight: 0,
};

// Several cases provoke failures that the API class logs before it returns null.
beforeAll(() => setLogQuiet(true));
afterAll(() => setLogQuiet(false));

describe('getHomePopApi against the stand-in', () => {
  it("posts the officer's token as JSON with the client key; the stand-in has no pop-up of its own", async () => {
    expect(await new AdBannerAPIImplemention().getHomePopApi(officer.token)).toBeNull();
    standIn.override({ role: 'main', method: 'POST', path, body: homePopupFixture(settings.bases.main) });
    const model = await new AdBannerAPIImplemention().getHomePopApi(officer.token);
    expect(model).toBeInstanceOf(AdBannerModel);
    expect(model!.popup_url).toBe('');
    expect(model!.page_route).toBe('MainPage');
    // Two requests went to this path; this takes the first one recorded. Both calls pass the same
    // token.
    const [request] = standIn.requests({ path });
    expect(request!.method).toBe('POST');
    expect(request!.headers.pavona).toBe(settings.clientKey);
    expect(request!.headers['content-type']).toBe('application/json');
    expect(JSON.parse(request!.body)).toEqual({ token: officer.token });
  });

  // Each row reaches null by its own way: the 500 carries a valid body, so only the status check
  // can refuse it; the empty body stops before parsing; "<html>" makes JSON.parse throw into the
  // catch. Fields set to undefined drop out of the JSON, which makes them missing rather than
  // null.
  it.each<[string, Record<string, unknown>]>([
    ['an empty body', { status: 200, body: '' }],
    ['another status', { status: 500, body: popup }],
    ['a reply without highlight', { status: 200, body: { ...popup, highlight: undefined } }],
    ['highlight as text', { status: 200, body: { ...popup, highlight: '1' } }],
    ['no _id', { status: 200, body: { ...popup, _id: undefined } }],
    ['a reply that is not JSON', { status: 200, body: '<html>' }],
    ['no connection', { abort: true }],
  ])('answers none for %s', async (_case, answer) => {
    standIn.override({ role: 'main', method: 'POST', path, ...answer });
    expect(await new AdBannerAPIImplemention().getHomePopApi(officer.token)).toBeNull();
  });

  // In ISO-8859-1 the é is the single byte E9, which is not valid UTF-8 on its own, so the _id
  // matches only if the declared charset is honoured.
  it('reads null web address and page as empty, and a Latin-1 reply byte for byte', async () => {
    standIn.override({
      role: 'main',
      method: 'POST',
      path,
      body: JSON.stringify({ ...popup, popup_url: null, page_route: null, _id: 'caf\u00e9' }),
      charset: 'iso-8859-1',
    });
    const model = await new AdBannerAPIImplemention().getHomePopApi(officer.token);
    expect(model).toMatchObject({ _id: 'caf\u00e9', popup_url: '', page_route: '' });
  });
});

describe('AdBannerController.getHomePop', () => {
  const model = AdBannerModel.fromJson(popup);

  // Builds services that succeed and record what they were called with. Overrides are spread last
  // and replace the whole function, so an overridden getHomePopApi no longer adds to
  // calls.fetched.
  function services(overrides: Partial<AdBannerServices> = {}) {
    const calls = { fetched: [] as string[], shown: [] as AdBannerModel[] };
    const fake: AdBannerServices = {
      isTokenExpired: () => Promise.resolve(false),
      getHomePopApi: (token) => {
        calls.fetched.push(token);
        return Promise.resolve(model);
      },
      show: (shown) => {
        calls.shown.push(shown);
        // Settles at once, as if the pop-up had been closed immediately; getHomePop awaits it
        // before it ends.
        return Promise.resolve();
      },
      // Home counts as in front, so getHomePop skips its wait for the officer's return.
      homeInFront: () => true,
      ...overrides,
    };
    return { calls, fake };
  }

  beforeEach(() =>
    setPoliceUser(new PoliceUser({ idcard: officer.idcard, firstname: 'สมชาย', token: 'tok' })),
  );
  afterEach(() => setPoliceUser(undefined));

  it('fetches with the current token and shows what arrived', async () => {
    const { calls, fake } = services();
    const controller = new AdBannerController(fake);
    // Constructing the controller directly does not run onInit, so this explicit call is the only
    // fetch.
    await controller.getHomePop();
    expect(calls.fetched).toEqual(['tok']);
    expect(calls.shown).toEqual([model]);
    expect(controller.adBannerModel).toBe(model);
  });

  it('sends nothing when the token has expired, and shows nothing when there is no pop-up', async () => {
    const expired = services({ isTokenExpired: () => Promise.resolve(true) });
    await new AdBannerController(expired.fake).getHomePop();
    expect(expired.calls.fetched).toEqual([]);

    const empty = services({ getHomePopApi: () => Promise.resolve(null) });
    const controller = new AdBannerController(empty.fake);
    await controller.getHomePop();
    expect(empty.calls.shown).toEqual([]);
    expect(controller.adBannerModel).toBeNull();
  });

  it('shows nothing when the session ended while the pop-up was on its way', async () => {
    // A placeholder until getHomePopApi is called; the promise executor then swaps in the real
    // resolve.
    let answer: (value: AdBannerModel) => void = () => {};
    const { calls, fake } = services({ getHomePopApi: () => new Promise((resolve) => (answer = resolve)) });
    const pending = new AdBannerController(fake).getHomePop();
    // One microtask lets getHomePop get past the expiry check, take its user and start the fetch.
    // Without it the user would be gone before the fetch, and the test would end at the earlier
    // token check instead of the comparison made after the answer.
    await Promise.resolve();
    setPoliceUser(undefined);
    answer(model);
    await pending;
    expect(calls.shown).toEqual([]);
  });
});

describe('AdBannerController.getHomePop away from the home shell', () => {
  const model = AdBannerModel.fromJson(popup);
  // A short real delay for checks that something did not happen: pending promise callbacks get
  // time to run first.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 10));
  beforeEach(() =>
    setPoliceUser(new PoliceUser({ idcard: officer.idcard, firstname: 'สมชาย', token: 'tok' })),
  );
  afterEach(() => {
    registry.reset();
    setPoliceUser(undefined);
  });

  /** The pop-up's answer arrives while another page covers the home shell. */
  async function arrivedElsewhere() {
    // Must be observable: the controller waits with MobX when(), which a plain variable would
    // never wake.
    const front = observable.box(false);
    const shown: AdBannerModel[] = [];
    let fetched = 0;
    // Nobody calls getHomePop here; registering the controller is what starts it, through onInit.
    registry.put(
      AdBannerController,
      () =>
        new AdBannerController({
          isTokenExpired: () => Promise.resolve(false),
          getHomePopApi: () => {
            fetched += 1;
            return Promise.resolve(model);
          },
          show: (m) => {
            shown.push(m);
            return Promise.resolve();
          },
          homeInFront: () => front.get(),
        }),
    );
    await vi.waitFor(() => expect(fetched).toBe(1));
    // The fetch has begun, but its answer still has to travel through the controller; after this
    // pause an empty list means the pop-up is being held back, not merely late.
    await settle();
    expect(shown).toEqual([]);
    return { front, shown };
  }

  it('waits for the officer to come back to the home shell', async () => {
    const { front, shown } = await arrivedElsewhere();
    runInAction(() => front.set(true));
    await vi.waitFor(() => expect(shown).toEqual([model]));
  });

  it('shows nothing once the home shell has gone', async () => {
    const { front, shown } = await arrivedElsewhere();
    registry.reset();
    // Home coming to the front is exactly what would release a wait still alive, so the empty list
    // shows that the reset ended it.
    runInAction(() => front.set(true));
    await settle();
    expect(shown).toEqual([]);
  });
});

describe("the picture's tap", () => {
  // Each row gives the changed fields, then the pages expected to be routed and the addresses
  // expected to be launched; exactly one of the two lists has an entry.
  it.each([
    [
      'a web address wins over the page',
      { popup_url: 'https://news.example/a', page_route: 'MainPage' },
      [],
      ['https://news.example/a'],
    ],
    [
      'no web address routes by the page',
      { popup_url: '', page_route: 'PersonalInformation' },
      ['PersonalInformation'],
      [],
    ],
    ['neither routes by the empty page', { popup_url: '', page_route: '' }, [''], []],
  ])('%s', async (_case, fields, routed, launched) => {
    const redirects: string[] = [];
    const launches: string[] = [];
    followAdBanner(
      AdBannerModel.fromJson({ ...popup, ...fields }),
      (page) => redirects.push(page),
      (url) => {
        launches.push(url);
        // Rejects on purpose: followAdBanner has to catch this itself, since an unhandled
        // rejection would fail the test run.
        return Promise.reject(new Error('Could not launch'));
      },
    );
    await Promise.resolve();
    expect(redirects).toEqual(routed);
    expect(launches).toEqual(launched);
  });
});
