/*
 * Checks how long the registry keeps controllers: a real AppNavigator pushes and drops routes, and
 * the tests look at which instances were closed and which registrations remain. Probe controllers
 * write their class name and serial number to a shared list as they close, so an assertion shows
 * both what closed and which instance it was. The list and the serial counter are reset before
 * each test. The last group covers a controller's own hooks and timers under fake time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { AppNavigator, type RouteDefinition } from './navigator';
import { Registry, NotRegisteredError, type Binding } from './registry';
import { SnackbarQueue } from './snackbar';
import { setLogQuiet } from '../utils/logger';

setLogQuiet(true);

const closed: string[] = [];

/**
 * The counter is read and raised on Probe itself, so all subclasses share one numbering: a Keep
 * made first is 1 and an Own made next is 2.
 */
class Probe extends Controller {
  static made = 0;
  readonly serial = ++Probe.made;
  override onClose() {
    closed.push(`${this.constructor.name}#${this.serial}`);
  }
}
class Shared extends Probe {}
class Own extends Probe {}
class Lazy extends Probe {}
class Keep extends Probe {}

/**
 * Bindings that register something need the registry before the navigator exists, so those tests
 * create it first and pass it in; the others take the default.
 */
function setup(bindings: Record<string, Binding | undefined>, registry = new Registry()) {
  const nav = new AppNavigator(registry, new SnackbarQueue());
  const routes: RouteDefinition[] = Object.entries(bindings).map(([name, binding]) => ({
    name,
    page: () => null,
    binding,
  }));
  nav.setRoutes(routes);
  return { registry, nav };
}

