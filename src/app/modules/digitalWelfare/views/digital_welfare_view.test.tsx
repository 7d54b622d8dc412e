// The hub's deal lists follow their feeds after the page is up: deals that arrive later replace
// the placeholders, and a refresh that brings deals replaces "No Data Found".
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WelfareModel } from '@/app/data/models/gpf/gpf_welfare_model';
import { registry } from '@/framework/registry';
import { PoliceUser, setPoliceUser } from '@/services/session/police_user';
import { setLogQuiet } from '@/utils/logger';
import { DigitalWelfareController } from '../controllers/digital_welfare_controller';
import { DigitalWelfareView } from './digital_welfare_view';
import { restingWelfareDeps } from '@/testing/welfare_fixtures';

// The animation draws nothing, and the carousel hook gives a ref function with no carousel behind
// it, so the hub renders without either library at work.
vi.mock('lottie-react', () => ({ LottieLight: () => null }));
vi.mock('embla-carousel-react', () => ({ default: () => [() => {}, undefined] }));
vi.mock('embla-carousel-autoplay', () => ({ default: () => ({}) }));

setLogQuiet(true);

// The controller put in the registry must not be found by the next case, which brings its own.
afterEach(() => registry.reset());

const deal = new WelfareModel('d1', 'ดีลส่วนลดร้านอาหาร', 'https://x/p.png', 'หัวข้อ');

/**
 * A promise settled from outside, so the test decides when the first page arrives. The executor
 * runs at once, so `resolve` is set before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const deps = restingWelfareDeps;

describe('the hub deal list', () => {
  it.each([
    { name: 'the first page arrives after the hub is up', firstPage: [deal] },
    { name: 'an empty first page, then a refresh with deals', firstPage: [] },
  ])('shows the deals when $name', async ({ firstPage }) => {
    setPoliceUser(
      new PoliceUser({
        idcard: '1',
        laserid: 'x',
        token: 't',
        firstname: 'ก',
        lastname: 'ข',
        rank: 'ร.ต.อ.',
      }),
    );
    const first = deferred<WelfareModel[]>();
    // Holds just the first page. Call 1 shifts it off and waits for `first`; from call 2 on the
    // array is empty and `??` answers one deal right away.
    const pages = [first.promise];
    const api = {
      getWelfareBannerApi: vi.fn(async () => []),
      gpfRecommendWelfares: vi.fn(() => pages.shift() ?? Promise.resolve([deal])),
      gpfExternalWelfares: vi.fn(async () => []),
    };
    const controller = new DigitalWelfareController(api as never, deps);
    // Has to come before the render, so that the view picks up this controller with its fake API
    // instead of building its own.
    registry.put(DigitalWelfareController, () => controller);
    render(<DigitalWelfareView />);
    // One timer turn lets the page start its requests; the first page is still held back, so the
    // deal's name must not be there yet.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.queryByText(deal.welfare_name)).toBeNull();

    await act(async () => first.resolve(firstPage));
    // An empty first page counts as loaded, which swaps the placeholders for the message. The
    // refresh then makes the second call, the one that brings a deal.
    if (firstPage.length === 0) {
      expect(await screen.findByText('No Data Found')).toBeTruthy();
      await act(() => controller.refeshDigitalWelfare());
    }
    expect(await screen.findByText(deal.welfare_name)).toBeTruthy();
    expect(controller.recommended.items).toHaveLength(1);
  });
});
