// The steps a push routing takes: switch the home shell's tab, push a named route or a screen.
// The home shell and the notification detail screen each route by a table of their own.
import { Nav } from '@/framework/navigator';
import { registry } from '@/framework/registry';
import { screens } from '@/framework/screens';
import { logError } from '@/utils/logger';
import { Routes, type RouteName } from '@/app/routes/app_routes';
import { personalInformationController } from '@/app/modules/personalInformation/personal_information_routes';
import { HomeController } from '../controllers/home_controller';

/** Screens the routings open by their registered names. */
export type TapScreen = 'PersonalInformationView' | 'DigitalWelfareView' | 'BaseScolarshipScreen' | 'MovePositionScreen';

export type RouteStep =
  | { kind: 'tab'; index: 0 | 1 | 2 | 3 }
  | { kind: 'goTo'; route: RouteName }
  | { kind: 'open'; screen: TapScreen }
  | { kind: 'firstPersonalCategory' }
  /** The special information item of the target id; nothing without one. */
  | { kind: 'special' }
  /** The survey of the target id; nothing without one. */
  | { kind: 'survey' };

export const tab = (index: 0 | 1 | 2 | 3): RouteStep => ({ kind: 'tab', index });
export const goTo = (route: RouteName): RouteStep => ({ kind: 'goTo', route });
export const open = (screen: TapScreen): RouteStep => ({ kind: 'open', screen });
export const firstPersonalCategory: RouteStep = { kind: 'firstPersonalCategory' };
export const special: RouteStep = { kind: 'special' };
export const survey: RouteStep = { kind: 'survey' };

/** What the steps act on; the registry and the navigator by default, fakes in tests. */
export interface RouteTargets {
  homeController(): HomeController;
  /** Sets the personal-information page to its first category. */
  firstPersonalCategory(): void;
  toNamed(route: RouteName, args?: unknown): void;
  /** Opens a screen by its registered name. */
  open(name: TapScreen | 'SpecialNews', props?: object): void;
}

export const appRouteTargets: RouteTargets = {
  homeController: () => registry.put(HomeController, () => new HomeController()),
  firstPersonalCategory: () => personalInformationController().updateSelectedIndexAndCategory(0),
  toNamed: (route, args) => void Nav.toNamed(route, args === undefined ? {} : { arguments: args }),
  open: (name, props) => void screens.open(name, props).catch((error: unknown) => logError('Open Screen', error)),
};

/** The steps of a value in a table (compared exactly); values the table does not name get `fallback`. */
export function stepsFor(
  table: Readonly<Record<string, readonly RouteStep[]>>,
  value: string,
  fallback: readonly RouteStep[],
): readonly RouteStep[] {
  return Object.hasOwn(table, value) ? (table[value] ?? fallback) : fallback;
}

export function runSteps(
  steps: readonly RouteStep[],
  targetId: string | undefined,
  targets: RouteTargets,
): void {
  const id = targetId === undefined || targetId === '' ? undefined : targetId;
  for (const step of steps) {
    switch (step.kind) {
      case 'tab':
        targets.homeController().updateIndex(step.index);
        break;
      case 'goTo':
        targets.toNamed(step.route);
        break;
      case 'open':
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
