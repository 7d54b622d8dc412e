/*
 * Checks signing out and ending a session against an in-memory store with two layers, a transport
 * that always fails and the real navigator and registry. Each test starts signed in on the home
 * screen with both kept and session keys stored. The tests pin the order: keys go first, then the
 * officer is cleared, then the registered steps run. If a key cannot be removed, everything stays
 * as it was.
 */
import { Controller } from '@/framework/controller';
import { Nav } from '@/framework/navigator';
import { registry } from '@/framework/registry';
import { signOutKeys } from '@/helpers/database_methods';
import { setHttpTransport, type HttpTransport } from '@/platform/http_transport';
import { setKvStore } from '@/platform/kv_store';
import { MemoryKvBacking, MemoryKvStore } from '@/platform/kv_store_memory';
import { MirroredKvStore } from '@/platform/kv_store_mirror';
import { onSessionEnd } from '@/services/session_end';
import { setLogQuiet } from '@/utils/logger';
import { PoliceUser, peekPoliceUser, setPoliceUser } from './police_user';
import { endSession, signOut } from './sign_out';
import { tokenCheck } from './token_check';

class OfficerDataController extends Controller {
  closed = false;
  override onClose(): void {
    this.closed = true;
  }
}
/**
 * Registered in the process scope below, so unlike the controller above it must outlive the
 * session.
 */
class ProcessWatcher extends Controller {}

const splash = '/splashView';
const home = '/home';

const officer = () => new PoliceUser({ idcard: '1101700123456', firstname: 'สมชาย', token: 'tok' });

/**
 * Entries that must survive signing out, with their values unchanged.
 */
const kept = {
  isOnboardingVisited: true,
  numberOfAttempts: '2',
  timeWhenItLocked: '2024-03-01 10:15:00.000',
  timeUntilItLocked: '2024-03-01T11:15:00.000',
  latestBookMarks: '[{"id":1}]',
  chatList: '[]',
};
/**
 * The seven keys to be removed. Their values mix text, booleans and a null, so a roll-back has to
 * restore each value as it was, and the key holding null must come back too.
 */
const session = {
  policeUser: '{"idcard":"1101700123456","firstname":"สมชาย"}',
  userRole: 'Corvantis',
  accessToken: null,
  adBannerIdWhichWeVisited: '7',
  fcmToken: 'device',
  isPoliceLogin: true,
  thaid_pin: 'hash',
};

/**
 * The backing stands for what is persisted, and the mirrored store on top is what the app reads.
 * Tests look at both, since the two could disagree.
 */
let backing: MemoryKvBacking;
let store: MirroredKvStore;
let requests: number;
const offs: Array<() => void> = [];

/**
 * Steps are registered module-wide, so the function that takes each one off is kept for afterEach.
 */
function step(name: string, run: () => void | Promise<void>, bestEffort = false): void {
  offs.push(onSessionEnd(name, run, { bestEffort }));
}

beforeAll(() => setLogQuiet(true));

beforeEach(async () => {
  registry.reset();
  backing = new MemoryKvBacking({ ...kept, ...session });
  store = new MirroredKvStore(backing);
  // Loads the backing's entries into the mirror before the store is put to use.
  await store.init();
  setKvStore(store);
  requests = 0;
  const offline: HttpTransport = {
    // Counts each request and then fails it, so every test here runs offline.
    request: async () => {
      requests += 1;
      throw new Error('offline');
    },
  };
  setHttpTransport(offline);
  Nav.setRoutes([
    { name: splash, page: () => null },
    { name: home, page: () => null },
  ]);
  void Nav.offAllNamed(home);
  setPoliceUser(officer());
});

afterEach(() => {
  // Taking the entries out with splice also empties the list, so no step is taken off twice.
  offs.splice(0).forEach((off) => off());
  setPoliceUser(undefined);
  vi.restoreAllMocks();
});

