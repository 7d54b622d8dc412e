// The notification bell and its unread badge, plugged into the shared top bar and tile wrapper.
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { greyText } from '@/constants/widgets/decorations';
import { ScaleDownText } from '@/constants/widgets/scale_down_text';
import { widthPercent } from '@/constants/widgets/screen';
import { Nav } from '@/framework/navigator';
import { useController } from '@/framework/route_context';
import { sp } from '@/Themes/text_scale';
import { setNotificationPlug } from '@/utils/notification_plug';
import { NotificationModuleController } from '../controllers/notification_module_controller';
import styles from './notification_bell.module.css';

const notificationRoute = '/notification-module';

function BellIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill={greyText}
        d="M12 22c1.1 0 2-.9 2-2h-4c0 1.1.89 2 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2zm-2 1H8v-6c0-2.48 1.51-4.5 4-4.5s4 2.02 4 4.5v6z"
      />
    </svg>
  );
}

/**
 * Takes the controller instead of a number, so the observable count is read here and a change
 * redraws the badge even when its parent is no observer. A count of 0 or below draws nothing,
 * leaving no empty circle.
 */
const NotificationBadge = observer(function NotificationBadge({
  controller,
  className,
  style,
}: {
  controller: NotificationModuleController;
  className?: string;
  style?: CSSProperties;
}) {
  const count = controller.unreadCount;
  if (count <= 0) return null;
  return (
    <span className={className} style={style} data-testid="notification-badge">
      <ScaleDownText fitHeight style={{ color: '#FFFFFF', fontWeight: 700, fontSize: sp(15) }}>
        {count}
      </ScaleDownText>
    </span>
  );
});

/**
 * The refresh is started first and not awaited, so opening the list does not wait for it.
 */
async function openNotifications(controller: NotificationModuleController): Promise<void> {
  controller.refreshStoredNotifications();
  await Nav.toNamed(notificationRoute);
}

/**
 * Shared by the bell and the wrapper, so both show one count. A controller already in the registry
 * is kept; the factory serves the case where none is registered yet.
 */
function useNotificationController(): NotificationModuleController {
  return useController(NotificationModuleController, () => new NotificationModuleController());
}

/**
 * An observer in its own right because the label reads the count: 3 gives the word followed by 3,
 * while 0 leaves a trailing space that trim removes. The badge scales with the icon, so a size of
 * 40 gives a circle 22 pixels wide.
 */
export const NotificationBell = observer(function NotificationBell({ size }: { size: number }) {
  const controller = useNotificationController();
  return (
    <button
      type="button"
      className={styles.bellButton}
      aria-label={`การแจ้งเตือน ${controller.unreadCount > 0 ? controller.unreadCount : ''}`.trim()}
      onClick={() => void openNotifications(controller)}
    >
      <BellIcon size={size} />
      <NotificationBadge
        controller={controller}
        className={styles.bellBadge}
        // A circle whatever the count: a long number shrinks inside it.
        style={{ width: size * 0.55, height: size * 0.55 }}
      />
    </button>
  );
});

/**
 * Makes arbitrary content act as one button. It is a div with a role, so it needs tabIndex for
 * focus and its own key handler, which a native button would bring along. It reads no observable
 * itself; the badge inside follows the count.
 */
export function NotificationWrapper({ children }: { children: ReactNode }) {
  const controller = useNotificationController();
  return (
    <div
      className={styles.notificationWidget}
      role="button"
      tabIndex={0}
      onClick={() => void openNotifications(controller)}
      onKeyDown={(event) => {
        // A div fires no click for Enter or the space bar, so both keys are mapped to the same
        // action as a tap.
        if (event.key === 'Enter' || event.key === ' ') void openNotifications(controller);
      }}
    >
      {children}
      <NotificationBadge
        controller={controller}
        className={styles.amberBadge}
        style={{ right: widthPercent(2.5) }}
      />
    </div>
  );
}

/** Plugs the bell in at once (the modules' registration plugs it in lazily, see notification_bell_plug). */
export function installNotificationBell(): void {
  // Both widgets go in as one object, since the bar takes the Bell and the tiles take the Wrapper
  // from the same plug.
  setNotificationPlug({ Bell: NotificationBell, Wrapper: NotificationWrapper });
}
