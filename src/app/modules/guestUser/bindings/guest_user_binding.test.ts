/*
 * Drives the real route table through a navigator to check how long the shared guest controller
 * lives. The first test opens the guest home, walks to the report form and leaves, with a stub api
 * behind the controller. The second opens the form alone, where nothing has registered a
 * controller beforehand. Both work on the one global registry, which is emptied after each test.
 */
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '@/framework/navigator';
import { registry } from '@/framework/registry';
import { SnackbarQueue } from '@/framework/snackbar';
import { setLogQuiet } from '@/utils/logger';
import { AppPages } from '@/app/routes/app_pages';
import { Routes } from '@/app/routes/app_routes';
import { GuestUserController, type GuestApi } from '../controllers/guest_user_controller';

setLogQuiet(true);

const quietApi: GuestApi = {
  fetchNewsHighlight: () => Promise.resolve([]),
  fetchGetFeed: () => Promise.resolve([]),
  fetchLostChildren: () => Promise.resolve([]),
  fetchGetFeedById: () => Promise.resolve(null),
  fetchLostChilDeatils: () => Promise.resolve(null),
  receiveLostChildren: () => Promise.resolve(true),
};

const guestRoutes = [
  Routes.guestUser,
  Routes.lostChildrenGuestUser,
  Routes.missingChildrenGuestScreen,
  Routes.authentication,
];

/** A navigator whose guest pages have loaded, so a push builds its page at once. */
async function navigator() {
  const nav = new AppNavigator(registry, new SnackbarQueue());
  nav.setRoutes(AppPages.routes);
  // The route table must be set first, because the names are looked up in it.
  await Promise.all(guestRoutes.map((name) => nav.loadRoute(name)));
  // Start-up registers the same factory first, as the splash does; the binding keeps it.
  registry.lazyPut(GuestUserController, () => new GuestUserController(quietApi));
  return nav;
}

afterEach(() => registry.reset());

describe('the guest routes', () => {
  it('hand the report form the guest home’s controller, which ends when the guest pages leave', async () => {
    const nav = await navigator();
    void nav.offAllNamed(Routes.guestUser);
    // Looking the controller up under the home page's id creates it with that page as its owner,
    // so its life follows the home page and not the form.
    const home = registry.withOwner(nav.stack.at(-1)!.id, () => registry.find(GuestUserController));
    void nav.toNamed(Routes.lostChildrenGuestUser);
    void nav.toNamed(Routes.missingChildrenGuestScreen);
    const form = nav.stack.at(-1)!.content as ReactElement<{ controller: GuestUserController }>;
    expect(form.props.controller).toBe(home);
    nav.back();
    nav.back();
    // Two backs leave the guest home on top; replacing it takes the last guest page off the stack.
    void nav.offNamed(Routes.authentication);
    // Gives the closing work one microtask to run before the checks.
    await Promise.resolve();
    expect(home.isClosed).toBe(true);
    expect(registry.isCreated(GuestUserController)).toBe(false);
  });

  it('give the report form a controller even when no guest page registered one', async () => {
    const nav = new AppNavigator(registry, new SnackbarQueue());
    nav.setRoutes(AppPages.routes);
    await nav.loadRoute(Routes.missingChildrenGuestScreen);
    expect(registry.isRegistered(GuestUserController)).toBe(false);
    // No stub factory was registered here, so the controller comes from the binding's own factory.
    expect(() => nav.offAllNamed(Routes.missingChildrenGuestScreen)).not.toThrow();
    expect(registry.isCreated(GuestUserController)).toBe(true);
  });
});
