/*
 * Renders the guest pages against a real GuestUserController whose network calls are replaced by
 * canned answers. Each test calls start to put that controller into the shared registry, renders a
 * page that looks it up there, and then awaits settle so the answers reach the screen. The order
 * matters: start has to come before render, and checks made before settle see the loading state.
 * The registry is emptied after each test, so no controller or loaded list carries over to the
 * next one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePhoneScreen } from '@/constants/widgets/phone_screen_fixture';
import { registry } from '@/framework/registry';
import { setLogQuiet } from '@/utils/logger';
import { ChildrenLostDetailModel } from '@/app/data/models/guest/children_lost_detail_model';
import { ChildrenLostModel } from '@/app/data/models/guest/children_lost_model';
import { GetFeedDetailModel } from '@/app/data/models/guest/get_feed_detail_model';
import { FeedBannerNewsGuest } from '@/app/data/models/guest/get_feed_model';
import { GuestUserController, type GuestApi } from '../controllers/guest_user_controller';
import { failureText } from '@/constants/widgets/failure_retry';
import { GetFeedNews } from './get_feed_news';
import { GetFeedNewsDetail } from './get_feed_news_detail';
import { GuestUserView } from './guest_user_view';
import { LostChildrenDetailScreen } from './lost_children_detail_screen';
import { LostChildrenNews } from './lost_children_news';

// The carousel's library measures a real layout; here its pages are simply laid side by side.
vi.mock('./widgets/guest_carousel', () => ({
  // Keeps the pages inside one marked element, so the highlight cards can be counted apart from
  // the news cards. The cast only satisfies the JSX child type.
  GuestCarousel: ({ pages }: { pages: unknown[] }) => <div data-testid="carousel">{pages as never}</div>,
}));

setLogQuiet(true);

const news = (id: string, created = new Date(2024, 0, 5, 9)) =>
  new FeedBannerNewsGuest({ news_id: id, title: `ข่าว ${id}`, image: `${id}.jpg`, created_at: created });
/**
 * Months count from 0 in the Date constructor, so (2023, 4, 7) is 7 May 2023, the day the tests
 * below expect in Thai.
 */
const notice = (id: string) =>
  new ChildrenLostModel({
    id,
    init: 'ด.ช',
    firstname: `ชื่อ${id}`,
    lastname: 'ใจดี',
    nickname: 'ต้น',
    lostdate: new Date(2023, 4, 7),
    image: `${id}.jpg`,
  });
/**
 * The lost date is overridden after the spread, so the detail says 1 January 2020 where the notice
 * says 7 May 2023. The two must differ for a test to tell which one the page shows.
 */
const childDetail = (comment: string) =>
  new ChildrenLostDetailModel({
    ...notice('1'),
    lostdate: new Date(2020, 0, 1),
    address: 'ตลาดนัด',
    birthdate: '',
    age: '9',
    sex: 'ชาย',
    nationality: '',
    hair: 'ดำ',
    height: '132',
    weight: '28',
    comment,
  });

/**
 * For feed and lost, a missing key and null mean different things: a missing key answers with an
 * empty page, null with a page that did not come.
 */
interface Answers {
  feed?: FeedBannerNewsGuest[] | null;
  lost?: ChildrenLostModel[] | null;
  byId?: (id: string) => Promise<GetFeedDetailModel | null>;
  child?: ChildrenLostDetailModel | null;
}

/**
 * The fake api reads feed, lost and child from the answers object at each call and keeps no copy,
 * so a test can change the object later to alter the next reply. byId is the exception, being
 * taken once here.
 */