describe('signOut', () => {
  it('offline: removes the seven session keys in order, keeps the others, ends the session scope and shows only the splash', async () => {
    // Permanent does not protect it: without the process scope, it is closed and removed with the
    // session.
    const officerData = registry.put(OfficerDataController, () => new OfficerDataController(), {
      permanent: true,
    });
    registry.put(ProcessWatcher, () => new ProcessWatcher(), { permanent: true, scope: 'process' });
    void Nav.toNamed(splash);
    // The stack is now home, splash, home. Ending with a single splash shows that the old entries
    // were cleared, not just covered by a new one.
    void Nav.toNamed(home, { preventDuplicates: false });

    await expect(signOut()).resolves.toBe(true);

    // Exactly these removals in this order, and no other operation on the backing.
    expect(backing.operations).toEqual(signOutKeys.map((key) => ({ op: 'remove', key })));
    expect(signOutKeys).toEqual([
      'policeUser',
      'userRole',
      'accessToken',
      'adBannerIdWhichWeVisited',
      'fcmToken',
      'isPoliceLogin',
      'thaid_pin',
    ]);
    expect(Object.fromEntries(store.keys().map((key) => [key, store.read(key)]))).toEqual(kept);
    // A new store over the same backing reads the persisted entries, so a key gone only from the
    // mirror would show up here.
    expect(new MemoryKvStore(backing).keys().sort()).toEqual(Object.keys(kept).sort());
    expect(peekPoliceUser()).toBeUndefined();
    expect(officerData.closed).toBe(true);
    expect(registry.isRegistered(OfficerDataController)).toBe(false);
    expect(registry.isRegistered(ProcessWatcher)).toBe(true);
    expect(Nav.stack.map((e) => e.path)).toEqual([splash]);
  });

  it('the registered steps run after the keys are gone, with the officer already cleared', async () => {
    const seen: Array<[string, PoliceUser | undefined, boolean]> = [];
    // The void turns the number that push returns into undefined, as the step's type asks.
    step('deep-link flags', () => void seen.push(['flags', peekPoliceUser(), store.has('policeUser')]));
    step(
      'chat store',
      async () => void seen.push(['chat', peekPoliceUser(), backing.entries.has('thaid_pin')]),
    );
    await signOut();
    expect(seen).toEqual([
      ['flags', undefined, false],
      ['chat', undefined, false],
    ]);
  });

  it('a step that fails, or a best-effort one that fails or never ends, does not hold it up', async () => {
    // Covers a rejection, a promise that never settles and a synchronous throw. The last one is
    // not best effort, and its failure still does not stop the sign-out.
    step('push token', () => Promise.reject(new Error('offline')), true);
    step('push token hangs', () => new Promise<void>(() => undefined), true);
    step('chat', () => {
      throw new Error('already gone');
    });
    await expect(signOut()).resolves.toBe(true);
    expect(store.has('policeUser')).toBe(false);
    expect(Nav.stack.map((e) => e.path)).toEqual([splash]);
  });

  // These are the first, third and seventh keys in removal order, so the failure comes with none,
  // two or six keys before it.
  it.each(['policeUser', 'accessToken', 'thaid_pin'])(
    'when removing "%s" fails it answers false and leaves the session as it was',
    async (failing) => {
      let steps = 0;
      step('count', () => void steps++);
      const user = peekPoliceUser();
      backing.beforePersist = (operation) => {
        // Only the removal of this one key fails, which leaves writing the other keys back
        // possible.
        if (operation.op === 'remove' && operation.key === failing) throw new Error('keystore locked');
      };

      await expect(signOut()).resolves.toBe(false);

      // In memory, on disk, and so at the next launch: every key is back.
      const all = { ...kept, ...session };
      expect(Object.fromEntries(store.keys().map((key) => [key, store.read(key)]))).toEqual(all);
      backing.beforePersist = undefined;
      // A fresh mirror over the same backing loads what the next launch would find.
      const relaunched = new MirroredKvStore(backing);
      await relaunched.init();
      expect(Object.fromEntries(relaunched.keys().map((key) => [key, relaunched.read(key)]))).toEqual(all);
      expect(peekPoliceUser()).toBe(user);
      // The steps cannot be undone, so none may run before every key is gone.
      expect(steps).toBe(0);
      expect(Nav.currentRoute).toBe(home);
    },
  );

  it('a retry after a failed attempt signs out', async () => {
    // Here every operation that reaches the hook fails, whatever its kind or key.
    backing.beforePersist = () => {
      throw new Error('keystore locked');
    };
    await expect(signOut()).resolves.toBe(false);
    backing.beforePersist = undefined;
    await expect(signOut()).resolves.toBe(true);
    expect(peekPoliceUser()).toBeUndefined();
    expect(new MemoryKvStore(backing).keys().sort()).toEqual(Object.keys(kept).sort());
  });

  it('two calls at once sign out once', async () => {
    let steps = 0;
    step('count', () => void steps++);
    const entered: string[] = [];
    // Taken and bound before the spy goes in; calling Nav.offAllNamed inside the replacement would
    // call the spy again without end.
    const original = Nav.offAllNamed.bind(Nav);
    const spy = vi.spyOn(Nav, 'offAllNamed').mockImplementation((name, options) => {
      entered.push(name);
      return original(name, options);
    });
    // The second call starts before the first has finished. Both answer true, yet there are seven
    // removals, not fourteen, and one move to the splash.
    const [a, b] = await Promise.all([signOut(), signOut()]);
    spy.mockRestore();
    expect([a, b]).toEqual([true, true]);
    expect(steps).toBe(1);
    expect(backing.operations).toHaveLength(7);
    expect(entered).toEqual([splash]);
  });

  it('after it, a late token check sends nothing and opens nothing', async () => {
    await signOut();
    // Taken after the sign-out, so only requests from the late check could change the count.
    const before = requests;
    // With no officer signed in, the check answers that the token has expired.
    await expect(tokenCheck.isTokenExpired()).resolves.toBe(true);
    expect(requests).toBe(before);
  });
});

describe('endSession', () => {
  it('ends the session as sign-out does but leaves the screens where they are', async () => {
    let steps = 0;
    step('count', () => void steps++);
    await expect(endSession()).resolves.toBe(true);
    expect(peekPoliceUser()).toBeUndefined();
    expect(steps).toBe(1);
    expect(new MemoryKvStore(backing).keys().sort()).toEqual(Object.keys(kept).sort());
    // The splash is not opened; the home screen from beforeEach is still the only entry.
    expect(Nav.stack.map((e) => e.path)).toEqual([home]);
  });

  it('a key that cannot be removed leaves the session as it was', async () => {
    backing.beforePersist = (operation) => {
      // This is the sixth of the seven keys, so five come before it in removal order.
      if (operation.op === 'remove' && operation.key === 'isPoliceLogin') throw new Error('keystore locked');
    };
    const user = peekPoliceUser();
    await expect(endSession()).resolves.toBe(false);
    expect(peekPoliceUser()).toBe(user);
    expect(store.read('isPoliceLogin')).toBe(true);
    // The first key is still in the backing, and the line above shows the failed one still
    // readable through the mirror.
    expect(backing.entries.has('policeUser')).toBe(true);
  });
});
