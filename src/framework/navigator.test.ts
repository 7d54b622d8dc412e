/*
 * Checks the navigator's stack rules: what a push, a replacement, a back request or an overlay
 * leaves on the stack, and what the opener's promise settles with. Apart from the launch cases,
 * the tests get a fresh navigator from setup, act on it and compare the remaining paths. An
 * opening call's promise settles when its entry closes, so tests that don't need the result
 * discard it with void; awaiting it while the entry is open would hang. Snackbars take part in
 * back requests, so their queue is passed in and inspected too.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, UnknownRouteError, type RouteDefinition } from './navigator';
import { Registry } from './registry';
import { SnackbarQueue } from './snackbar';

/**
 * ScreenA and ScreenB draw nothing; only their identity and their names matter to the tests.
 */
function ScreenA() {
  return null;
}
function ScreenB() {
  return null;
}

/**
 * Shared by the tests of this module: page builders append the route name and parameters they were
 * called with, and setup empties it.
 */
const built: string[] = [];

/**
 * Gives a navigator with its own registry and snackbar queue, already standing on '/start', so
 * stack depths in the tests count that page too.
 */
function setup() {
  const registry = new Registry();
  const snackbars = new SnackbarQueue();
  const nav = new AppNavigator(registry, snackbars);
  const routes: RouteDefinition[] = ['/start', '/a', '/b', '/dopa-callback'].map((name) => ({
    name,
    page: ({ parameters }) => {
      built.push(`${name} ${JSON.stringify(parameters)}`);
      return null;
    },
  }));
  // The table has to be in place before start, which opens a route from it.
  nav.setRoutes(routes);
  nav.start('/start');
  // Drops the record of building '/start', so a test sees only the pages it opened itself.
  built.length = 0;
  return { nav, snackbars, registry };
}

/**
 * Paths from the bottom of the stack to the top, overlays included.
 */
const paths = (nav: AppNavigator) => nav.stack.map((e) => e.path);

beforeEach(() => {
  // Answers that reduced motion is wanted, so closed pages leave at once instead of lingering for
  // an exit transition.
  vi.stubGlobal('matchMedia', () => ({ matches: true }));
});
// Some tests replace matchMedia again or install fake timers; neither may reach the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('opening what is already on top', () => {
  // The last column is the depth after both pushes: 2 means the second was dropped, 3 that it was
  // added. The query doesn't count, so '/a?x=1' over '/a' is a duplicate, and neither do props, so
  // two ScreenA elements are one kind.
  it.each([
    ['the same path', (n: AppNavigator) => n.toNamed('/a'), (n: AppNavigator) => n.toNamed('/a?x=1'), 2],
    ['another path', (n: AppNavigator) => n.toNamed('/a'), (n: AppNavigator) => n.toNamed('/b'), 3],
    [
      'a screen of the same kind',
      (n: AppNavigator) => n.to(createElement(ScreenA, { id: 1 } as object)),
      (n: AppNavigator) => n.to(createElement(ScreenA, { id: 2 } as object)),
      2,
    ],
    [
      'a screen of another kind',
      (n: AppNavigator) => n.to(createElement(ScreenA)),
      (n: AppNavigator) => n.to(createElement(ScreenB)),
      3,
    ],
    [
      'the same path, duplicates allowed',
      (n: AppNavigator) => n.toNamed('/a'),
      (n: AppNavigator) => n.toNamed('/a', { preventDuplicates: false }),
      3,
    ],
  ])('%s', async (_label, first, second, depth) => {
    const { nav } = setup();
    void first(nav);
    const again = second(nav);
    expect(nav.stack).toHaveLength(depth);
    // A dropped push settles at once with undefined. At depth 3 the second entry is still open, so
    // its promise would not settle here.
    if (depth === 2) await expect(again).resolves.toBeUndefined();
  });

  it('names a pushed screen after its component', () => {
    const { nav } = setup();
    void nav.to(createElement(ScreenB));
    // The path is a slash and the component's name, so renaming a component changes its route.
    expect(nav.currentRoute).toBe('/ScreenB');
    expect(nav.previousRoute).toBe('/start');
  });
});

