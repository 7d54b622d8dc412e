// The home shell's push registration: the notification permission, the device token sent to
// the legacy main API, and the three ways a push message reaches the running app.
import { peekPoliceUser } from '@/services/session/police_user';
import { Nav } from '@/framework/navigator';
import { DataBaseMethods } from '@/helpers/database_methods';
import { pushMessaging, type PushAdapter, type RemoteMessage } from '@/platform/push';
import { LocalNotificationService } from '@/services/local_notification_service';
import { PermissionService } from '@/services/permission_service';
import { backgroundHandler } from '@/services/push_messaging';
import { logError } from '@/utils/logger';
import { Routes } from '@/app/routes/app_routes';
import { NotificationApiImplemention } from '@/app/modules/notificationModule/providers/notification_api_implemention';
import type { HomeController } from './home_controller';
import { homeNotificationRedirection, routeNotificationTap, sessionEnding } from './related_page_routing';
import { personalInformationController } from '@/app/modules/personalInformation/personal_information_routes';

/** What the registration and its handlers act on; the app's own by default. */
export interface HomePushDeps {
  push: PushAdapter;
  homeController: HomeController;
  /** Refreshes the unread count (and the launcher badge). */
  refreshUnreadCount(): Promise<unknown>;
  requestPermission(): Promise<boolean>;
  showSettingsDialog(): Promise<unknown>;
  setFirebaseToken(token: string, pushToken: string): Promise<boolean>;
  storeFcmToken(pushToken: string): Promise<void>;
  display(message: RemoteMessage): Promise<unknown>;
  initializeLocalNotifications(): void;
  redirect(relatedPage: string, targetId?: string): void;
  openNotificationList(): void;
  /** A session-ending dialog is up. */
  sessionEnding(): boolean;
}

export function appPushDeps(
  homeController: HomeController,
  refreshUnreadCount: () => Promise<unknown>,
): HomePushDeps {
  return {
    push: pushMessaging(),
    homeController,
    refreshUnreadCount,
    requestPermission: () => PermissionService.instance.requestNotificationPermission(),
    showSettingsDialog: () => PermissionService.instance.showSettingsDialog(),
    setFirebaseToken: (token, pushToken) =>
      new NotificationApiImplemention().setFirebaseToken(token, pushToken),
    storeFcmToken: (pushToken) => DataBaseMethods.setFCMToken(pushToken),
    display: (message) => LocalNotificationService.display(message),
    initializeLocalNotifications: () => {
      // The tap routing sets the personal page's category through its controller.
      personalInformationController();
      LocalNotificationService.initialize(routeNotificationTap);
    },
    redirect: (relatedPage, targetId) => homeNotificationRedirection(relatedPage, targetId),
    openNotificationList: () => void Nav.toNamed(Routes.notificationModule),
    sessionEnding,
  };
}

function refresh(deps: HomePushDeps): void {
  void deps.refreshUnreadCount().catch((error: unknown) => logError('Notification Count', error));
}

function show(deps: HomePushDeps, message: RemoteMessage): void {
  void deps.display(message).catch((error: unknown) => logError('Local Notification', error));
}

/** Sends the device's push token for the officer; "fcmToken" is written only after a sent one. */
export async function storeNotificationToken(deps: HomePushDeps): Promise<void> {
  let pushToken: string;
  try {
    pushToken = await deps.push.getToken();
  } catch (error) {
    logError('Get Push Token', error);
    return;
  }
  const token = peekPoliceUser()?.token;
  if (!token) return;
  if (await deps.setFirebaseToken(token, pushToken)) await deps.storeFcmToken(pushToken);
}

/** The message whose tap launched the app: shown, routed without a target id, counted. */
export function handleInitialMessage(deps: HomePushDeps, message: RemoteMessage | null): void {
  if (!message) return;
  show(deps, message);
  const page = message.data.related_page;
  if (page !== undefined) deps.redirect(page);
  refresh(deps);
}

/** A message in the foreground is shown, never routed; a visible one refreshes the count. */
export function handleForegroundMessage(deps: HomePushDeps, message: RemoteMessage): void {
  show(deps, message);
  if (message.notification) refresh(deps);
}

/**
 * A message opened from the tray: routed by its page and id, or, with no data, the list opens.
 * Nothing opens over a session-ending dialog, which would leave the app usable behind it.
 */
export function handleOpenedMessage(deps: HomePushDeps, message: RemoteMessage): void {
  show(deps, message);
  if (!message.notification) return;
  if (deps.sessionEnding()) return;
  if (Object.keys(message.data).length > 0) {
    const page = message.data.related_page;
    if (page !== undefined) deps.redirect(page, message.data.news_id);
    refresh(deps);
    return;
  }
  deps.homeController.updateIndex(0);
  refresh(deps);
  deps.openNotificationList();
}

/**
 * Asks for the permission (a refusal opens the settings dialog; the rest runs either way), sends
 * the token, installs the tap routing and wires the three message callbacks. Answers the
 * function that detaches them, so a later entry into the shell does not handle a message twice.
 */
export function requestAndRegisterNotification(deps: HomePushDeps): () => void {
  let detached = false;
  const detachers: Array<() => void> = [];
  void (async () => {
    let granted = false;
    try {
      granted = await deps.requestPermission();
    } catch (error) {
      logError('Notification Permission', error);
    }
    if (detached) return;
    if (!granted) void deps.showSettingsDialog();
    void storeNotificationToken(deps);
    deps.initializeLocalNotifications();
    deps.push.setBackgroundHandler(backgroundHandler);
    void deps.push.getInitialMessage().then(
      (message) => {
        if (!detached) handleInitialMessage(deps, message);
      },
      (error: unknown) => logError('Initial Push Message', error),
    );
    detachers.push(deps.push.onForegroundMessage((message) => handleForegroundMessage(deps, message)));
    detachers.push(deps.push.onOpenedMessage((message) => handleOpenedMessage(deps, message)));
  })();
  return () => {
    detached = true;
    for (const detach of detachers.splice(0)) detach();
  };
}
