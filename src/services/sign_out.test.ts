/*
 * Runs the whole sign-out over an in-memory backing and a transport that fails each request, then
 * looks at what is left in storage, in memory, in the registry and on the navigation stack. The
 * setup before each test seeds session, chat and unrelated keys, puts the app on the home route
 * and signs an officer in. Most tests then replace one part, such as the persisting of a key or
 * the chat store deletion, to see how sign-out behaves around it.
 */
import { PoliceUser, peekPoliceUser, setPoliceUser } from '../app/data/models/user/police_user';
import { Routes } from '../app/routes/app_routes';
import { Controller } from '../framework/controller';
import { Nav } from '../framework/navigator';
import { registry } from '../framework/registry';
import { DataBaseMethods, signOutKeys } from '../helpers/database_methods';
import { setHttpTransport, type HttpTransport } from '../platform/http_transport';
import { setKvStore } from '../platform/kv_store';
import { MemoryKvBacking } from '../platform/kv_store_memory';
import { MirroredKvStore } from '../platform/kv_store_mirror';
import { setLogQuiet } from '../utils/logger';
import { ChatDatabaseMethods } from '../app/modules/chatFeature/controllers/chat_database_methods';
import { signOut } from './sign_out';

class OfficerDataController extends Controller {
  closed = false;
  override onClose(): void {
    this.closed = true;
  }
}
class ProcessWatcher extends Controller {}

let backing: MemoryKvBacking;
let requests: number;

/**
 * One key equals the chat id listed in `allChats`, so the deletion has to cover the per-chat entry
 * as well as the fixed names.
 */
const chatKeys = {
  allChats: JSON.stringify([{ id: '3100500678905' }]),
  '3100500678905': '[]',
  allImages: '[]',
  offlineMsgs: '[]',
  muteNotifications: '[]',
};
const keptKeys = { isOnboardingVisited: true, numberOfAttempts: '2', latestBookMarks: '[]' };

beforeAll(() => setLogQuiet(true));

beforeEach(async () => {
  registry.reset();
  // The session keys are taken from `signOutKeys` itself, so a key added to that list is seeded
  // here without a change to the test.
  backing = new MemoryKvBacking({
    ...Object.fromEntries(signOutKeys.map((key) => [key, 'value'])),
    ...chatKeys,
    ...keptKeys,
  });
  const store = new MirroredKvStore(backing);
  await store.init();
  setKvStore(store);
  requests = 0;
  const offline: HttpTransport = {
    request: async () => {
      // Counted before the throw, so even a failed attempt shows up in `requests`.
      requests += 1;
      throw new Error('offline');
    },
  };
  setHttpTransport(offline);
  Nav.setRoutes([
    { name: Routes.splashView, page: () => null },
    { name: Routes.home, page: () => null },
  ]);
  void Nav.offAllNamed(Routes.home);
  setPoliceUser(new PoliceUser({ idcard: '1101700123456', firstname: 'สมชาย', token: 'tok' }));
});

afterEach(() => {
  setPoliceUser(undefined);
  vi.restoreAllMocks();
});

describe('signOut', () => {
  it('offline: removes the session and the chat store, keeps the other keys, ends the session scope and shows only the splash', async () => {
    // `permanent` does not protect an instance from the end of the session; the scope decides.
    // This one has no scope given and is closed, while the watcher below is put in the process
    // scope and stays.
    const officerData = registry.put(OfficerDataController, () => new OfficerDataController(), {
      permanent: true,
    });
    registry.put(ProcessWatcher, () => new ProcessWatcher(), { permanent: true, scope: 'process' });
    // Makes the stack home, splash, home, so the single splash at the end proves that the stack
    // was replaced and not merely added to.
    void Nav.toNamed(Routes.splashView);
    void Nav.toNamed(Routes.home, { preventDuplicates: false });

    await expect(signOut()).resolves.toBe(true);

    // Looks at the backing, which is what a next launch would find, and compares the full key set:
    // a leftover session key or a lost kept key fails alike.
    expect([...backing.entries.keys()].sort()).toEqual(Object.keys(keptKeys).sort());
    expect(peekPoliceUser()).toBeUndefined();
    expect(officerData.closed).toBe(true);
    expect(registry.isRegistered(OfficerDataController)).toBe(false);
    expect(registry.isRegistered(ProcessWatcher)).toBe(true);
    expect(Nav.stack.map((e) => e.path)).toEqual([Routes.splashView]);
  });

  it('deletes the chat store after the session keys, whatever the keys answered', async () => {
    const order: string[] = [];
    // The hook runs before an operation reaches the backing. The removal is noted first and then
    // refused for `policeUser`, so the order lists attempts and not successes.
    backing.beforePersist = (operation) => {
      if (operation.op === 'remove') order.push(operation.key);
      if (operation.key === 'policeUser') throw new Error('storage unavailable');
    };
    vi.spyOn(ChatDatabaseMethods, 'deleteDB').mockImplementation(async () => {
      order.push('chat store');
      return true;
    });

    await expect(signOut()).resolves.toBe(false);

    // The chat store goes last and goes even though the answer is false, because `endSession`
    // removes it before it looks at the result for the keys. `thaid_pin` shows that one refused
    // key does not keep that one from being tried.
    expect(order.at(-1)).toBe('chat store');
    expect(order).toContain('thaid_pin');
    // False leaves the screens for a retry.
    expect(Nav.currentRoute).toBe(Routes.home);
  });

  it('a failing chat store deletion does not stop the sign-out', async () => {
    // The rejection is caught and logged in `removeChatStore`, so it does not change the answer.
    vi.spyOn(ChatDatabaseMethods, 'deleteDB').mockRejectedValue(new Error('chat store locked'));
    await expect(signOut()).resolves.toBe(true);
    expect(Nav.stack.map((e) => e.path)).toEqual([Routes.splashView]);
  });

  it('two calls at once sign out once', async () => {
    let deletions = 0;
    vi.spyOn(ChatDatabaseMethods, 'deleteDB').mockImplementation(async () => {
      deletions += 1;
      return true;
    });
    const entered: string[] = [];
    // Taken and bound before the spy is installed; looked up inside the mock, it would be the mock
    // itself and call itself without end.
    const original = Nav.offAllNamed.bind(Nav);
    const spy = vi.spyOn(Nav, 'offAllNamed').mockImplementation((name, options) => {
      entered.push(name);
      return original(name, options);
    });
    // The second call starts while the first is running and receives the same promise, hence one
    // deletion and one navigation for two answers.
    const [a, b] = await Promise.all([signOut(), signOut()]);
    spy.mockRestore();
    expect([a, b]).toEqual([true, true]);
    expect(deletions).toBe(1);
    expect(entered).toEqual([Routes.splashView]);
  });

  it('after it, a late token check sends nothing and opens nothing', async () => {
    await signOut();
    // Read after sign-out, because sign-out may itself have tried a request; what counts is that
    // the check adds none. Its true is the answer for no session, not a reply from the server.
    const before = requests;
    await expect(DataBaseMethods.isTokenExpired()).resolves.toBe(true);
    expect(requests).toBe(before);
  });
});
