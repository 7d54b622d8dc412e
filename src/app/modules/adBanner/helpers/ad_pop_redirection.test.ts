/*
 * Runs each page value through the routing with recording targets and compares the exact list of
 * steps, so nothing navigates for real.
 */
import { Routes } from '@/app/routes/app_routes';
import { notificationRedirection, type AdPopTargets } from './ad_pop_redirection';

/**
 * All three targets write to one list, so the order between them is checked too: "Uptodate" must
 * select tab 0 before it opens its route.
 */
function recorder() {
  const calls: string[] = [];
  const targets: AdPopTargets = {
    selectTab: (index) => calls.push(`tab ${index}`),
    toNamed: (route) => calls.push(`go ${route}`),
    open: (screen) => calls.push(`open ${screen}`),
  };
  return { calls, targets };
}

describe("the pop-up's page routing", () => {
  // The last two values are names found on Object.prototype. A plain table lookup would return the
  // inherited member for them, so they hold the routing to its own-key check.
  it.each([
    ['MainPage', ['tab 0']],
    ['PersonalInformation', ['tab 1']],
    ['ExternalWelfare', ['tab 2']],
    ['MessageFromTheSupervisor', ['tab 0', `go ${Routes.listOfSupervisorNewsScreen}`]],
    ['Uptodate', ['tab 0', `go ${Routes.listOfScrapeNewsScreen}`]],
    ['ELearning', ['tab 0', `go ${Routes.eLearningScreen}`]],
    ['EducationWelfare', ['tab 1', 'open BaseScolarshipScreen']],
    ['AppointmentRequest', ['open MovePositionScreen']],
    // Values the push routings know route elsewhere there, but fall to the default here.
    ['Special', ['tab 0']],
    ['chat', ['tab 0']],
    ['', ['tab 0']],
    // Compared exactly.
    ['mainpage', ['tab 0']],
    ['EducationWelfare ', ['tab 0']],
    ['toString', ['tab 0']],
    ['__proto__', ['tab 0']],
  ])('%j gives %j', (value, expected) => {
    const { calls, targets } = recorder();
    notificationRedirection(value, targets);
    expect(calls).toEqual(expected);
  });
});
