/*
 * Checks the related-page routings at two levels. The first three groups pass a recorder as the
 * routing's targets and compare the ordered steps it wrote, without touching the navigator. The
 * last group taps local notifications with the app's own targets and reads the outcome from the
 * navigator's stack, the controllers and the snackbar state. That state is shared between tests,
 * so it is rebuilt before each one, while the screens opened by name are loaded once up front.
 */
import { isValidElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Nav } from '@/framework/navigator';
import { showDialog } from '@/framework/overlays';
import { registry } from '@/framework/registry';
import { screens } from '@/framework/screens';
import { isSnackbarOpen, showSnackbar, snackbars } from '@/framework/snackbar';
import { setKvStore } from '@/platform/kv_store';
import { MemoryKvStore } from '@/platform/kv_store_memory';
import { setLogQuiet } from '@/utils/logger';
import { AppPages } from '@/app/routes/app_pages';
import { Routes } from '@/app/routes/app_routes';
import { PersonalInformationController } from '@/app/modules/personalInformation/controllers/personal_information_controller';
import { HomeController } from './home_controller';
import {
  adPopRedirection,
  detailNotificationRedirection,
  homeNotificationRedirection,
  routeNotificationTap,
  type RouteTargets,
} from './related_page_routing';

/** Records what a routing did, in order: "tab 0", "go /survey {...}", "open X", "category 0". */
function recorder() {
  const done: string[] = [];
  const targets: RouteTargets = {
    selectTab: (index) => void done.push(`tab ${index}`),
    firstPersonalCategory: () => void done.push('category 0'),
    toNamed: (route, args) =>
      void done.push(args === undefined ? `go ${route}` : `go ${route} ${JSON.stringify(args)}`),
    // `runSteps` passes an empty props object for screens that need none; it is recorded like
    // absent props, so those rows read just `open DigitalWelfareView`.
    open: (name, props = {}) =>
      void done.push(Object.keys(props).length ? `open ${name} ${JSON.stringify(props)}` : `open ${name}`),
  };
  return { done, targets };
}