beforeEach(() => {
  closed.length = 0;
  Probe.made = 0;
  // Every media query matches, prefers-reduced-motion included; the tests below expect a route's
  // controllers to be closed as soon as back() returns.
  vi.stubGlobal('matchMedia', () => ({ matches: true }));
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('put and find', () => {
  it('hands back the registered instance and keeps the first registration’s permanence', () => {
    const { registry, nav } = setup({ '/a': undefined, '/b': undefined });
    nav.start('/a');
    const first = registry.put(Keep, () => new Keep(), { permanent: true });
    void nav.toNamed('/b');
    // The second put neither makes a new instance nor lowers the first one's permanence. Had
    // permanent: false taken effect, the instance could go when the routes are replaced below.
    const second = registry.put(Keep, () => new Keep(), { permanent: false });
    expect(second).toBe(first);
    // The predicate never holds, so it names no entry to stop at; together with offAllNamed this
    // clears away the route that was on top when Keep was put.
    nav.until(() => false);
    void nav.offAllNamed('/b');
    expect(registry.find(Keep)).toBe(first);
    expect(closed).toEqual([]);
  });

  it('refuses a type that is not registered', () => {
    const registry = new Registry();
    expect(() => registry.find(Own)).toThrow(NotRegisteredError);
    expect(registry.isRegistered(Own)).toBe(false);
  });

  it('keeps tagged registrations apart', () => {
    const registry = new Registry();
    const a = registry.put(Own, () => new Own(), { tag: 'a' });
    const b = registry.put(Own, () => new Own(), { tag: 'b' });
    expect(a).not.toBe(b);
    expect(registry.find(Own, 'b')).toBe(b);
    // An untagged lookup does not match tagged registrations, even though two exist for this type.
    expect(registry.isRegistered(Own)).toBe(false);
  });

  it('drops a registration whose factory throws, so a later put can succeed', () => {
    const registry = new Registry();
    expect(() =>
      registry.put(Own, () => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    // The factory's error reaches the caller and leaves no half-made entry behind, which the next
    // put would otherwise find.
    expect(registry.isRegistered(Own)).toBe(false);
    expect(registry.put(Own, () => new Own())).toBeInstanceOf(Own);
  });
});

describe('ownership by routes', () => {
  const sharedBinding = (registryRef: () => Registry): Binding => ({
    dependencies() {
      registryRef().put(Shared, () => new Shared());
    },
  });

  it('keeps a controller shared by two routes’ bindings while either is on the stack', () => {
    const registry = new Registry();
    const binding = sharedBinding(() => registry);
    const made = setup({ '/start': undefined, '/a': binding, '/b': binding, '/c': undefined }, registry);
    const { nav } = made;
    nav.start('/start');
    void nav.toNamed('/a');
    const shared = registry.find(Shared);
    // /b replaces /a, and its binding puts Shared again. That put returns the existing instance
    // and must count as a claim by /b, or the departure of /a would close it.
    void nav.offNamed('/b');
    expect(registry.find(Shared)).toBe(shared);
    void nav.toNamed('/c');
    expect(closed).toEqual([]);
    // The first back() drops /c and the second drops /b, the last route holding Shared; only then
    // does it close, still as number 1.
    nav.back();
    nav.back();
    expect(closed).toEqual(['Shared#1']);
    expect(registry.isRegistered(Shared)).toBe(false);
  });

  it.each([
    ['a binding', 'binding'],
    ['a view of the route on top', 'view'],
  ])('removes what %s registered when its route leaves', (_label, how) => {
    const registry = new Registry();
    const binding: Binding = {
      dependencies() {
        registry.put(Own, () => new Own());
      },
    };
    const made = setup({ '/start': undefined, '/a': how === 'binding' ? binding : undefined }, registry);
    const { nav } = made;
    nav.start('/start');
    void nav.toNamed('/a');
    // Called outside any binding, put gives the instance to the route on top, here /a.
    if (how === 'view') registry.put(Own, () => new Own());
    expect(registry.isRegistered(Own)).toBe(true);
    nav.back();
    expect(closed).toEqual(['Own#1']);
    expect(registry.isRegistered(Own)).toBe(false);
  });

  it('gives what a hidden page registers to that page, not to the route on top', () => {
    const { registry, nav } = setup({ '/start': undefined, '/a': undefined, '/b': undefined });
    nav.start('/start');
    void nav.toNamed('/a');
    // The id has to be read while /a is on top, because current changes with the next push.
    const a = nav.current!.id;
    void nav.toNamed('/b');
    // withOwner makes /a the owner although /b is on top, so the first back() closes nothing and
    // the second, which drops /a, closes Own.
    registry.withOwner(a, () => registry.put(Own, () => new Own()));
    nav.back();
    expect(closed).toEqual([]);
    nav.back();
    expect(closed).toEqual(['Own#1']);
  });

  it('creates a start-up lazy registration on first find, owned by the route on top; its factory stays', () => {
    const { registry, nav } = setup({ '/start': undefined, '/home': undefined });
    nav.start('/start', {
      dependencies() {
        // Registered by the start-up binding rather than by a route's, so the factory outlives the
        // routes, while each instance it makes belongs to the route on top at the time of the
        // find.
        registry.lazyPut(Lazy, () => new Lazy());
      },
    });
    expect(registry.isRegistered(Lazy)).toBe(true);
    // isRegistered is already true for a bare factory; isCreated turns true only once an instance
    // exists.
    expect(registry.isCreated(Lazy)).toBe(false);
    void nav.toNamed('/home');
    const first = registry.find(Lazy);
    expect(first.serial).toBe(1);
    nav.back();
    expect(closed).toEqual(['Lazy#1']);
    expect(registry.isRegistered(Lazy)).toBe(true);
    // The factory survived the close, so this find builds a second instance instead of throwing.
    expect(registry.find(Lazy).serial).toBe(2);
  });

  it('removes a route’s lazy registration with the route even when it was never found', () => {
    const registry = new Registry();
    const made = setup(
      {
        '/start': undefined,
        '/a': {
          dependencies() {
            registry.lazyPut(Lazy, () => new Lazy());
          },
        },
      },
      registry,
    );
    made.nav.start('/start');
    void made.nav.toNamed('/a');
    made.nav.back();
    expect(registry.isRegistered(Lazy)).toBe(false);
    // The factory never ran, so removing the registration has no instance to close.
    expect(Probe.made).toBe(0);
  });

  it('never removes a permanent instance with its route', () => {
    const registry = new Registry();
    const made = setup(
      {
        '/start': undefined,
        '/a': {
          dependencies() {
            registry.put(Keep, () => new Keep(), { permanent: true });
          },
        },
      },
      registry,
    );
    made.nav.start('/start');
    void made.nav.toNamed('/a');
    made.nav.back();
    expect(registry.isCreated(Keep)).toBe(true);
    expect(closed).toEqual([]);
  });
});

describe('delete and endSession', () => {
  // Columns are permanent, force and whether delete succeeds: a permanent registration refuses a
  // plain delete and stays open, and force overrides that.
  it.each([
    [false, undefined, true],
    [true, undefined, false],
    [true, true, true],
  ])('permanent %s, force %s: deleted %s', (permanent, force, deleted) => {
    const registry = new Registry();
    registry.put(Own, () => new Own(), { permanent });
    expect(registry.delete(Own, { force })).toBe(deleted);
    expect(registry.isRegistered(Own)).toBe(!deleted);
    expect(closed).toEqual(deleted ? ['Own#1'] : []);
  });

  it('closes every session instance, keeps process ones and start-up lazy factories', () => {
    const registry = new Registry();
    registry.put(Keep, () => new Keep(), { permanent: true, scope: 'process' });
    registry.put(Own, () => new Own(), { permanent: true });
    registry.lazyPut(Lazy, () => new Lazy());
    registry.find(Lazy);
    registry.endSession();
    // Serials follow creation: Keep is 1, Own is 2, and Lazy gets 3 only at its find. Sorting
    // keeps the order of closing out of the assertion. Own closes although permanent, since only
    // the process scope outlasts a session.
    expect(closed.sort()).toEqual(['Lazy#3', 'Own#2']);
    expect(registry.isCreated(Keep)).toBe(true);
    expect(registry.isRegistered(Own)).toBe(false);
    expect(registry.isRegistered(Lazy)).toBe(true);
    expect(registry.isCreated(Lazy)).toBe(false);
    expect(registry.find(Lazy).serial).toBe(4);
  });
});

describe('Controller life cycle', () => {
  // Starts a repeating and a one-shot timer that it never stops itself, and throws on closing, so
  // any cleanup has to come from the base class and survive the error.
  class Timed extends Controller {
    events: string[] = [];
    ticks = 0;
    override onInit() {
      this.events.push('init');
      this.every(100, () => this.ticks++);
      this.after(1000, () => this.events.push('late timer'));
    }
    override onReady() {
      this.events.push('ready');
    }
    override onClose() {
      this.events.push('close');
      throw new Error('a faulty onClose');
    }
  }

  beforeEach(() => {
    // Fake time must be in place before a test puts its controller, because onInit starts timers
    // at once.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs onInit at creation, onReady a frame later, and releases timers even when onClose throws', () => {
    const registry = new Registry();
    const timed = registry.put(Timed, () => new Timed());
    expect(timed.events).toEqual(['init']);
    vi.advanceTimersByTime(250);
    expect(timed.events).toEqual(['init', 'ready']);
    // In 250 ms the 100 ms timer fires at 100 and 200, while the one-shot at 1000 is still
    // pending.
    expect(timed.ticks).toBe(2);
    registry.delete(Timed);
    // Long enough for 50 more ticks and the late timer, so unchanged values show that both were
    // released.
    vi.advanceTimersByTime(5000);
    expect(timed.ticks).toBe(2);
    expect(timed.events).toEqual(['init', 'ready', 'close']);
    expect(timed.isClosed).toBe(true);
  });

  it('skips onReady for a controller closed before its first frame', () => {
    const registry = new Registry();
    const timed = registry.put(Timed, () => new Timed());
    registry.delete(Timed);
    // Well past one frame, so a pending onReady would have run by now.
    vi.advanceTimersByTime(100);
    expect(timed.events).toEqual(['init', 'close']);
  });
});
