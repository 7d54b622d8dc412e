// The officer's stored notifications, newest first as the server sends them, page by page;
// a tap opens one and marks it read.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type TouchEvent } from 'react';
import { FailureRetry } from '@/constants/widgets/failure_retry';
import { HomePageLogo } from '@/constants/widgets/home_page_logo';
import { heightPercent } from '@/constants/widgets/screen';
import { Nav } from '@/framework/navigator';
import { useBackGuard, useController } from '@/framework/route_context';
import { Themes, textCss } from '@/Themes/themes';
import { UtilsWidgetMethods } from '@/utils/utils_widget_methods';
import { getData } from '@/app/data/models/notification/notification_data';
import type { NotificationModel } from '@/app/data/models/notification/notification_model';
import { NotificationModuleController } from '../controllers/notification_module_controller';
import { NotificationCustomCard } from '../widgets/notification_custom_card';
import { NotificationDetailScreen } from './notification_detail_screen';
import styles from './notification_module_view.module.css';

export const noNotificationsText = 'ติดตามข้อมูลเร็วๆนี้';

/** How far the list must be pulled down from its top to refresh. */
const pullToRefreshPx = 70;

function Spinner({ label }: { label: string }) {
  return <span className={styles.spinner} role="progressbar" aria-label={label} />;
}

export function openNotification(
  controller: NotificationModuleController,
  notification: NotificationModel,
): void {
  void Nav.to(
    <NotificationDetailScreen
      title={notification.title}
      body={notification.body}
      data={getData(notification.data)}
    />,
  );
  void controller.markRead(notification);
}

const NotificationList = observer(function NotificationList({
  controller,
}: {
  controller: NotificationModuleController;
}) {
  const list = useRef<HTMLDivElement>(null);
  const pullStart = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const count = controller.notifications.length;

  // The list's end in view (a short list fills less than the screen) asks for the next page.
  const checkEnd = () => {
    const element = list.current;
    if (!element) return;
    if (element.scrollTop + element.clientHeight >= element.scrollHeight - 1) controller.onScrolledToEnd();
  };
  const hasMore = controller.hasMore;
  useEffect(() => {
    const element = list.current;
    if (hasMore && element && element.scrollHeight <= element.clientHeight + 1) controller.onScrolledToEnd();
  }, [count, hasMore, controller]);

  const onTouchStart = (event: TouchEvent) => {
    pullStart.current = list.current?.scrollTop === 0 ? event.touches[0]?.clientY : undefined;
  };
  const onTouchMove = (event: TouchEvent) => {
    const start = pullStart.current;
    const y = event.touches[0]?.clientY;
    if (start === undefined || y === undefined) return;
    setPull(Math.max(0, Math.min(pullToRefreshPx * 1.5, y - start)));
  };
  const onTouchEnd = () => {
    // The indicator closes at once; the first page arrives when it does.
    if (pull >= pullToRefreshPx) controller.refreshStoredNotifications();
    pullStart.current = undefined;
    setPull(0);
  };

  return (
    <div
      ref={list}
      className={styles.list}
      onScroll={checkEnd}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      data-testid="notification-list"
    >
      {pull > 0 && (
        <div className={styles.pull} style={{ height: pull }}>
          <span
            className={styles.pullSpinner}
            style={{ opacity: Math.min(1, pull / pullToRefreshPx), transform: `rotate(${pull * 4}deg)` }}
          />
        </div>
      )}
      <ul className={styles.items}>
        {controller.notifications.map((notification) => (
          <li key={notification.notification_id}>
            <NotificationCustomCard
              notification={notification}
              onTap={() => openNotification(controller, notification)}
            />
          </li>
        ))}
      </ul>
      <div className={styles.footer}>
        {controller.hasMore && controller.hasFailed ? (
          <FailureRetry onRetry={() => controller.onScrolledToEnd()} />
        ) : controller.hasMore ? (
          <Spinner label="กำลังโหลดเพิ่มเติม" />
        ) : (
          <span style={textCss(Themes.theme.textTheme.titleMedium, { color: '#000000' })}>-</span>
        )}
      </div>
    </div>
  );
});

export const NotificationModuleView = observer(function NotificationModuleView() {
  const controller = useController(NotificationModuleController, () => new NotificationModuleController());
  // The header's back arrow is the way out.
  useBackGuard(() => false);

  let body;
  if (!controller.isLoaded && controller.hasFailed) {
    body = <FailureRetry onRetry={() => controller.refreshStoredNotifications()} />;
  } else if (!controller.isLoaded) {
    body = (
      <div className={styles.loading} style={{ height: heightPercent(20) }}>
        <Spinner label="กำลังโหลด" />
      </div>
    );
  } else if (controller.notifications.length === 0) {
    body = (
      <div className={styles.empty} style={{ minHeight: heightPercent(40) }}>
        <p style={textCss(Themes.theme.textTheme.titleLarge, { color: '#8D8486', fontWeight: 400 })}>
          {noNotificationsText}
        </p>
      </div>
    );
  } else {
    body = <NotificationList controller={controller} />;
  }

  return (
    <div className={styles.screen}>
      {UtilsWidgetMethods.topAppBar()}
      <div className={styles.header} style={{ minHeight: heightPercent(8) }}>
        <HomePageLogo
          isLogo={false}
          pageName="การแจ้งเตือน"
          onTap={() => {
            controller.resetValues();
            Nav.back(undefined, { force: true });
          }}
        />
      </div>
      {body}
    </div>
  );
});