describe('route names', () => {
  it('refuses a name outside the table and leaves the stack alone', () => {
    const { nav } = setup();
    expect(() => nav.toNamed('/nowhere')).toThrow(UnknownRouteError);
    // '/A' differs from '/a' only in case and is still unknown. The throw has to come before
    // anything is closed, or the stack would be lost.
    expect(() => nav.offAllNamed('/A')).toThrow(UnknownRouteError);
    expect(paths(nav)).toEqual(['/start']);
  });

  it('chooses the route by its path and hands the query to the builder', () => {
    const { nav } = setup();
    void nav.toNamed('/dopa-callback?token=a+b%2Fc');
    expect(nav.currentRoute).toBe('/dopa-callback');
    // The name keeps the query as it was given, while the path, checked above, drops it.
    expect(nav.current?.name).toBe('/dopa-callback?token=a+b%2Fc');
    // Percent codes are decoded but a plus stays a plus: 'a+b%2Fc' becomes 'a+b/c'. Form-style
    // decoding would turn the plus into a space and spoil the token.
    expect(built).toEqual(['/dopa-callback {"token":"a+b/c"}']);
  });
});

describe('back requests', () => {
  it('closes only the snackbar while one shows', () => {
    const { nav, snackbars } = setup();
    void nav.toNamed('/a');
    void snackbars.show({ message: 'one' });
    void snackbars.show({ message: 'two' });
    // The first back closes 'one' and brings up 'two'; of the two further calls below, one closes
    // 'two' and only the last reaches '/a'.
    nav.back();
    expect(snackbars.current?.message).toBe('two');
    expect(paths(nav)).toEqual(['/start', '/a']);
    nav.back();
    nav.back();
    expect(paths(nav)).toEqual(['/start']);
  });

  it('closing several pages closes the snackbars with them, past guards', () => {
    const { nav, snackbars } = setup();
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    // This guard would refuse an ordinary back; closePages must not ask it.
    nav.setBackGuard(nav.current!.id, () => false);
    void snackbars.show({ message: 'one' });
    void snackbars.show({ message: 'two' });
    nav.closePages(2);
    expect(paths(nav)).toEqual(['/start']);
    // Covers the waiting snackbar as well as the one on show.
    expect(snackbars.hasAny).toBe(false);
  });

  it('hands the result to whoever opened the route', async () => {
    const { nav } = setup();
    const result = nav.toNamed<string>('/a');
    // The value given to back becomes the result of the promise that toNamed answered.
    nav.back('picked');
    await expect(result).resolves.toBe('picked');
  });

  it('never closes the last page', () => {
    const { nav } = setup();
    // With a single entry, back does nothing; leaving the app is up to systemBack, tested further
    // down.
    nav.back();
    expect(paths(nav)).toEqual(['/start']);
  });

  // The boolean column is force, which closes the page even though its guard says no.
  it.each([
    ['refuses', () => false, false, ['/start', '/a']],
    ['allows', () => true, false, ['/start']],
    ['refuses, forced', () => false, true, ['/start']],
  ])('a guard that %s', (_label, guard, force, expected) => {
    const { nav } = setup();
    void nav.toNamed('/a');
    nav.setBackGuard(nav.current!.id, guard);
    nav.back(undefined, { force });
    expect(paths(nav)).toEqual(expected);
  });

  it('waits for an asynchronous guard', async () => {
    const { nav } = setup();
    const result = nav.toNamed('/a');
    // Assigned when back runs the guard, so it can't be called before that.
    let answer!: (allowed: boolean) => void;
    nav.setBackGuard(nav.current!.id, () => new Promise<boolean>((r) => (answer = r)));
    nav.back('late');
    // The page stays while the guard is undecided, and 'late' is kept until the answer comes.
    expect(paths(nav)).toEqual(['/start', '/a']);
    answer(true);
    await expect(result).resolves.toBe('late');
    expect(paths(nav)).toEqual(['/start']);
  });
});

