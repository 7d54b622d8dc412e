/*
 * Runs the two push routings, the home shell's and the notification detail's, against recording
 * targets and compares the ordered list of what was done. Rows that both routings answer alike sit
 * in one shared list spread into both suites; the rows added after it cover the values where they
 * differ or fall to their defaults. Values such as "toString" and "constructor" check that names
 * inherited from Object.prototype do not count as table entries.
 */
import { describe, expect, it } from 'vitest';
import type { HomeController } from '../controllers/home_controller';
import { detailNotificationRedirection } from '@/app/modules/notificationModule/helpers/detail_redirection';
import { notificationRedirection } from './home_redirection';
import type { RouteTargets } from './route_steps';

/** Records what a routing did, in order: "tab 0", "go /survey {...}", "open X", "category 0". */
function recorder() {
  const done: string[] = [];
  // A tab step calls nothing but updateIndex on the controller, so the cast stub carries just that
  // method.
  const home = {
    updateIndex: (index: number) => void done.push(`tab ${index}`),
  } as unknown as HomeController;
  const targets: RouteTargets = {
    homeController: () => home,
    firstPersonalCategory: () => void done.push('category 0'),
    toNamed: (route, args) =>
      void done.push(args === undefined ? `go ${route}` : `go ${route} ${JSON.stringify(args)}`),
    // Empty props are written like missing ones, because runSteps passes {} for screens other than
    // PersonalInformationView.
    open: (name, props = {}) =>
      void done.push(Object.keys(props).length ? `open ${name} ${JSON.stringify(props)}` : `open ${name}`),
  };
  return { done, targets };
}

/**
 * A row holds the value, the target id and the expected steps. An empty id must act like a missing
 * one, hence two "Special" rows that expect nothing.
 */
const shared: Array<[string, string | undefined, string[]]> = [
  ['MainPage', undefined, ['tab 0']],
  ['PersonalInformation', undefined, ['category 0', 'open PersonalInformationView {"showTabBar":false}']],
  ['ExternalWelfare', undefined, ['open DigitalWelfareView']],
  ['MessageFromTheSupervisor', undefined, ['tab 0', 'go /list-of-supervisor-news-screen']],
  ['Uptodate', undefined, ['tab 0', 'go /list-of-scrape-news-screen']],
  ['ELearning', undefined, ['tab 0', 'go /eLearning-screen']],
  ['EducationWelfare', undefined, ['open BaseScolarshipScreen']],
  ['AppointmentRequest', undefined, ['open MovePositionScreen']],
  ['Special', '17', ['open SpecialNews {"id":"17"}']],
  ['Special', undefined, []],
  ['Special', '', []],
];

describe('the home shell routing', () => {
  it.each<[string, string | undefined, string[]]>([
    ...shared,
    ['chat', undefined, ['tab 1']],
    ['survey', '12', ['tab 0']],
    ['pdf', undefined, ['tab 0']],
    ['mainpage', undefined, ['tab 0']],
    ['toString', undefined, ['tab 0']],
    ['', undefined, ['tab 0']],
  ])('%j (target %j)', (value, id, steps) => {
    const { done, targets } = recorder();
    notificationRedirection(value, id, targets);
    expect(done).toEqual(steps);
  });
});

describe('the notification detail routing', () => {
  it.each<[string, string | undefined, string[]]>([
    ...shared,
    ['survey', '12', ['go /survey {"survey_id":"12"}']],
    // Without a survey the survey screen, whose back is blocked, would hold the officer.
    ['survey', undefined, []],
    ['chat', undefined, []],
    ['pdf', undefined, []],
    ['Mainpage', undefined, []],
    ['constructor', undefined, []],
  ])('%j (target %j)', (value, id, steps) => {
    const { done, targets } = recorder();
    detailNotificationRedirection(value, id, targets);
    expect(done).toEqual(steps);
  });
});
