// The officer's stored notifications, newest first as the server sends them, page by page;
// a tap opens one and marks it read.
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { FailureRetry } from '@/constants/widgets/failure_retry';
import { HomePageLogo } from '@/constants/widgets/home_page_logo';
import { PagedList } from '@/constants/widgets/paged_list';
import { heightPercent } from '@/constants/widgets/screen';
import { Nav } from '@/framework/navigator';
import { useBackGuard, useController, useRoute } from '@/framework/route_context';
import { Themes, textCss } from '@/Themes/themes';
import { UtilsWidgetMethods } from '@/utils/utils_widget_methods';
import { getData } from '@/app/data/models/notification/notification_data';
import type { NotificationModel } from '@/app/data/models/notification/notification_model';
import { NotificationModuleController } from '../controllers/notification_module_controller';
import { NotificationCustomCard } from '../widgets/notification_custom_card';
import { NotificationDetailScreen } from './notification_detail_screen';
import styles from './notification_module_view.module.css';

export const noNotificationsText = 'ติดตามข้อมูลเร็วๆนี้';

/**
 * The span has no text, so the label is the only thing that tells a screen reader what is loading.
 */
function Spinner({ label }: { label: string }) {
  return <span className={styles.spinner} role="progressbar" aria-label={label} />;
}

/**
 * Opens the detail and reports the reading side by side: neither promise is awaited, so a slow or
 * failed marking does not hold back the screen.
 */
export function openNotification(
  controller: NotificationModuleController,
  notification: NotificationModel,
): void {
  // The routing text is parsed here, once per tap, and the detail gets the result. Text that does
  // not parse, such as "null", arrives there as null and leaves out the related-page link.
  void Nav.to(
    <NotificationDetailScreen
      title={notification.title}
      body={notification.body}
      data={getData(notification.data)}
    />,
  );
  void controller.markRead(notification);
}

function NotificationList({ controller }: { controller: NotificationModuleController }) {
  // The footer has three states. While more pages remain it is a retry if the last load failed and
  // a spinner otherwise; with no more pages it is the end mark "-". The retry makes the same call
  // as reaching the end of the list, so the pages already shown stay in place.
  return (
    <PagedList
      feed={controller.feed}
      className={styles.list}
      listClassName={styles.items}
      footerClassName={styles.footer}
      testId="notification-list"
      itemKey={(notification) => notification.notification_id}
      onEnd={() => controller.onScrolledToEnd()}
      // The indicator closes at once; the first page arrives when it does.
      onRefresh={() => controller.refreshStoredNotifications()}
      footer={(hasMore) =>
        hasMore && controller.hasFailed ? (
          <FailureRetry onRetry={() => controller.onScrolledToEnd()} />
        ) : hasMore ? (
          <Spinner label="กำลังโหลดเพิ่มเติม" />
        ) : (
          <span style={textCss(Themes.theme.textTheme.titleMedium, { color: '#000000' })}>-</span>
        )
      }
      renderItem={(notification) => (
        <NotificationCustomCard
          notification={notification}
          onTap={() => openNotification(controller, notification)}
        />
      )}
    />
  );
}

/**
 * The controller is shared with the detail screen and with other copies of this list, so emptying
 * it in one place empties it for all of them. The view keeps no list of its own and picks its body
 * from the controller's state on each render.
 */
export const NotificationModuleView = observer(function NotificationModuleView() {
  const controller = useController(NotificationModuleController, () => new NotificationModuleController());
  // The header's back arrow is the way out.
  useBackGuard(() => false);
  // Whenever it comes to the front: another copy of the list, opened over it by a tapped
  // notification, empties the shared list with its back arrow.
  const routeId = useRoute()?.id;
  // The effect returns the disposer of the reaction, so the watch ends on unmount or when the
  // controller or route changes. The watched expression is a boolean, so navigation between other
  // screens does not trigger a load. fireImmediately covers the opening itself, when nothing
  // changes afterwards. Without a route the view counts as being in front.
  useEffect(
    () =>
      reaction(
        () => routeId === undefined || Nav.frontPageId === routeId,
        (front) => {
          if (front) controller.ensureLoaded();
        },
        { fireImmediately: true },
      ),
    [controller, routeId],
  );

  let body;
  // The order of the tests matters: the length is looked at only once a page has loaded, so a
  // running or failed first load is not mistaken for an empty list. A later page that fails leaves
  // isLoaded true, and the list stays, with the retry in its footer.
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
            // Emptied before leaving, so that the next opening finds isLoaded false and fetches
            // the first page again.
            controller.resetValues();
            // force gets past the back guard set above, which refuses a plain Nav.back().
            Nav.back(undefined, { force: true });
          }}
        />
      </div>
      {body}
    </div>
  );
});