describe('the system back', () => {
  // Here left counts calls of leaveApp. The stack is '/start' in all the rows, even those that
  // leave, because the navigator hands over to leaveApp without popping its last page.
  it.each([
    {
      case: 'a page over the first',
      pages: ['/a'],
      guard: undefined,
      snackbar: false,
      left: 0,
      stack: ['/start'],
    },
    { case: 'a snackbar showing', pages: [], guard: undefined, snackbar: true, left: 0, stack: ['/start'] },
    { case: 'the last page', pages: [], guard: undefined, snackbar: false, left: 1, stack: ['/start'] },
    {
      case: 'the last page refusing',
      pages: [],
      guard: () => false,
      snackbar: false,
      left: 0,
      stack: ['/start'],
    },
    {
      case: 'the last page allowing',
      pages: [],
      guard: () => true,
      snackbar: false,
      left: 1,
      stack: ['/start'],
    },
  ])('$case: leaves the app $left time(s)', ({ pages, guard, snackbar, left, stack }) => {
    const { nav, snackbars } = setup();
    for (const page of pages) void nav.toNamed(page);
    if (guard) nav.setBackGuard(nav.current!.id, guard);
    if (snackbar) void snackbars.show({ message: 'one' });
    const leaveApp = vi.fn();
    // An open snackbar takes the request first, then the pages above the first; only when neither
    // is there, and the last page's guard doesn't refuse, is leaveApp called.
    nav.systemBack(leaveApp);
    expect(leaveApp).toHaveBeenCalledTimes(left);
    expect(paths(nav)).toEqual(stack);
    expect(snackbars.isOpen).toBe(false);
  });
});

describe('replacing and unwinding', () => {
  it('offNamed replaces the top and settles its promise with nothing', async () => {
    const { nav } = setup();
    const first = nav.toNamed('/a');
    void nav.offNamed('/b');
    expect(paths(nav)).toEqual(['/start', '/b']);
    // The replaced page can no longer give a result, so its opener gets undefined rather than
    // waiting forever.
    await expect(first).resolves.toBeUndefined();
  });

  it('offAllNamed leaves only the new route, even the same one', () => {
    const { nav } = setup();
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    void nav.offAllNamed('/start');
    expect(paths(nav)).toEqual(['/start']);
    // Old and new page share the path '/start', so the id has to show that the entry was opened
    // after the three before it.
    expect(nav.stack[0]!.id).toBeGreaterThan(3);
  });

  it('until closes entries down to the accepted one', () => {
    const { nav } = setup();
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    // An overlay is an entry like a page, so until closes the dialog and then '/b' on its way down
    // to '/a'.
    void nav.openOverlay('dialog', () => null);
    nav.until((route) => route.path === '/a');
    expect(paths(nav)).toEqual(['/start', '/a']);
    // A test that accepts nothing still leaves the bottom page.
    nav.until(() => false);
    expect(paths(nav)).toEqual(['/start']);
  });
});

describe('overlays on the stack', () => {
  it('a dialog closes itself with a result; back closes the dialog before its page', async () => {
    const { nav } = setup();
    void nav.toNamed('/a');
    let close!: (r?: number) => void;
    // The builder receives the function that closes its own entry; it is kept here to play the
    // part of a button inside the dialog.
    const answer = nav.openOverlay<number>('dialog', (c) => {
      close = c;
      return null;
    });
    // currentRoute goes on naming the page below, while current is the dialog itself.
    expect(nav.currentRoute).toBe('/a');
    expect(nav.current?.kind).toBe('dialog');
    close(7);
    await expect(answer).resolves.toBe(7);
    const sheet = nav.openOverlay('sheet', () => null);
    // Only the sheet goes, with undefined as its result; '/a' stays.
    nav.back();
    await expect(sheet).resolves.toBeUndefined();
    expect(paths(nav)).toEqual(['/start', '/a']);
  });

  it('a dialog closed under a page it opened leaves the page in place', () => {
    const { nav } = setup();
    let close!: () => void;
    void nav.openOverlay('dialog', (c) => {
      close = c;
      return null;
    });
    void nav.toNamed('/a');
    // The dialog is no longer on top, so close must remove its own entry rather than the topmost
    // one, which is '/a'.
    close();
    expect(paths(nav)).toEqual(['/start', '/a']);
  });
});

