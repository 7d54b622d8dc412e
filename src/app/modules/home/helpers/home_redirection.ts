// The home shell's routing of opened push messages by their "related_page" value.
import { Routes } from '@/app/routes/app_routes';
import {
  appRouteTargets,
  firstPersonalCategory,
  goTo,
  open,
  runSteps,
  special,
  stepsFor,
  tab,
  type RouteStep,
  type RouteTargets,
} from './route_steps';

export const homeRoutingTable: Readonly<Record<string, readonly RouteStep[]>> = {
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

/** Any other value, "survey" and "pdf" included. */
const homeDefault: readonly RouteStep[] = [tab(0)];

/** Routes by the home shell's table; the target id is the message's "news_id" when known. */
export function notificationRedirection(
  relatedPage: string,
  targetId?: string,
  targets: RouteTargets = appRouteTargets,
): void {
  runSteps(stepsFor(homeRoutingTable, relatedPage, homeDefault), targetId, targets);
}
