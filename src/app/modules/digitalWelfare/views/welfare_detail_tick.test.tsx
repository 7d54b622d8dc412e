// A deal is agreed to on its own page: the tick of one left without its back arrow never carries.
import { act, render } from '@testing-library/react';
import { beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { AccessDetail, WelfareDetail } from '@/app/data/models/gpf/gpf_welfare_detail';
import { Routes } from '@/app/routes/app_routes';
import { usePhoneScreen } from '@/constants/widgets/phone_screen_fixture';
import { Nav } from '@/framework/navigator';
import { NavigatorHost } from '@/framework/navigator_host';
import { registry } from '@/framework/registry';
import { PoliceUser, setPoliceUser } from '@/services/session/police_user';
import { setLogQuiet } from '@/utils/logger';
import { DigitalWelfareController } from '../controllers/digital_welfare_controller';
import { RecommendedWelfareItemDetailScreen } from './recommended_welfare_item_detail_screen';
import { restingWelfareDeps } from '@/testing/welfare_fixtures';

// Vitest hoists this above the imports, so the screens get a component that draws nothing in place
// of the animation player.
vi.mock('lottie-react', () => ({ LottieLight: () => null }));

const deps = restingWelfareDeps;
/**
 * Deals differ only in their id and the name built from it, so nothing else in the data can
 * explain a difference between A and B.
 */
const deal = (id: string) =>
  new WelfareDetail(
    id,
    `ดีล ${id}`,
    'p.png',
    'code',
    'เงื่อนไข',
    'รายละเอียด',
    new AccessDetail(true, 'รับสิทธิ์', 'ยอมรับเงื่อนไข'),
  );

/**
 * Lets chained promises run for ten turns, then waits 20 ms of real time for short timers. Being
 * inside act, the React updates this causes are applied before the test goes on.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

/**
 * Looks the box up afresh on each call, because every page has its own. If no detail has arrived
 * there is no box, and reading checked throws, which fails the test.
 */
const tick = () => document.querySelector<HTMLInputElement>('input[type=checkbox]')!;

beforeAll(() => {
  setLogQuiet(true);
  // jsdom has no matchMedia. This stub matches any query containing "reduce", so code asking about
  // reduced motion is told to use it.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce'), media: query }));
});

beforeEach(() => {
  usePhoneScreen();
  registry.reset();
  setPoliceUser(new PoliceUser({ idcard: '1101700123456', firstname: 'สมชาย', token: 'tok' }));
  // Only these four calls exist; the cast hides that from the type checker, so a call to any other
  // would throw.
  const api = {
    getWelfareBannerApi: async () => [],
    gpfRecommendWelfares: async () => [],
    gpfExternalWelfares: async () => [],
    gpfWelfareDetail: async (_token: string, id: string) => deal(id),
  };
  Nav.setRoutes([
    {
      name: Routes.home,
      page: () => <main>home</main>,
      binding: {
        dependencies: () =>
          void registry.put(DigitalWelfareController, () => new DigitalWelfareController(api as never, deps)),
      },
    },
  ]);
  void Nav.offAllNamed(Routes.home);
});

it('opens deal B unticked after deal A was ticked and left without its back arrow', async () => {
  render(<NavigatorHost />);
  await settle();
  // Fetched once and used for both deals: the shared controller is what could carry a tick from A
  // to B.
  const controller = registry.find(DigitalWelfareController);
  for (const id of ['A', 'B']) {
    await act(async () => {
      void controller.getWelfareDetail(id);
      void Nav.to(<RecommendedWelfareItemDetailScreen welfareId={id} isFromHistory={false} />);
    });
    await settle();
    // The id is compared along with the tick so that a failure names the deal. The pass for B is
    // the real check; the one for A shows the starting state.
    expect([id, tick().checked]).toEqual([id, false]);
    await act(async () => tick().click());
    // Proves the click took effect; without it, B opening unticked would prove nothing.
    expect(tick().checked).toBe(true);
    // Gone as the session's pages go when they are replaced, with no back step of its own.
    await act(async () => Nav.until((route) => route.path === Routes.home));
    await settle();
  }
});
