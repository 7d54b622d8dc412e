// What the notification module plugs into the shared top bar and tile wrapper: the bell with its
// unread badge. Kept apart from the shared widgets so plugging it in loads none of them.
import type { ComponentType, ReactNode } from 'react';

export interface NotificationPlug {
  /** The bell with its unread badge, the bar's one action. */
  Bell: ComponentType<{ size: number }>;
  /** The child, tappable like the bell, with the unread count in its corner. */
  Wrapper: ComponentType<{ children: ReactNode }>;
}

let plugged: NotificationPlug | undefined;

/** The modules' registration plugs the bell in; undefined takes it out. */
export function setNotificationPlug(plug: NotificationPlug | undefined): void {
  plugged = plug;
}

export function notificationPlug(): NotificationPlug | undefined {
  return plugged;
}
