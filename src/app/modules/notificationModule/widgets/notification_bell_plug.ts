// The bell, plugged into the shared top bar and tile wrapper without loading it: its code (and
// the notification controller) comes with the first screen that shows the bar.
import { lazy } from 'react';
import { setNotificationPlug } from '@/utils/notification_plug';

const bell = () => import('./notification_bell');

export function plugNotificationBell(): void {
  setNotificationPlug({
    Bell: lazy(() => bell().then((m) => ({ default: m.NotificationBell }))),
    Wrapper: lazy(() => bell().then((m) => ({ default: m.NotificationWrapper }))),
  });
}
