// The app shell: the phone-width column that hosts the navigator, and the step that runs it.
import { lazy, Suspense } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { settings } from '../config/settings';
import { browserWindowMetrics, CustomConstraints } from '../constants/custom_constraints';
import { Nav } from '../framework/navigator';
import { NavigatorHost, SnackbarHost } from '../framework/navigator_host';
import { installTestHandle } from '../framework/test_handle';
import { backButton } from '../platform/back_button';
import { appExit } from '../platform/app_exit';
import { sp } from '../Themes/text_scale';
import { log } from '../utils/logger';
import { NetworkBinding } from './modules/network/bindings/network_binding';
import { AppPages } from './routes/app_pages';
import { Routes } from './routes/app_routes';

// The browser's tray draws nothing on the device, so its code stays out of the first screen.
const NotificationTray = lazy(() =>
  import('../services/notification_tray').then((m) => ({ default: m.NotificationTray })),
);

/** On a wide screen the app is drawn in a centred column no wider than a large phone. */
export const appColumnMaxWidth = 480;

/** The column's size: what every screen-relative size is measured against. */
export function appColumnMetrics() {
  const window = browserWindowMetrics();
  return { ...window, width: Math.min(window.width, appColumnMaxWidth) };
}

export function AppShell() {
  return (
    <div className="app-column" style={{ fontSize: sp(14) }}>
      <NavigatorHost />
      <SnackbarHost />
      <Suspense fallback={null}>
        <NotificationTray />
      </Suspense>
    </div>
  );
}

/**
 * Runs the shell: the route table, the initial binding, the first route "/splashView", the
 * system back wired to the navigator, and the test handle where the build allows it.
 */
export function runApp(container: HTMLElement): Root {
  CustomConstraints.setWindowMetricsSource(appColumnMetrics);
  Nav.setRoutes(AppPages.routes);
  AppPages.registerModules();
  log('Start-up', 'Checking for initial deep link');
  Nav.start(Routes.splashView, NetworkBinding);
  backButton().onBack(() => Nav.systemBack(() => appExit().exitFromLastPage()));
  // A production build carries no test handle at all.
  if (import.meta.env.MODE !== 'production') installTestHandle(settings.testHandle);
  const root = createRoot(container);
  root.render(<AppShell />);
  return root;
}
