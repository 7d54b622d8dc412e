// The app shell: the phone-width column that hosts the navigator, and the step that runs it.
import { createRoot, type Root } from 'react-dom/client';
import { settings } from '../config/settings';
import { browserWindowMetrics, CustomConstraints } from '../constants/custom_constraints';
import { Nav } from '../framework/navigator';
import { NavigatorHost, SnackbarHost } from '../framework/navigator_host';
import { installTestHandle } from '../framework/test_handle';
import { backButton } from '../platform/back_button';
import { appExit } from '../platform/app_exit';
import { NotificationTray } from '../services/notification_tray';
import { sp } from '../Themes/text_scale';
import { log } from '../utils/logger';
import { NetworkBinding } from './modules/network/bindings/network_binding';
import { AppPages } from './routes/app_pages';
import { Routes } from './routes/app_routes';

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
      <NotificationTray />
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
  log('Start-up', 'Checking for initial deep link');
  Nav.start(Routes.splashView, NetworkBinding);
  backButton().onBack(() => Nav.systemBack(() => appExit().exitFromLastPage()));
  installTestHandle(settings.testHandle);
  const root = createRoot(container);
  root.render(<AppShell />);
  return root;
}
