/*
 * Checks the assembled route table and how the navigator uses it. The first group loads rows the
 * way a push would, builds their pages as plain elements without rendering them, and looks at
 * names, transitions, props and shared bindings. The second group runs a real navigator over the
 * same table to see that opening "/network" leaves the controllers of the initial binding in
 * place. Both use the global registry, so it is reset after each test.
 */
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator, type RoutePage } from '@/framework/navigator';
import { registry } from '@/framework/registry';
import { SnackbarQueue } from '@/framework/snackbar';
import { setNetworkAdapter } from '@/platform/network';
import { FakeNetworkAdapter } from '@/platform/network_fake';
import { GuestUserController, type GuestApi } from '../modules/guestUser/controllers/guest_user_controller';
import { HomeController } from '../modules/home/controllers/home_controller';
import { NetworkBinding } from '../modules/network/bindings/network_binding';
import { NetworkController } from '../modules/network/controllers/network_controller';
import { AppPages } from './app_pages';
import { Routes } from './app_routes';

/**
 * Every call resolves at once with an empty or neutral value, so a controller built on it can
 * start without a network.
 */
const quietGuestApi: GuestApi = {
  fetchNewsHighlight: () => Promise.resolve([]),
  fetchGetFeed: () => Promise.resolve([]),
  fetchLostChildren: () => Promise.resolve([]),
  fetchGetFeedById: () => Promise.resolve(null),
  fetchLostChilDeatils: () => Promise.resolve(null),
  receiveLostChildren: () => Promise.resolve(true),
};

function route(name: string) {
  const found = AppPages.routes.find((r) => r.name === name);
  if (!found) throw new Error(`missing ${name}`);
  return found;
}

/** The row's page and binding, loaded as a first push loads them. */
async function loaded(name: string): Promise<RoutePage> {
  // A row comes in two shapes: one with a load function that imports its page and binding, and one
  // that already carries them. The "in" check also narrows the type for the compiler.
  const row = route(name);
  return 'load' in row ? row.load() : row;
}

/**
 * Builds a route's page and returns the inputs its element received, without rendering it. Tests
 * can therefore compare the objects passed to a screen by identity.
 */
async function given(
  name: string,
  parameters: Record<string, string> = {},
): Promise<Record<string, unknown>> {
  const element = (await loaded(name)).page({ parameters, arguments: undefined });
  if (!isValidElement(element)) throw new Error('not an element');
  // A placeholder lists what the screen will be given; a built screen takes it as its props.
  const props = (element as ReactElement<{ given?: Record<string, unknown> }>).props;
  return (props.given ?? props) as Record<string, unknown>;
}

