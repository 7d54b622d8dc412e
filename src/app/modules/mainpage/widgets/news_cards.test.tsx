/*
 * Renders the six news cards with fixed items and checks what they share and where they differ.
 * One table runs every card through the same tests of relative time, taps, bookmark state and
 * role. Further groups cover the address each picture is loaded from and the label and dot of the
 * carousel cards. The cards depend on the stored user role and on the current date, so the role is
 * written before each render and the clock is held at `now`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import {
  CustomAllBannerNewsCard,
  CustomCarouselCard,
  CustomLatestNewsCard,
  CustomScapeCarouselCard,
  CustomScapeNewsCard,
  CustomSuperVisorNewsCard,
  bannerCarouselCardProps,
} from './news_cards';
import { BannerNewsModel } from '@/app/data/models/news/banner_news_model';
import { LatestNewsModel } from '@/app/data/models/news/latest_news_model';
import { ScrapeNewsModel } from '@/app/data/models/news/scrape_news_model';
import { settings } from '@/config/settings';
import { usePhoneScreen } from '@/constants/widgets/phone_screen_fixture';
import { setKvStore } from '@/platform/kv_store';
import { MemoryKvStore } from '@/platform/kv_store_memory';

/**
 * Months count from 0, so this is noon on 5 March 2024. The items are dated two hours earlier,
 * which gives the "2 ชั่วโมงที่แล้ว" expected below.
 */
const now = new Date(2024, 2, 5, 12, 0, 0);
const twoHoursAgo = new Date(2024, 2, 5, 10, 0, 0);
const banner = new BannerNewsModel({
  title: 'หัวข้อข่าวยาวมาก '.repeat(12),
  image: 'banner_01.jpg',
  id: 301,
  publish_at: twoHoursAgo,
  target: '0',
  priority: '3',
  source_type: '2',
});
const scrape = new ScrapeNewsModel({
  scrape_id: 5001,
  title: 'ทันเหตุการณ์',
  imageurl: 'scrape_01.jpg',
  created_at: twoHoursAgo,
  source_type: '2',
});
const latest = new LatestNewsModel({
  title: 'สารจากผู้บังคับบัญชา',
  image: 'sup_01.jpg',
  information_id: 1001,
  publish_at: twoHoursAgo,
});

/**
 * Swaps in a new store, so no role carries over from an earlier test. With null the `userRole` key
 * is absent altogether, which differs from an empty role.
 */
function withRole(role: string | null) {
  setKvStore(new MemoryKvStore(role === null ? {} : { userRole: role }));
}

/**
 * `byRole` marks the cards that hide their bookmark depending on the stored role; the other four
 * show it regardless. Each `render` spreads its argument into the card, so the tap callbacks get
 * through even where the parameter type names only `isBookmarked`.
 */
const cards = [
  {
    name: 'CustomCarouselCard',
    byRole: true,
    render: (p: { isBookmarked: boolean; onBookmark?: () => void; onTap?: () => void }) => (
      <CustomCarouselCard width={390} height={844} {...bannerCarouselCardProps(banner)} {...p} />
    ),
  },
  {
    name: 'CustomScapeCarouselCard',
    byRole: true,
    render: (p: { isBookmarked: boolean; onBookmark?: () => void; onTap?: () => void }) => (
      <CustomScapeCarouselCard width={390} height={844} item={scrape} {...p} />
    ),
  },
  {
    name: 'CustomLatestNewsCard',
    byRole: false,
    render: (p: { isBookmarked: boolean }) => <CustomLatestNewsCard item={latest} {...p} />,
  },
  {
    name: 'CustomAllBannerNewsCard',
    byRole: false,
    render: (p: { isBookmarked: boolean }) => <CustomAllBannerNewsCard item={banner} {...p} />,
  },
  {
    name: 'CustomScapeNewsCard',
    byRole: false,
    render: (p: { isBookmarked: boolean }) => <CustomScapeNewsCard item={scrape} {...p} />,
  },
  {
    name: 'CustomSuperVisorNewsCard',
    byRole: false,
    render: (p: { isBookmarked: boolean }) => <CustomSuperVisorNewsCard item={latest} {...p} />,
  },
];

beforeAll(() => {
  usePhoneScreen();
  // Only `Date` is faked, so real timers keep running. This has to come before `setSystemTime`,
  // which sets the faked clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
});
afterAll(() => vi.useRealTimers());

