// The notification detail screen's routing by "related_page": it differs from the home shell's
// in "chat", "survey" and unknown values.
import { Routes } from '@/app/routes/app_routes';
import {
  appRouteTargets,
  firstPersonalCategory,
  goTo,
  open,
  runSteps,
  special,
  stepsFor,
  survey,
  tab,
  type RouteStep,
  type RouteTargets,
} from '@/app/modules/home/helpers/route_steps';

export const detailRoutingTable: Readonly<Record<string, readonly RouteStep[]>> = {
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

/** Routes by the detail screen's table; unknown values ("chat", "pdf" ...) do nothing. */
export function detailNotificationRedirection(
  relatedPage: string,
  targetId?: string,
  targets: RouteTargets = appRouteTargets,
): void {
  runSteps(stepsFor(detailRoutingTable, relatedPage, []), targetId, targets);
}
