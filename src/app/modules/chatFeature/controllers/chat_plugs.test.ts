/*
 * Drives the chat's life-cycle step, session-end step and saved-file recorder with fakes in place
 * of the platform. The first group gives a private manager one step over a recording socket and
 * compares the recorded calls with the state it was told. The second group installs the real
 * hooks, which act on process-wide state: the shared step lists, the key-value store, the files
 * adapter and the socket client's instance. That state outlives a test, so each test sets what it
 * relies on before it triggers a hook.
 */
import {
  AppLifeCycleManager,
  LifeCycleSteps,
  lifeCycleSteps,
  type AppLifecycleState,
} from '@/services/app_life_cycle_manager';
import { FileStorage } from '@/helpers/file_storage';
import { setSavedFileRecorder } from '@/helpers/saved_file_recorder';
import { FakeAppLifecycle } from '@/platform/app_lifecycle_fake';
import { setFilesAdapter } from '@/platform/files';
import { FakeFilesAdapter } from '@/platform/files_fake';
import { setKvStore } from '@/platform/kv_store';
import { MemoryKvStore } from '@/platform/kv_store_memory';
import { runSessionEndSteps } from '@/services/session_end';
import { setLogQuiet } from '@/utils/logger';
import { ChatDatabaseMethods, chatStoreKeys } from './chat_database_methods';
import { installChatPlugs, socketLifeCycleStep, type LifecycleSocket } from './chat_plugs';
import { SocketClient } from '../providers/socket_client';

/** A socket client that records what it was asked. */
class FakeSocket implements LifecycleSocket {
  /**
   * The step counts a client as connected only when this is defined and `connected` is true, so
   * the two fields are set separately.
   */
  socket: LifecycleSocket['socket'] = undefined;
  connected = false;
  readonly calls: string[] = [];

  /**
   * 'disconnected' gives a socket object with `connected` false, while 'absent' gives neither. An
   * empty object is enough, because the step only compares it with undefined.
   */
  constructor(state: 'absent' | 'connected' | 'disconnected') {
    if (state !== 'absent') this.socket = {} as NonNullable<LifecycleSocket['socket']>;
    this.connected = state === 'connected';
  }

  /**
   * Keeps the caller's name in the record, so a changed caller string fails the table. `connected`
   * stays as it was; a test that needs it changed sets it itself.
   */
  connectSocket(caller: string): Promise<void> {
    this.calls.push(`connect:${caller}`);
    return Promise.resolve();
  }

  disconnectSocket(): Promise<void> {
    this.calls.push('disconnect');
    return Promise.resolve();
  }
}

beforeAll(() => setLogQuiet(true));

afterEach(() => {
  vi.useRealTimers();
  setSavedFileRecorder(undefined);
  SocketClient.setInstance(undefined);
  vi.restoreAllMocks();
});

/**
 * A step list of its own keeps these tests off the process-wide one. The client is returned
 * directly rather than as a promise, so the step acts on it in the same turn.
 */
function managerWith(client: FakeSocket): AppLifeCycleManager {
  const steps = new LifeCycleSteps();
  steps.add(
    'chat socket',
    socketLifeCycleStep(() => client),
  );
  return new AppLifeCycleManager(steps);
}

describe('the chat socket through the life cycle', () => {
  it.each<{ state: AppLifecycleState; socket: 'absent' | 'connected' | 'disconnected'; calls: string[] }>([
    { state: 'resumed', socket: 'absent', calls: ['connect:App Life Cycle Manager'] },
    { state: 'resumed', socket: 'disconnected', calls: ['connect:App Life Cycle Manager'] },
    { state: 'resumed', socket: 'connected', calls: [] },
    { state: 'inactive', socket: 'connected', calls: [] },
    { state: 'paused', socket: 'connected', calls: ['disconnect'] },
    { state: 'paused', socket: 'absent', calls: ['disconnect'] },
    { state: 'hidden', socket: 'connected', calls: ['disconnect'] },
    { state: 'hidden', socket: 'disconnected', calls: [] },
    { state: 'detached', socket: 'connected', calls: ['disconnect'] },
    { state: 'detached', socket: 'absent', calls: [] },
  ])('$state with the socket $socket: $calls', async ({ state, socket, calls }) => {
    const client = new FakeSocket(socket);
    await managerWith(client).notifyLifeCycleChange(state);
    expect(client.calls).toEqual(calls);
  });

  it('follows the platform: background then foreground closes and reopens the socket', async () => {
    const platform = new FakeAppLifecycle();
    const client = new FakeSocket('connected');
    const manager = managerWith(client);
    manager.watch(platform);
    platform.emit('hidden');
    platform.emit('paused');
    // Hidden must have been judged before this line: it disconnects only a connected client, and
    // the fake does not drop the flag itself. Paused adds the second disconnect regardless, and
    // the cleared flag lets resumed connect.
    client.connected = false;
    platform.emit('inactive');
    platform.emit('resumed');
    await vi.waitFor(() =>
      expect(client.calls).toEqual(['disconnect', 'disconnect', 'connect:App Life Cycle Manager']),
    );
  });
});

describe('installChatPlugs', () => {
  it('the process-wide manager and the session end reach the chat once installed', async () => {
    const client = new SocketClient();
    SocketClient.setInstance(client);
    const disconnect = vi.spyOn(client, 'disconnectSocket');
    // Both keys start out present, so an empty store at the end shows that they were deleted.
    const store = new MemoryKvStore({ [chatStoreKeys.allImages]: '[]', [chatStoreKeys.offlineMsgs]: '[]' });
    setKvStore(store);
    installChatPlugs();

    await new AppLifeCycleManager(lifeCycleSteps).notifyLifeCycleChange('paused');
    expect(disconnect).toHaveBeenCalledTimes(1);

    await runSessionEndSteps();
    await vi.waitFor(() => expect(store.keys()).toEqual([]));
  });

  it('a file saved into the app folder goes into the chat media of its day', async () => {
    // Only Date is faked, so real timers still run during the save. Month 2 is March, and 09:07:30
    // on the 5th is filed under that day's midnight.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 9, 7, 30));
    setKvStore(new MemoryKvStore());
    setFilesAdapter(new FakeFilesAdapter());
    installChatPlugs();
    const saved = await FileStorage.saveImageLocallyBytes(new TextEncoder().encode('1'), 'a.jpg');
    setFilesAdapter(undefined);
    vi.useRealTimers();
    expect(await ChatDatabaseMethods.fetchAllImageModel()).toEqual([
      expect.objectContaining({ date: '2024-03-05T00:00:00.000', images: [saved!.path] }),
    ]);
  });

  it('a chat store that cannot be deleted does not make the session end fail', async () => {
    installChatPlugs();
    // The rejection is caught and logged inside the chat's own step, so the session end still
    // resolves.
    vi.spyOn(ChatDatabaseMethods, 'deleteDB').mockRejectedValue(new Error('chat store locked'));
    await expect(runSessionEndSteps()).resolves.toBeUndefined();
  });
});
