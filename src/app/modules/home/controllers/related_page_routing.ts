// The four routings of a "related page" value: the home shell's (an opened push message), the
// local notification's tap, the notification detail screen's link and the pop-up ad's. They
// differ on purpose, so each keeps its own table; they share the steps and the one runner.
import { Nav } from '@/framework/navigator';
import { screens } from '@/framework/screens';
import { closeAllSnackbars } from '@/framework/snackbar';
import { homeTab } from '@/services/home_tab';
import { log, logError } from '@/utils/logger';
import { Routes, type RouteName } from '@/app/routes/app_routes';
import { personalInformationController } from '@/app/modules/personalInformation/personal_information_routes';

/** Screens the routings open by their registered names. */
export type RelatedScreen =
  'PersonalInformationView' | 'DigitalWelfareView' | 'BaseScolarshipScreen' | 'MovePositionScreen';

export type RouteStep =
  | { kind: 'tab'; index: 0 | 1 | 2 | 3 }
  | { kind: 'goTo'; route: RouteName }
  | { kind: 'open'; screen: RelatedScreen }
  /** The personal-information page's first category. */
  | { kind: 'firstPersonalCategory' }
  /** The special information item of the target id; nothing without one. */
  | { kind: 'special' }
  /** The survey of the target id; nothing without one. */
  | { kind: 'survey' };

type RoutingTable = Readonly<Record<string, readonly RouteStep[]>>;

const tab = (index: 0 | 1 | 2 | 3): RouteStep => ({ kind: 'tab', index });
const goTo = (route: RouteName): RouteStep => ({ kind: 'goTo', route });
const open = (screen: RelatedScreen): RouteStep => ({ kind: 'open', screen });
const firstPersonalCategory: RouteStep = { kind: 'firstPersonalCategory' };
const special: RouteStep = { kind: 'special' };
const survey: RouteStep = { kind: 'survey' };

/** The home shell's routing of an opened push message; any other value selects tab 0. */
export const homeRoutingTable: RoutingTable = {
  MainPage: [tab(0)],
  PersonalInformation: [firstPersonalCategory, open('PersonalInformationView')],
  ExternalWelfare: [open('DigitalWelfareView')],
  MessageFromTheSupervisor: [tab(0), goTo(Routes.listOfSupervisorNewsScreen)],
  Uptodate: [tab(0), goTo(Routes.listOfScrapeNewsScreen)],
  ELearning: [tab(0), goTo(Routes.eLearningScreen)],
  EducationWelfare: [open('BaseScolarshipScreen')],
  AppointmentRequest: [open('MovePositionScreen')],
  Special: [special],
  chat: [tab(1)],
};

/** A tapped local notification, by its payload; any other value ("chat", none) selects tab 0. */
export const localNotificationTapTable: RoutingTable = {
  MainPage: [tab(0)],
  PersonalInformation: [firstPersonalCategory, open('PersonalInformationView')],
  ExternalWelfare: [open('DigitalWelfareView')],
  MessageFromTheSupervisor: [tab(0), goTo(Routes.listOfSupervisorNewsScreen)],
  Uptodate: [tab(0), goTo(Routes.listOfScrapeNewsScreen)],
  ELearning: [tab(0), goTo(Routes.eLearningScreen)],
  EducationWelfare: [open('BaseScolarshipScreen')],
  AppointmentRequest: [open('MovePositionScreen')],
  Special: [goTo(Routes.notificationModule)],
  pdf: [],
};

/** The notification detail screen's link; unknown values ("chat", "pdf" ...) do nothing. */
export const detailRoutingTable: RoutingTable = {
  MainPage: [tab(0)],
  PersonalInformation: [firstPersonalCategory, open('PersonalInformationView')],
  ExternalWelfare: [open('DigitalWelfareView')],
  MessageFromTheSupervisor: [tab(0), goTo(Routes.listOfSupervisorNewsScreen)],
  Uptodate: [tab(0), goTo(Routes.listOfScrapeNewsScreen)],
  ELearning: [tab(0), goTo(Routes.eLearningScreen)],
  EducationWelfare: [open('BaseScolarshipScreen')],
  AppointmentRequest: [open('MovePositionScreen')],
  survey: [survey],
  Special: [special],
};

/**
 * The pop-up's "page_route": "PersonalInformation" and "ExternalWelfare" only switch tabs here,
 * "EducationWelfare" also switches to tab 1, and "Special" and "chat" fall to the default, tab 0.
 */