describe('the route table', () => {
  // The guest pages and the report form take the registered guest controller; this one asks no
  // server, so no test here reaches the fixed ports.
  beforeEach(() => {
    registry.lazyPut(GuestUserController, () => new GuestUserController(quietGuestApi));
  });
  afterEach(() => registry.reset());

  // The list is written out instead of being taken from Routes, so a renamed, moved or dropped
  // route fails here even when the table and Routes still agree with each other.
  it('holds every route name once, in the table’s order', () => {
    expect(AppPages.routes.map((r) => r.name)).toEqual([
      '/home',
      '/onboarding',
      '/splashView',
      '/authentication',
      '/register',
      '/otpScreen',
      '/changePassword',
      '/login',
      '/policeLogin',
      '/mainpage',
      '/personal-information',
      '/digital-welfare',
      '/guest-user',
      '/lost-children-guest-user',
      '/scrape-news-guest-user',
      '/get-feed-news-guest-user',
      '/missing-children-guest-screen',
      '/list-of-supervisor-news-screen',
      '/list-of-allBanner-news-screen',
      '/list-of-scrape-news-screen',
      '/eLearning-screen',
      '/search',
      '/notification-module',
      '/network',
      '/police-promotion-search',
      '/police-voter',
      '/new-home-page',
      '/market',
      '/matchmove',
      '/portfolio',
      '/survey',
      '/thaid-pin',
      '/thaid-pin-confirm',
      '/login-thaid-pin',
      '/dopa-callback',
    ]);
    // Each side reads the getter anew, and toBe compares identity, so this fails if the table is
    // rebuilt on every read.
    expect(AppPages.routes).toBe(AppPages.routes);
  });

  // A module's first import under a loaded machine can take a while: no time is asserted here.
  it.each(Object.values(Routes))(
    '%s loads a page that builds',
    async (name) => {
      const { page } = await loaded(name);
      // The parameters are empty on purpose: each page has to build even when its route is opened
      // without any.
      const element = page({ parameters: {}, arguments: undefined });
      expect(isValidElement(element)).toBe(true);
    },
    60_000,
  );

  it('plays the 30 ms transitions on rows 2 to 7 and 9 only, zoom on the onboarding', () => {
    // Collected in table order, so the expected list checks both which rows are quick and their
    // sequence. Row 8, "/login", is missing from it, as the title says.
    const quick = AppPages.routes.filter((r) => r.transitionDurationMs === 30).map((r) => r.name);
    expect(quick).toEqual([
      Routes.onboarding,
      Routes.splashView,
      Routes.authentication,
      Routes.register,
      Routes.otpScreen,
      Routes.changePassword,
      Routes.policeLogin,
    ]);
    expect(AppPages.routes.filter((r) => r.transition === 'zoom').map((r) => r.name)).toEqual([
      Routes.onboarding,
    ]);
  });

  it.each([
    [Routes.otpScreen, 'codeController'],
    [Routes.changePassword, 'formKey'],
    [Routes.policeLogin, 'formKey'],
    [Routes.missingChildrenGuestScreen, 'formKey'],
  ])('%s gets a fresh %s on every build', async (name, input) => {
    // The two calls build the page twice from the same row. A controller or key created once at
    // module level would be the same object both times and would be shared by two openings of the
    // screen.
    const first = (await given(name))[input];
    const second = (await given(name))[input];
    expect(first).toBeDefined();
    expect(second).not.toBe(first);
  });

  // The first token contains "+" and "/", which must reach the prop untouched: the page takes
  // parameters as already decoded and must not decode them again.
  it.each([
    [{ token: 'tok+en/1' }, 'tok+en/1'],
    [{}, ''],
  ])('"/dopa-callback" with %o reads token %j', async (parameters, token) => {
    const element = (await loaded(Routes.dopaCallback)).page({ parameters, arguments: undefined });
    expect((element as ReactElement<{ token: string }>).props.token).toBe(token);
  });

  it.each([
    [[Routes.authentication, Routes.register, Routes.otpScreen, Routes.changePassword]],
    [[Routes.login, Routes.policeLogin]],
    [[Routes.guestUser, Routes.lostChildrenGuestUser, Routes.getFeedNewsGuestUser]],
    [[Routes.thaidPin, Routes.thaidPinConfirm, Routes.loginThaidPin, Routes.dopaCallback]],
  ])('%j share one binding', async (names) => {
    // A Set compares functions and objects by identity, so its size is 1 only when all the rows
    // give the very same binding.
    const bindings = new Set(await Promise.all(names.map(async (n) => (await loaded(n)).binding)));
    expect(bindings.size).toBe(1);
    // Rows without a binding would also collapse to one entry, undefined, and pass the size check;
    // this rules that out.
    expect([...bindings][0]).toBeDefined();
  });
});

describe('"/network" and the initial binding', () => {
  beforeEach(() => {
    // Gives the network code a fixed "wifi" state in place of the machine's own connection.
    setNetworkAdapter(new FakeNetworkAdapter('wifi'));
  });
  afterEach(() => {
    registry.reset();
  });

  it('running NetworkBinding again for "/network" keeps the same instances', async () => {
    const nav = new AppNavigator(registry, new SnackbarQueue());
    nav.setRoutes(AppPages.routes);
    nav.start(Routes.splashView, NetworkBinding);
    const network = registry.find(NetworkController);
    // Not built at this point, though the last line of the test expects it to be registered: the
    // binding supplies a way to create it, and nothing has asked for it yet.
    expect(registry.isCreated(HomeController)).toBe(false);
    void nav.toNamed(Routes.network);
    // The push itself is not awaited, so this wait makes sure the row has been loaded before the
    // instance is compared.
    await nav.loadRoute(Routes.network);
    expect(registry.find(NetworkController)).toBe(network);
    nav.back();
    // Leaving the route must not dispose of the controller either, since it came with the initial
    // binding and not with this page.
    expect(registry.find(NetworkController)).toBe(network);
    expect(network.isClosed).toBe(false);
    expect(registry.isRegistered(HomeController)).toBe(true);
  });
});