describe('a dialog that keeps the front', () => {
  it('refuses every later push but another such dialog, and the stack can still be replaced', async () => {
    const { nav } = setup();
    void nav.toNamed('/a');
    let close!: () => void;
    void nav.openOverlay(
      'dialog',
      (c) => {
        close = c;
        return null;
      },
      { name: '/expired', keepsFront: true },
    );
    // Refused pushes settle at once with undefined, so they can be awaited; had one been accepted,
    // the await would hang.
    await expect(nav.toNamed('/b')).resolves.toBeUndefined();
    await expect(nav.to(createElement(ScreenA))).resolves.toBeUndefined();
    await expect(nav.openOverlay('dialog', () => null, { name: '/late' })).resolves.toBeUndefined();
    await expect(nav.openOverlay('sheet', () => null)).resolves.toBeUndefined();
    // keepsFront lets this dialog through where the plain '/late' was refused.
    void nav.openOverlay('dialog', () => null, { name: '/shutdown', keepsFront: true });
    expect(paths(nav)).toEqual(['/start', '/a', '/expired', '/shutdown']);

    // back takes '/shutdown' off and close then removes '/expired'; with no such dialog left, the
    // push of '/b' works again.
    nav.back();
    close();
    void nav.toNamed('/b');
    expect(paths(nav)).toEqual(['/start', '/a', '/b']);
    void nav.openOverlay('dialog', () => null, { name: '/expired', keepsFront: true });
    // Replacing the whole stack isn't held back by the dialog and removes it too.
    void nav.offAllNamed('/start');
    expect(paths(nav)).toEqual(['/start']);
  });
});

describe('exit transitions', () => {
  it('keeps a popped page drawn for its transition, none with reduced motion', () => {
    vi.useFakeTimers();
    // Overrides the file-wide stub: motion is allowed, so the closed page moves from stack to
    // leaving for its transition.
    vi.stubGlobal('matchMedia', () => ({ matches: false }));
    const { nav } = setup();
    void nav.toNamed('/a');
    nav.back();
    expect(nav.leaving.map((e) => e.path)).toEqual(['/a']);
    // Advancing 300 ms is enough for the default transition to finish and release the page.
    vi.advanceTimersByTime(300);
    expect(nav.leaving).toEqual([]);
    vi.stubGlobal('matchMedia', () => ({ matches: true }));
    void nav.toNamed('/a');
    nav.back();
    expect(nav.leaving).toEqual([]);
  });
});

describe('the first page of a launch', () => {
  it.each([
    { name: 'a route', open: (nav: AppNavigator) => void nav.offAllNamed('/a') },
    { name: 'a screen', open: (nav: AppNavigator) => void nav.offAll(createElement(ScreenA)) },
  ])('appears without a transition when it is $name; every later page keeps its own', ({ open }) => {
    // Made without setup, whose start call would already have used up the first page.
    const nav = new AppNavigator(new Registry(), new SnackbarQueue());
    nav.setRoutes(
      [{ name: '/a' }, { name: '/b', transition: 'zoom' as const }].map((r) => ({ ...r, page: () => null })),
    );
    // An overlay is not a page, so opening one first must not count as the launch.
    void nav.openOverlay('dialog', () => null);
    open(nav);
    const first = nav.stack.at(-1)!;
    expect([first.transition, first.durationMs]).toEqual(['none', 0]);
    void nav.toNamed('/b');
    void nav.offAllNamed('/a');
    void nav.to(createElement(ScreenB));
    // '/a' is opened a second time and now gets 'default', so the exception belongs to the launch
    // and not to the route.
    expect(nav.stack.map((e) => e.transition)).toEqual(['default', 'default']);
    expect(nav.stack.every((e) => e.durationMs > 0)).toBe(true);
  });

  it('a first page whose building failed leaves the transition to the next one', () => {
    const nav = new AppNavigator(new Registry(), new SnackbarQueue());
    nav.setRoutes([
      {
        name: '/broken',
        page: () => {
          throw new Error('no page');
        },
      },
      { name: '/a', page: () => null },
    ]);
    // The builder's error reaches the caller of start, and the failed page must not count as the
    // first.
    expect(() => nav.start('/broken')).toThrow('no page');
    nav.start('/a');
    expect(nav.stack.at(-1)!.transition).toBe('none');
  });
});
