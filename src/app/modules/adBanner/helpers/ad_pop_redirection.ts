// The pop-up's own routing of its "page_route" value. It differs on purpose from the push
// routings: "PersonalInformation" and "ExternalWelfare" only switch tabs here, "EducationWelfare"
// also switches to tab 1, and "Special" and "chat" fall to the default.
import { Nav } from '@/framework/navigator';
import { registry } from '@/framework/registry';
import { screens } from '@/framework/screens';
import { logError } from '@/utils/logger';
import { Routes, type RouteName } from '@/app/routes/app_routes';
import { HomeController } from '@/app/modules/home/controllers/home_controller';

export type AdPopScreen = 'BaseScolarshipScreen' | 'MovePositionScreen';

export type AdPopStep =
  | { kind: 'tab'; index: 0 | 1 | 2 | 3 }
  | { kind: 'goTo'; route: RouteName }
  | { kind: 'open'; screen: AdPopScreen };

const tab = (index: 0 | 1 | 2 | 3): AdPopStep => ({ kind: 'tab', index });
const goTo = (route: RouteName): AdPopStep => ({ kind: 'goTo', route });
const open = (screen: AdPopScreen): AdPopStep => ({ kind: 'open', screen });

export const adPopRoutingTable: Readonly<Record<string, readonly AdPopStep[]>> = {
  MainPage: [tab(0)],
  PersonalInformation: [tab(1)],
  ExternalWelfare: [tab(2)],
  MessageFromTheSupervisor: [tab(0), goTo(Routes.listOfSupervisorNewsScreen)],
  Uptodate: [tab(0), goTo(Routes.listOfScrapeNewsScreen)],
  ELearning: [tab(0), goTo(Routes.eLearningScreen)],
  EducationWelfare: [tab(1), open('BaseScolarshipScreen')],
  AppointmentRequest: [open('MovePositionScreen')],
};

const fallback: readonly AdPopStep[] = [tab(0)];

/** What the steps act on; the home controller and the navigator by default, fakes in tests. */
export interface AdPopTargets {
  selectTab(index: number): void;
  toNamed(route: RouteName): void;
  open(screen: AdPopScreen): void;
}

export const appAdPopTargets: AdPopTargets = {
  selectTab: (index) => registry.put(HomeController, () => new HomeController()).updateIndex(index),
  toNamed: (route) => void Nav.toNamed(route),
  open: (screen) => void screens.open(screen).catch((error: unknown) => logError('Ad Pop', error)),
};

/** The steps of a value, compared exactly; any other value (the empty text too) selects tab 0. */
export function adPopSteps(pageRoute: string): readonly AdPopStep[] {
  return Object.hasOwn(adPopRoutingTable, pageRoute) ? (adPopRoutingTable[pageRoute] ?? fallback) : fallback;
}

export function notificationRedirection(pageRoute: string, targets: AdPopTargets = appAdPopTargets): void {
  for (const step of adPopSteps(pageRoute)) {
    switch (step.kind) {
      case 'tab':
        targets.selectTab(step.index);
        break;
      case 'goTo':
        targets.toNamed(step.route);
        break;
      case 'open':
        targets.open(step.screen);
        break;
    }
  }
}
