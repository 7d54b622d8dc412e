// Shows push and chat messages as notifications on the device and routes their taps by the
// payload, the push message's "related_page" value.
import { HomeController } from '../app/modules/home/controllers/home_controller';
import { Routes, type RouteName } from '../app/routes/app_routes';
import { Nav } from '../framework/navigator';
import { registry } from '../framework/registry';
import { screens } from '../framework/screens';
import { closeAllSnackbars } from '../framework/snackbar';
import { kvStore, type KeyValueStore } from '../platform/kv_store';
import { localNotifications, type NotificationChannel } from '../platform/local_notifications';
import type { RemoteMessage } from '../platform/push';
import { log, logError } from '../utils/logger';

/** Screens a tap opens, by the names their modules register them under. */
export type TapScreen = 'PersonalInformationView' | 'DigitalWelfareView' | 'BaseScolarshipScreen' | 'MovePositionScreen';

/** The hooks the personal-information module registers for the tap routing. */
export const personalInformationHooks = {
  register: 'PersonalInformationController',
  firstCategory: 'PersonalInformation.firstCategory',
} as const;

/** What a tap's steps open: screens by name and the modules' hooks, through the screen registry. */
export interface NotificationTapTargets {
  runHook(name: string): void;
  open(name: TapScreen, props: object): void;
}

export const notificationTapTargets: NotificationTapTargets = {
  runHook: (name) => void screens.runHook(name),
  open: (name, props) =>
    void screens.open(name, props).catch((error: unknown) => logError('Local Notification', error)),
};

/** The one channel for everything the app shows. */
export const notificationChannel: NotificationChannel = {
  id: 'pavona_notification_channel_3',
  name: 'pavona_notification_channel_name',
  description: 'This is our channel',
  importance: 5,
  sound: 'notification_sound.wav',
  vibration: true,
};

/** The sound of push messages (chat messages take the channel's own). */
export const pushSound = 'notification_sound.wav';

/** The payload of a chat message's notification. */
export const chatPayload = 'chat';

/** Where the last notification id is kept, so ids never repeat, not even within one second. */
export const notificationIdKey = 'lastLocalNotificationId';

/** Notification ids are 32-bit on the device. */
const largestId = 2 ** 31 - 1;

/** The next id from the persisted counter: 1 after the largest id, and at first. */
export function nextNotificationId(store: KeyValueStore = kvStore()): number {
  const last = store.read<unknown>(notificationIdKey);
  const id =
    typeof last === 'number' && Number.isInteger(last) && last >= 1 && last < largestId ? last + 1 : 1;
  void store.write(notificationIdKey, id).catch((error: unknown) => logError('Local Notification', error));
  return id;
}

/** The fields of a chat message that its notification shows. */
export interface IncomingChatMessage {
  messageFromName: string;
  message: string;
}

export type TapStep =
  | { kind: 'tab'; index: 0 | 1 | 2 | 3 }
  | { kind: 'goTo'; route: RouteName }
  | { kind: 'open'; screen: TapScreen }
  | { kind: 'firstPersonalCategory' };

const tab = (index: 0 | 1 | 2 | 3): TapStep => ({ kind: 'tab', index });
const goTo = (route: RouteName): TapStep => ({ kind: 'goTo', route });
const open = (screen: TapScreen): TapStep => ({ kind: 'open', screen });

/**
 * What a tap does, by payload (compared exactly). The home shell, the notification detail
 * screen and the pop-up ad route the same values by tables of their own.
 */
export const localNotificationTapTable: Readonly<Record<string, readonly TapStep[]>> = {
  MainPage: [tab(0)],
  PersonalInformation: [{ kind: 'firstPersonalCategory' }, open('PersonalInformationView')],
  ExternalWelfare: [open('DigitalWelfareView')],
  MessageFromTheSupervisor: [tab(0), goTo(Routes.listOfSupervisorNewsScreen)],
  Uptodate: [tab(0), goTo(Routes.listOfScrapeNewsScreen)],
  ELearning: [tab(0), goTo(Routes.eLearningScreen)],
  EducationWelfare: [open('BaseScolarshipScreen')],
  AppointmentRequest: [open('MovePositionScreen')],
  Special: [goTo(Routes.notificationModule)],
  pdf: [],
};