describe.each(cards)('$name', ({ render: card, byRole }) => {
  // A role for which every card shows its bookmark. The role test at the end of this group
  // overrides it.
  beforeEach(() => withRole('Corvantis'));

  it('shows the relative time and reports the bookmark tap apart from the card tap', () => {
    const onBookmark = vi.fn();
    const onTap = vi.fn();
    render(card({ isBookmarked: false, onBookmark, onTap }));
    // With `exact: false` the time may be part of a longer text, so the test doesn't depend on
    // what stands beside it.
    expect(screen.getByText('2 ชั่วโมงที่แล้ว', { exact: false })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'บุ๊กมาร์ก' }));
    expect(onBookmark).toHaveBeenCalledTimes(1);
    // Checked between the two clicks: a bookmark click that bubbled up to the card would already
    // have called `onTap`.
    expect(onTap).not.toHaveBeenCalled();
    // Takes the first button in document order as the card's own tap area, so a card must not
    // place its bookmark button ahead of it.
    fireEvent.click(screen.getAllByRole('button')[0]!);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('fills the bookmark icon only when told the item is bookmarked', () => {
    const { rerender } = render(card({ isBookmarked: false }));
    expect(screen.getByRole('button', { name: 'บุ๊กมาร์ก' }).getAttribute('aria-pressed')).toBe('false');
    // Rerendering changes the prop on the same mounted card, so a card that copied the first value
    // into its own state would fail here.
    rerender(card({ isBookmarked: true }));
    expect(screen.getByRole('button', { name: 'บุ๊กมาร์ก' }).getAttribute('aria-pressed')).toBe('true');
  });

  it.each(['GuestThaiUser', null])(
    `for the role %s ${byRole ? 'shows no' : 'still shows the'} bookmark`,
    (role) => {
      withRole(role);
      render(card({ isBookmarked: false }));
      // `queryByRole` returns null where `getByRole` would throw, which lets one line test both
      // outcomes: a `byRole` card must give false, the others true.
      expect(screen.queryByRole('button', { name: 'บุ๊กมาร์ก' }) !== null).toBe(!byRole);
    },
  );
});

describe('card pictures', () => {
  beforeEach(() => withRole('Corvantis'));

  // The first two rows use the same banner and the next two the same scraped item, yet the
  // addresses differ: the carousel cards go to the proxy for source type 2, the list cards to the
  // CDN.
  it.each([
    {
      name: 'the carousel card takes a source-type-2 banner from the proxy',
      ui: (
        <CustomCarouselCard
          width={390}
          height={844}
          isBookmarked={false}
          {...bannerCarouselCardProps(banner)}
        />
      ),
      // A function, so the settings are read when the test runs and not while the table is being
      // built.
      base: () => `${settings.pictures.proxy}banner_01.jpg`,
    },
    {
      name: 'the banner list card takes it from the CDN',
      ui: <CustomAllBannerNewsCard item={banner} isBookmarked={false} />,
      base: () => `${settings.pictures.cdn}/image/banner_01.jpg`,
    },
    {
      name: 'the scraped carousel card goes by source type',
      ui: <CustomScapeCarouselCard width={390} height={844} item={scrape} isBookmarked={false} />,
      base: () => `${settings.pictures.proxy}scrape_01.jpg`,
    },
    {
      name: 'the scraped list card always uses the CDN',
      ui: <CustomScapeNewsCard item={scrape} isBookmarked={false} />,
      base: () => `${settings.pictures.cdn}/image/scrape_01.jpg`,
    },
    {
      name: 'the strip card uses the CDN',
      ui: <CustomLatestNewsCard item={latest} isBookmarked={false} />,
      base: () => `${settings.pictures.cdn}/image/sup_01.jpg`,
    },
  ])('$name', ({ ui, base }) => {
    const { container } = render(ui);
    // If a card drew no picture, the left side would be undefined and the comparison would fail.
    expect(container.querySelector('img')?.getAttribute('src')).toBe(base());
  });

  it('tags the supervisor list picture with its item for the flight into the detail screen', () => {
    const { container } = render(<CustomSuperVisorNewsCard item={latest} isBookmarked={false} />);
    // The number is the item's `information_id`, which keeps the tags of different rows in the
    // list distinct.
    expect(container.querySelector('[data-hero]')?.getAttribute('data-hero')).toBe('supervisor-news-1001');
  });
});

describe('carousel card label', () => {
  beforeEach(() => withRole('Corvantis'));

  // Priority 3 and priority 1 each have their own label and colour. In the last row the priority
  // is the text 'null', not a null value, and the card falls back to the notification label with a
  // transparent dot.
  it.each([
    { priority: '3', target: '0', name: 'ข่าวสาร คว', color: 'rgb(146, 17, 19)' },
    { priority: '1', target: '12', name: 'สารจากผู้บังคับบัญชา', color: 'rgb(240, 145, 2)' },
    { priority: 'null', target: '0', name: 'การแจ้งเตือน', color: 'transparent' },
  ])('priority $priority target $target reads $name', ({ priority, target, name, color }) => {
    // The overrides follow the spread, so they win over the banner's own priority and target.
    const item = new BannerNewsModel({ ...banner, priority, target });
    render(
      <CustomCarouselCard width={390} height={844} isBookmarked={false} {...bannerCarouselCardProps(item)} />,
    );
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByTestId('type-dot').style.background).toBe(color);
  });

  it('labels a scraped card "ทันเหตุการณ์"', () => {
    // The shared item's title equals the label, so it is replaced; otherwise `getByText` could
    // find the title instead, or fail on two matches.
    const item = new ScrapeNewsModel({ ...scrape, title: 'จับกุมผู้ต้องหา' });
    render(<CustomScapeCarouselCard width={390} height={844} item={item} isBookmarked={false} />);
    expect(screen.getByText('ทันเหตุการณ์')).toBeTruthy();
    // An empty string means the dot has no inline background, unlike the banner cards, which set
    // one even when it is transparent.
    expect(screen.getByTestId('type-dot').style.background).toBe('');
  });
});