/**
 * Rows on which the home shell and the detail screen agree, as value, target id and expected
 * steps. An empty id counts as no id: `Special` with "17" opens the item, while undefined and ""
 * both open nothing.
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
  // `survey` and `pdf` have no entry in the home table, so they select tab 0 even when an id such
  // as "12" comes along. `toString` must do the same: a lookup that accepted inherited names would
  // find a function instead of a list of steps.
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
    homeNotificationRedirection(value, id, targets);
    expect(done).toEqual(steps);
  });
});

describe('the notification detail routing', () => {
  // The fallback is an empty list here, so a value outside the table leaves the officer on the
  // detail screen instead of moving to tab 0.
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

describe("the pop-up's page routing", () => {
  // This routing takes no target id, hence no id column.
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
    const { done, targets } = recorder();
    adPopRedirection(value, targets);
    expect(done).toEqual(expected);
  });
});

describe('the local notification tap, on the app itself', () => {
  // The screens the tap table opens by name. They are missing from the routes set below because
  // they reach the stack through the screen registry.
  const tapScreens = [
    'PersonalInformationView',
    'DigitalWelfareView',
    'BaseScolarshipScreen',
    'MovePositionScreen',
  ];
  const page = () => null;
  /** Lets screens opened by name reach the stack (their code is loaded up front). */
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  // The modules have to be registered before their screens can be looked up by name. Awaiting the
  // components here keeps loading time out of the tests, so the single timer turn of `settled` is
  // enough.
  beforeAll(async () => {
    setLogQuiet(true);
    AppPages.registerModules();
    await Promise.all(tapScreens.map((name) => screens.component(name)));
  });

  beforeEach(() => {
    registry.reset();
    snackbars.closeAll();
    setKvStore(new MemoryKvStore());
    // The routes are set before the splash route is opened by name. Their pages render nothing,
    // since the tests look at paths and not at what these routes show.
    Nav.setRoutes(
      [
        Routes.splashView,
        Routes.home,
        Routes.search,
        Routes.listOfSupervisorNewsScreen,
        Routes.listOfScrapeNewsScreen,
        Routes.eLearningScreen,
        Routes.notificationModule,
      ].map((name) => ({ name, page })),
    );
    // Empties the stack down to the splash entry, which is why the expected paths begin with it.
    void Nav.offAllNamed(Routes.splashView);
  });

  // The test snackbar lasts 60 seconds, and some tests expect it to stay open, so it has to be
  // closed before the next test.
  afterEach(() => snackbars.closeAll());

  /** The officer is on the home shell (news tab), has opened a page over it, and a snackbar shows. */
  function busyHomeShell(): { home: HomeController; personal: PersonalInformationController } {
    void Nav.toNamed(Routes.home);
    // Putting the controller in the registry attaches it to the tab seam, through which a routed
    // tab selection reaches this instance.
    const home = registry.put(HomeController, () => new HomeController());
    // Index 2 is selected by no entry of the tap table, so 2 afterwards means the tab was left
    // alone and 0 means it was routed. The personal page's index starts at 2 for the same reason.
    home.updateIndex(2);
    const personal = registry.put(PersonalInformationController, () => new PersonalInformationController());
    personal.updateSelectedIndexAndCategory(2);
    void Nav.toNamed(Routes.search);
    void showSnackbar({ title: 'Warning', message: 'ทดสอบ', durationMs: 60_000 });
    return { home, personal };
  }

  // Paths from bottom to top; a named dialog is an entry too and appears under its name.
  const paths = () => Nav.stack.map((entry) => entry.path);

  describe('tap routing', () => {
    // A tab of 2 and an omitted category both mean unchanged. `ExternalWelfare`, for example, has
    // a single open step: its screen lands above the search page while the tab stays 2. `Uptodate`
    // selects tab 0 first and then adds its list.
    it.each<[string | undefined, { tab: number; pages: string[]; category?: number }]>([
      ['MainPage', { tab: 0, pages: [] }],
      ['PersonalInformation', { tab: 2, pages: ['/PersonalInformationView'], category: 0 }],
      ['ExternalWelfare', { tab: 2, pages: ['/DigitalWelfareView'] }],
      ['MessageFromTheSupervisor', { tab: 0, pages: [Routes.listOfSupervisorNewsScreen] }],
      ['Uptodate', { tab: 0, pages: [Routes.listOfScrapeNewsScreen] }],
      ['ELearning', { tab: 0, pages: [Routes.eLearningScreen] }],
      ['EducationWelfare', { tab: 2, pages: ['/BaseScolarshipScreen'] }],
      ['AppointmentRequest', { tab: 2, pages: ['/MovePositionScreen'] }],
      ['Special', { tab: 2, pages: [Routes.notificationModule] }],
      // A chat notification opens the first tab, not the chat tab.
      ['chat', { tab: 0, pages: [] }],
      ['survey', { tab: 0, pages: [] }],
      [undefined, { tab: 0, pages: [] }],
      ['', { tab: 0, pages: [] }],
      // Compared exactly.
      ['mainpage', { tab: 0, pages: [] }],
      ['special', { tab: 0, pages: [] }],
      // Names every object has are no entries of the table.
      ['constructor', { tab: 0, pages: [] }],
      ['__proto__', { tab: 0, pages: [] }],
      ['toString', { tab: 0, pages: [] }],
    ])('payload %j: closes snackbars and routes, leaving the open page as it is', async (payload, expected) => {
      const { home, personal } = busyHomeShell();
      routeNotificationTap(payload);
      await settled();
      expect(isSnackbarOpen()).toBe(false);
      expect(paths()).toEqual([Routes.splashView, Routes.home, Routes.search, ...expected.pages]);
      expect(home.selectedIndex).toBe(expected.tab);
      expect(personal.selectedIndex).toBe(expected.category ?? 2);
    });

    it('opens the personal-information page without its category tab bar', async () => {
      busyHomeShell();
      routeNotificationTap('PersonalInformation');
      await settled();
      const top = Nav.stack.at(-1)!;
      expect(isValidElement(top.content)).toBe(true);
      // The stack entry holds a React element, so the flag passed by the routing can be read from
      // its props without rendering the page.
      expect((top.content as { props: { showTabBar: boolean } }).props.showTabBar).toBe(false);
      expect(registry.find(PersonalInformationController).selectedCategory).toBe('ข้อมูลส่วนบุคคล');
    });

    // `pdf` is listed with no steps, and the tap returns on an empty list before it closes any
    // snackbar. An unlisted value would have selected tab 0.
    it('"pdf" does nothing at all: the page, the tab and the snackbar stay', () => {
      const { home } = busyHomeShell();
      routeNotificationTap('pdf');
      expect(paths()).toEqual([Routes.splashView, Routes.home, Routes.search]);
      expect(home.selectedIndex).toBe(2);
      expect(isSnackbarOpen()).toBe(true);
    });

    // The home entry may lie anywhere in the stack, as it does beneath the search page in the
    // tests above; here it is absent altogether, so both taps are dropped.
    it('opens nothing while the home shell is not open (signed out or locked)', () => {
      void Nav.toNamed(Routes.search);
      routeNotificationTap('Special');
      routeNotificationTap('ExternalWelfare');
      expect(paths()).toEqual([Routes.splashView, Routes.search]);
    });

    // The dialogs are recognised by their path on the stack, so the names must match exactly. The
    // check comes before the snackbars are closed, which is why the snackbar is still showing.
    it.each(['/tokenExpireDialog', '/forceShutDownDialog'])(
      'opens nothing and closes nothing while %s is up',
      (name) => {
        busyHomeShell();
        void showDialog(() => null, { name, barrierDismissible: false });
        routeNotificationTap('Special');
        expect(paths()).toEqual([Routes.splashView, Routes.home, Routes.search, name]);
        expect(isSnackbarOpen()).toBe(true);
      },
    );

    // The tap routing does not check for a screen that is already open; the single entry relies on
    // `Nav.toNamed` not stacking a route that is already on top.
    it('a tap with the shell already on top opens the screen once over it', () => {
      void Nav.toNamed(Routes.home);
      routeNotificationTap('Special');
      routeNotificationTap('Special');
      expect(paths()).toEqual([Routes.splashView, Routes.home, Routes.notificationModule]);
    });
  });
});