export const adPopRoutingTable: RoutingTable = {
  MainPage: [tab(0)],
  PersonalInformation: [tab(1)],
  ExternalWelfare: [tab(2)],
  MessageFromTheSupervisor: [tab(0), goTo(Routes.listOfSupervisorNewsScreen)],
  Uptodate: [tab(0), goTo(Routes.listOfScrapeNewsScreen)],
  ELearning: [tab(0), goTo(Routes.eLearningScreen)],
  EducationWelfare: [tab(1), open('BaseScolarshipScreen')],
  AppointmentRequest: [open('MovePositionScreen')],
};

const selectFirstTab: readonly RouteStep[] = [tab(0)];
const nothing: readonly RouteStep[] = [];

/** What the steps act on; the tab seam, the screen registry and the navigator by default, fakes in tests. */
export interface RouteTargets {
  selectTab(index: number): void;
  firstPersonalCategory(): void;
  toNamed(route: RouteName, args?: unknown): void;
  /** Opens a screen by its registered name. */
  open(name: RelatedScreen | 'SpecialNews', props?: object): void;
}

export const appRouteTargets: RouteTargets = {
  selectTab: (index) => homeTab.select(index),
  firstPersonalCategory: () => personalInformationController().updateSelectedIndexAndCategory(0),
  toNamed: (route, args) => void Nav.toNamed(route, args === undefined ? {} : { arguments: args }),
  open: (name, props) =>
    void screens.open(name, props).catch((error: unknown) => logError('Open Screen', error)),
};

/** The steps of a value in a table (compared exactly); values the table does not name get `fallback`. */
export function stepsFor(table: RoutingTable, value: string | undefined, fallback: readonly RouteStep[]) {
  if (value === undefined || !Object.hasOwn(table, value)) return fallback;
  return table[value] ?? fallback;
}

/** Runs the steps in order; the target id is the message's item (news or survey) when known. */
export function runSteps(
  steps: readonly RouteStep[],
  targetId: string | undefined,
  targets: RouteTargets,
): void {
  const id = targetId === undefined || targetId === '' ? undefined : targetId;
  for (const step of steps) {
    switch (step.kind) {
      case 'tab':
        targets.selectTab(step.index);
        break;
      case 'goTo':
        targets.toNamed(step.route);
        break;
      case 'open':
        // The routings open the personal page without its category tab bar.
        targets.open(step.screen, step.screen === 'PersonalInformationView' ? { showTabBar: false } : {});
        break;
      case 'firstPersonalCategory':
        targets.firstPersonalCategory();
        break;
      case 'special':
        if (id !== undefined) targets.open('SpecialNews', { id });
        break;
      case 'survey':
        if (id !== undefined) targets.toNamed(Routes.survey, { survey_id: id });
        break;
    }
  }
}

/** The home shell's routing; the target id is the message's "news_id" when known. */
export function homeNotificationRedirection(
  relatedPage: string,
  targetId?: string,
  targets: RouteTargets = appRouteTargets,
): void {
  runSteps(stepsFor(homeRoutingTable, relatedPage, selectFirstTab), targetId, targets);
}

export function detailNotificationRedirection(
  relatedPage: string,
  targetId?: string,
  targets: RouteTargets = appRouteTargets,
): void {
  runSteps(stepsFor(detailRoutingTable, relatedPage, nothing), targetId, targets);
}

export function adPopRedirection(pageRoute: string, targets: RouteTargets = appRouteTargets): void {
  runSteps(stepsFor(adPopRoutingTable, pageRoute, selectFirstTab), undefined, targets);
}

export function tapSteps(payload: string | undefined): readonly RouteStep[] {
  return stepsFor(localNotificationTapTable, payload, selectFirstTab);
}

/** Dialogs that end the session: only their own button leaves them, by signing out. */
const sessionEndingDialogs: ReadonlySet<string> = new Set(['/tokenExpireDialog', '/forceShutDownDialog']);

/** A session-ending dialog is up: no notification may open a page over it. */
export function sessionEnding(): boolean {
  return Nav.stack.some((entry) => sessionEndingDialogs.has(entry.path));
}

/**
 * Routes a tapped notification. The home shell must be on the stack (a tap while signed out or
 * locked opens nothing) and no session-ending dialog may be up; snackbars close. The pages open
 * stay: closing them would skip what each one does as it is left (a chosen photo let go, a search
 * ended, a form emptied), and that would meet the officer on the next screen.
 */
export function routeNotificationTap(
  payload: string | undefined,
  targets: RouteTargets = appRouteTargets,
): void {
  const steps = tapSteps(payload);
  if (steps.length === 0) return;
  if (!Nav.stack.some((entry) => entry.path === Routes.home)) {
    log('Local Notification', 'tap ignored: the home shell is not open');
    return;
  }
  if (sessionEnding()) {
    log('Local Notification', 'tap ignored: the session is ending');
    return;
  }
  closeAllSnackbars();
  runSteps(steps, undefined, targets);
}
