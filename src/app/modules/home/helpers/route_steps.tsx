// The steps a push routing takes: switch the home shell's tab, push a named route or a screen.
// The home shell and the notification detail screen each route by a table of their own.
import type { ReactElement } from 'react';
import { Nav } from '@/framework/navigator';
import { registry } from '@/framework/registry';
import {
  notificationTapTargets,
  type PersonalInformationController,
  type TapScreen,
} from '@/services/notification_tap_targets';
import { Routes, type RouteName } from '@/app/routes/app_routes';
import { SpecialNewsScreen } from '../bindings/home_neighbours';
import { HomeController } from '../controllers/home_controller';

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
  personalInformationController(): PersonalInformationController;
  screen(name: TapScreen): ReactElement;
  specialNews(id: string): ReactElement;
  toNamed(route: RouteName, args?: unknown): void;
  to(screen: ReactElement): void;
}

export const appRouteTargets: RouteTargets = {
  homeController: () => registry.put(HomeController, () => new HomeController()),
  personalInformationController: () => notificationTapTargets.personalInformationController(),
  screen: (name) => notificationTapTargets.screen(name),
  specialNews: (id) => <SpecialNewsScreen id={id} />,
  toNamed: (route, args) => void Nav.toNamed(route, args === undefined ? {} : { arguments: args }),
  to: (screen) => void Nav.to(screen),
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
        targets.to(targets.screen(step.screen));
        break;
      case 'firstPersonalCategory':
        targets.personalInformationController().updateSelectedIndexAndCategory(0);
        break;
      case 'special':
        if (id !== undefined) targets.to(targets.specialNews(id));
        break;
      case 'survey':
        if (id !== undefined) targets.toNamed(Routes.survey, { survey_id: id });
        break;
    }
  }
}
