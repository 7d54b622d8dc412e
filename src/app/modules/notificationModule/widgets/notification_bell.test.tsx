/*
 * Exercises the notification bell and the tile wrapper through the shared UtilsWidgetMethods entry
 * points, so the plug is covered along with the widgets. Each test starts from a reset registry,
 * an in-memory store and a stack holding the home page, then plugs the widgets in. The navigator
 * host and the widget under test are rendered as two separate React trees that share the registry
 * and Nav. Queries are therefore scoped to the widget's own container, while navigation is read
 * from Nav.currentRoute.
 */
import { act, fireEvent, render, within } from '@testing-library/react';
import { usePhoneScreen } from '@/constants/widgets/phone_screen_fixture';
import { Nav } from '@/framework/navigator';
import { NavigatorHost } from '@/framework/navigator_host';
import { registry } from '@/framework/registry';
import { setKvStore } from '@/platform/kv_store';
import { MemoryKvStore } from '@/platform/kv_store_memory';
import { setLogQuiet } from '@/utils/logger';
import { setNotificationPlug } from '@/utils/notification_plug';
import { UtilsWidgetMethods } from '@/utils/utils_widget_methods';
import { NotificationModuleController } from '../controllers/notification_module_controller';
import { installNotificationBell } from './notification_bell';

function Page({ name }: { name: string }) {
  return <main>page {name}</main>;
}

function renderApp() {
  return render(<NavigatorHost />);
}

beforeAll(() => {
  setLogQuiet(true);
  // Queries that mention "reduce" match and others do not, so code asking for reduced motion gets
  // a yes.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce'), media: query }));
});

beforeEach(() => {
  usePhoneScreen();
  registry.reset();
  setKvStore(new MemoryKvStore());
  Nav.setRoutes([
    { name: '/home', page: () => <Page name="home" /> },
    { name: '/notification-module', page: () => <Page name="notifications" /> },
  ]);
  void Nav.offAllNamed('/home');
  installNotificationBell();
});

// The plug is module state that outlives a render, so it is cleared before the next test.
afterEach(() => setNotificationPlug(undefined));

describe('notification bell', () => {
  function renderBar() {
    // The bar is built after beforeEach has installed the plug; without the plug the bar would
    // have no bell to show.
    const bar = UtilsWidgetMethods.topAppBar();
    renderApp();
    return render(bar);
  }

  it.each([
    { count: 0, badge: null },
    { count: 1, badge: '1' },
    { count: 27, badge: '27' },
  ])('an unread count of $count shows badge $badge', ({ count, badge }) => {
    const view = renderBar();
    act(() => registry.find(NotificationModuleController).setUnreadCount(count));
    const shown = within(view.container).queryByTestId('notification-badge');
    expect(shown?.textContent ?? null).toBe(badge);
  });

  it('keeps a registered controller and follows its count', () => {
    // Registered before the bar renders, so the bell has to pick up this instance instead of
    // creating its own.
    const existing = registry.put(NotificationModuleController, () => new NotificationModuleController());
    existing.setUnreadCount(4);
    const view = renderBar();
    expect(registry.find(NotificationModuleController)).toBe(existing);
    expect(within(view.container).getByTestId('notification-badge').textContent).toBe('4');
    act(() => existing.setUnreadCount(0));
    expect(within(view.container).queryByTestId('notification-badge')).toBeNull();
  });

  it('a tap refreshes the stored notifications, then opens the list', async () => {
    const view = renderBar();
    const controller = registry.find(NotificationModuleController);
    const refresh = vi.spyOn(controller, 'refreshStoredNotifications');
    // The async act lets the click handler's pending promises settle before the route is checked.
    await act(async () => fireEvent.click(within(view.container).getByRole('button')));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(Nav.currentRoute).toBe('/notification-module');
  });

  it('the wrapper shows the count in its corner and opens the list when tapped', async () => {
    renderApp();
    const view = render(UtilsWidgetMethods.getNotificationWidget(<span>บัตรดิจิทัล</span>));
    act(() => registry.find(NotificationModuleController).setUnreadCount(3));
    expect(within(view.container).getByTestId('notification-badge').textContent).toBe('3');
    // The click lands on the child text and has to bubble up to the wrapper.
    await act(async () => fireEvent.click(within(view.container).getByText('บัตรดิจิทัล')));
    expect(Nav.currentRoute).toBe('/notification-module');
  });
});