/** Any other value, "chat" and no payload. */
const defaultSteps: readonly TapStep[] = [tab(0)];

export function tapSteps(payload: string | undefined): readonly TapStep[] {
  if (payload === undefined || !Object.hasOwn(localNotificationTapTable, payload)) return defaultSteps;
  return localNotificationTapTable[payload] ?? defaultSteps;
}

function homeController(): HomeController {
  return registry.put(HomeController, () => new HomeController());
}

function runStep(step: TapStep, targets: NotificationTapTargets): void {
  switch (step.kind) {
    case 'tab':
      homeController().updateIndex(step.index);
      return;
    case 'firstPersonalCategory':
      targets.runHook(personalInformationHooks.firstCategory);
      return;
    case 'open':
      targets.open(step.screen, step.screen === 'PersonalInformationView' ? { showTabBar: false } : {});
      return;
    case 'goTo':
      void Nav.toNamed(step.route);
  }
}

/**
 * Routes a tapped notification. The home shell must be on the stack (a tap while signed out or
 * locked opens nothing); snackbars close and every page above the shell goes first, so the tab
 * that is set is the one on screen and the screen opened lies right over the shell.
 */
export function routeNotificationTap(
  payload: string | undefined,
  targets: NotificationTapTargets = notificationTapTargets,
): void {
  const steps = tapSteps(payload);
  if (steps.length === 0) return;
  if (!Nav.stack.some((entry) => entry.path === Routes.home)) {
    log('Local Notification', 'tap ignored: the home shell is not open');
    return;
  }
  closeAllSnackbars();
  Nav.until((route) => route.path === Routes.home);
  for (const step of steps) runStep(step, targets);
}

let channelReady: Promise<void> | undefined;

/** Creates the channel on first use; a failed creation is tried again next time. */
function ensureChannel(): Promise<void> {
  channelReady ??= localNotifications()
    .createChannel(notificationChannel)
    .catch((error: unknown) => {
      channelReady = undefined;
      throw error;
    });
  return channelReady;
}

let removeTapHandler: (() => void) | undefined;

async function show(
  title: string,
  body: string,
  payload: string | undefined,
  sound?: string,
): Promise<boolean> {
  const id = nextNotificationId();
  try {
    await ensureChannel();
    await localNotifications().show({ id, title, body, channelId: notificationChannel.id, sound, payload });
    return true;
  } catch (error) {
    // The platform refused (no permission, no channel): the message is not shown, nothing fails.
    logError('Local Notification', error);
    return false;
  }
}

export class LocalNotificationService {
  /**
   * Installs the tap routing (again, on every home-shell entry: the previous one is replaced)
   * and registers the home and personal-information controllers when they are not.
   */
  static initialize(): void {
    homeController();
    screens.runHook(personalInformationHooks.register);
    removeTapHandler?.();
    removeTapHandler = localNotifications().onTap((payload) => routeNotificationTap(payload));
    void ensureChannel().catch(() => {});
  }

  /**
   * Shows a push message's title and body with the push sound; the tap payload is its
   * "related_page". A data-only message is not shown, nor one the user opened from the tray
   * (its notification was seen there already). Answers whether it was shown.
   */
  static async display(message: RemoteMessage): Promise<boolean> {
    const part = message.notification;
    if (!part || message.openedFromTray) return false;
    return show(part.title ?? '', part.body ?? '', message.data.related_page, pushSound);
  }

  /** Shows a chat message (sender's name, text) on the same channel; its tap payload is "chat". */
  static displayIncomingMsg(message: IncomingChatMessage): Promise<boolean> {
    return show(message.messageFromName, message.message, chatPayload);
  }

  /** Forgets the tap handler and the channel (tests only). */
  static reset(): void {
    removeTapHandler?.();
    removeTapHandler = undefined;
    channelReady = undefined;
  }
}