function start(answers: Answers = {}) {
  const api: GuestApi = {
    fetchNewsHighlight: () => Promise.resolve([news('h1'), news('h2')]),
    // Only page 1 can carry the given rows; later pages are empty, which ends the paging. With {
    // feed: null } page 1 gives null, and with {} it gives [].
    fetchGetFeed: (page) => Promise.resolve(page === 1 && 'feed' in answers ? (answers.feed ?? null) : []),
    fetchLostChildren: (page) =>
      Promise.resolve(page === 1 && 'lost' in answers ? (answers.lost ?? null) : []),
    fetchGetFeedById: answers.byId ?? (() => Promise.resolve(null)),
    fetchLostChilDeatils: () => Promise.resolve(answers.child ?? null),
    receiveLostChildren: () => Promise.resolve(true),
  };
  return registry.put(GuestUserController, () => new GuestUserController(api));
}

/**
 * A zero timeout fires after the promise callbacks already queued, so replies that resolve at once
 * have passed through the controller by then. Wrapping it in act lets React apply the resulting
 * updates before the checks.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(() => usePhoneScreen());
afterEach(() => registry.reset());

describe('the guest home', () => {
  it('shows at most five notices and the latest news once a page has come, the first as a card', async () => {
    start({
      lost: ['1', '2', '3', '4', '5', '6', '7'].map(notice),
      feed: ['a', 'b', 'c'].map((id) => news(id)),
    });
    render(<GuestUserView />);
    // Checked before settle on purpose: the latest news has no placeholder, so its region must not
    // exist yet.
    expect(screen.queryByRole('region', { name: 'ทันเหตุการณ์' })).toBeNull();
    await settle();
    const strip = screen.getByRole('region', { name: 'ข้อมูลเด็กหาย' });
    expect(within(strip).getAllByRole('button', { name: /^ชื่อ\d ใจดี$/ })).toHaveLength(5);
    const latest = screen.getByRole('region', { name: 'ทันเหตุการณ์' });
    const items = within(latest).getAllByRole('button', { name: /^ข่าว / });
    expect(items.map((el) => el.getAttribute('aria-label'))).toEqual(['ข่าว a', 'ข่าว b', 'ข่าว c']);
    expect(items[0]!.parentElement!.textContent).toContain('ทันเหตุการณ์');
    expect(within(screen.getByTestId('carousel')).getAllByRole('button')).toHaveLength(2);
  });

  it.each([
    { what: 'notices', region: 'ข้อมูลเด็กหาย', answers: { lost: null, feed: [] } },
    { what: 'latest news', region: 'ทันเหตุการณ์', answers: { feed: null, lost: [] } },
  ])(
    'a first page of $what that does not come shows the failure and a retry that loads it',
    async ({ region, answers }) => {
      const controller = start(answers);
      render(<GuestUserView />);
      await settle();
      const section = within(screen.getByRole('region', { name: region }));
      expect(section.getByText(failureText)).toBeTruthy();
      expect(section.queryAllByTestId('shimmer')).toHaveLength(0);
      // Spying after the render still works, because the retry handler looks the method up on the
      // controller at the moment of the click.
      const refresh = vi.spyOn(
        controller,
        region === 'ข้อมูลเด็กหาย' ? 'refreshLostChildrenNews' : 'refreshGetFeedNews',
      );
      fireEvent.click(section.getByRole('button', { name: 'Retry' }));
      expect(refresh).toHaveBeenCalledOnce();
    },
  );
});

describe('the two guest lists', () => {
  it.each([
    {
      what: 'the notices',
      page: () => <LostChildrenNews />,
      answers: { lost: null } as Answers,
      later: { lost: [notice('1')] } as Answers,
      rows: /หายเมื่อ/,
    },
    {
      what: 'the public news',
      page: () => <GetFeedNews />,
      answers: { feed: null } as Answers,
      later: { feed: [news('a')] } as Answers,
      rows: /^ข่าว /,
    },
  ])(
    '$what: a failed first page shows the failure; its retry brings the rows',
    async ({ page, answers, later, rows }) => {
      start(answers);
      render(page());
      await settle();
      expect(screen.getByText(failureText)).toBeTruthy();
      expect(screen.queryAllByTestId('shimmer')).toHaveLength(0);
      // Changes the very object the fake api reads from, so the retry's request for page 1 gets
      // rows where the first one got null.
      Object.assign(answers, later);
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
      await settle();
      expect(screen.getAllByRole('button', { name: rows }).length).toBeGreaterThan(0);
      expect(screen.queryByText(failureText)).toBeNull();
    },
  );
});

describe('the notices list', () => {
  // The two cases sit on either side of a full page: four notices end the list, while five leave
  // the loading ring because more may follow.
  it.each([
    [4, 'No More Data', false],
    [5, '', true],
  ])('after a first page of %i notices ends with %j', async (count, endText, ring) => {
    start({ lost: Array.from({ length: count }, (_, i) => notice(String(i + 1))) });
    render(<LostChildrenNews />);
    await settle();
    const tiles = screen.getAllByRole('button', { name: /หายเมื่อ/ });
    expect(tiles).toHaveLength(count);
    // The tile title puts a dot after init and no space, so 'ด.ช' and 'ชื่อ1' join as 'ด.ช.ชื่อ1'.
    // The detail page's name line does have a space there.
    expect(tiles[0]!.getAttribute('aria-label')).toBe('ด.ช.ชื่อ1 ใจดี(ต้น) หายเมื่อ 7 พฤษภาคม 2023');
    expect(screen.queryByRole('progressbar', { name: 'กำลังโหลด' }) !== null).toBe(ring);
    if (endText) expect(screen.getByText(endText)).toBeTruthy();
  });
});

describe('detail pages', () => {
  it('show the list item’s title and date, and only the text that answers this item', async () => {
    let answerLate: (detail: GetFeedDetailModel | null) => void = () => {};
    const late = new Promise<GetFeedDetailModel | null>((resolve) => (answerLate = resolve));
    // The request for 'other' is answered by hand below, while the one for n1 stays pending
    // forever. The only text to arrive therefore belongs to another item, and the page must go on
    // showing its shimmer, without a heading.
    const controller = start({ byId: (id) => (id === 'other' ? late : new Promise(() => {})) });
    void controller.fetchGetFeedById('other');
    render(<GetFeedNewsDetail item={news('n1', new Date(2024, 0, 5, 9))} />);
    answerLate(
      new GetFeedDetailModel({ title: 'x', content: 'ของข่าวอื่น', image: 'a', created_at: new Date() }),
    );
    await settle();
    expect(screen.queryByText('ของข่าวอื่น')).toBeNull();
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('show the news text without its trailing blanks and the date as day/month/year', async () => {
    start({
      // The detail's own title and its 2030 date differ from the list item's, so the heading and
      // "5/1/2024" below can come only from the list item.
      byId: () =>
        Promise.resolve(
          new GetFeedDetailModel({
            title: 'x',
            content: 'เนื้อข่าว\n\n  ',
            image: 'a',
            created_at: new Date(2030, 1, 1),
          }),
        ),
    });
    render(<GetFeedNewsDetail item={news('n1', new Date(2024, 0, 5, 9))} />);
    await settle();
    expect(screen.getByRole('heading').textContent).toBe('ข่าว n1');
    expect(screen.getByText('5/1/2024')).toBeTruthy();
    // Compares the raw textContent, because the library's default text matching trims and
    // collapses whitespace and would pass even if the trailing blanks were still there.
    expect(screen.getByText((_, el) => el?.tagName === 'P' && el.textContent === 'เนื้อข่าว')).toBeTruthy();
  });

  it.each([
    ['', false],
    ['สวมเสื้อสีฟ้า', true],
  ])('of a notice with comment %j show a remark line: %s', async (comment, shown) => {
    start({ child: childDetail(comment) });
    render(<LostChildrenDetailScreen item={notice('1')} />);
    await settle();
    expect(screen.getByRole('heading').textContent).toBe('ด.ช. ชื่อ1 ใจดี (ต้น)');
    // The lost date is the list notice's, whatever the detail says.
    expect(screen.getByText('7 พฤษภาคม 2023')).toBeTruthy();
    expect(screen.getByText('132 ซม')).toBeTruthy();
    expect(screen.queryByText('หมายเหตุ:', { exact: false }) !== null).toBe(shown);
  });
});
