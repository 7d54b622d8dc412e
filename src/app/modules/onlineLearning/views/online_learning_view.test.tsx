// The pension fund's e-learning banner asks once per tap that can be answered: a second tap while
// the first is out, or while its consent dialog is up, asks nothing more.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { Consents, GpfELearningModel } from '@/app/data/models/gpf/gpf_elearning_model';
import { usePhoneScreen } from '@/constants/widgets/phone_screen_fixture';
import { Nav } from '@/framework/navigator';
import { NavigatorHost } from '@/framework/navigator_host';
import { registry } from '@/framework/registry';
import { PoliceUser, setPoliceUser } from '@/services/session/police_user';
import { setLogQuiet } from '@/utils/logger';
import { OnlineLearningController, type OnlineLearningCalls } from '../controllers/online_learning_controller';
import { OnlineLearningView } from './online_learning_view';

// The animation player is replaced by a component that draws nothing, so the test does not depend
// on it.
vi.mock('lottie-react', () => ({ LottieLight: () => null }));
setLogQuiet(true);
usePhoneScreen();

// The navigator, the registry and the signed-in officer outlive a single test, so each is cleared
// here. The navigator goes first, inside `act`, because the rendered host may update when its
// stack changes.
afterEach(() => {
  act(() => Nav.until(() => false));
  registry.reset();
  setPoliceUser(undefined);
  vi.unstubAllGlobals();
});

it('a second tap on the e-learning banner asks nothing more and opens no second consent dialog', async () => {
  // No page slides: a tap lands at once.
  vi.stubGlobal('matchMedia', () => ({ matches: true }));
  setPoliceUser(new PoliceUser({ idcard: '1101700123456', firstname: 'สมชาย', token: 't-1' }));
  // Holds the resolver of the request that is out, so the test decides when the reply arrives.
  let answer: () => void = () => {};
  let asked = 0;
  const calls: OnlineLearningCalls = {
    isTokenExpired: async () => false,
    elibrary: {
      getElearningBannerApi: async () => [],
      getBookCategories: async () => [],
      getSearchTrends: async () => [],
      getBooks: async () => [],
      getSearchBooks: async () => [],
      getBookById: async () => null,
    } as never,
    gpf: {
      // Counts on entry, before the wait, so a request that is never answered would still show up
      // in `asked`.
      gpfElearning: async () => {
        asked += 1;
        // Stays pending until `answer()` is called, which keeps the first tap's request out while
        // the second tap lands.
        await new Promise<void>((resolve) => (answer = resolve));
        return new GpfELearningModel(true, new Consents('ข้อตกลงการใช้งาน', 'โปรดอ่านก่อนเข้าเรียน'), 'https://gpf.example/e');
      },
      gpfAccepted: async () => ({ result: true }),
    } as never,
    gpfAccessToken: () => 'gpf-token',
  };
  // Registered before the view renders, so that the view finds a controller built on these calls
  // instead of the real ones.
  registry.put(OnlineLearningController, () => new OnlineLearningController(calls));
  Nav.setRoutes([{ name: '/learning', page: () => <OnlineLearningView /> }]);
  act(() => Nav.start('/learning'));
  render(<NavigatorHost />);
  // Waits for the banner to be on screen, then sends pointer-down and click, the two events of a
  // tap that this test needs.
  const tap = async () => {
    const banner = await screen.findByRole('button', { name: 'E-Learning กบข.' });
    fireEvent.pointerDown(banner);
    fireEvent.click(banner);
  };
  await tap();
  await tap();
  // Releases the reply after both taps; the async `act` lets the resulting updates settle before
  // the dialog's text is looked for.
  await act(async () => answer());
  expect(await screen.findByText('โปรดอ่านก่อนเข้าเรียน')).toBeTruthy();
  // `fireEvent` dispatches straight to the button, so this tap reaches it even with the dialog on
  // top.
  await tap();
  expect(asked).toBe(1);
  // One route and one dialog: a second consent dialog would add a third entry, even if `asked`
  // were still 1.
  expect(Nav.stack.map((entry) => entry.kind)).toEqual(['route', 'dialog']);
});
