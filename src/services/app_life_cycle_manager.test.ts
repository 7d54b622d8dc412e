import { FakeAppLifecycle } from '../platform/app_lifecycle_fake';
import { setLogQuiet } from '../utils/logger';
import { AppLifeCycleManager, type AppLifecycleState, type LifecycleSocket } from './app_life_cycle_manager';

/** A socket client that records what it was asked and whether a listener had heard first. */
class FakeSocket implements LifecycleSocket {
  socket: LifecycleSocket['socket'] = undefined;
  connected = false;
  readonly calls: string[] = [];

  constructor(state: 'absent' | 'connected' | 'disconnected') {
    if (state !== 'absent') this.socket = {} as NonNullable<LifecycleSocket['socket']>;
    this.connected = state === 'connected';
  }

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

describe('AppLifeCycleManager', () => {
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
    const manager = new AppLifeCycleManager(() => client);
    await manager.notifyLifeCycleChange(state);
    expect(client.calls).toEqual(calls);
  });

  it('listeners hear a state before the socket is touched; a late listener misses earlier states', async () => {
    const client = new FakeSocket('connected');
    const manager = new AppLifeCycleManager(() => client);
    const heard: string[] = [];
    manager.lifeCycleController.listen((state) =>
      heard.push(`${state} (socket calls: ${client.calls.length})`),
    );
    await manager.notifyLifeCycleChange('paused');
    const late: AppLifecycleState[] = [];
    manager.lifeCycleController.listen((state) => late.push(state));
    await manager.notifyLifeCycleChange('resumed');
    expect(heard).toEqual(['paused (socket calls: 0)', 'resumed (socket calls: 1)']);
    expect(late).toEqual(['resumed']);
  });

  it('follows the platform: background then foreground closes and reopens the socket', async () => {
    const platform = new FakeAppLifecycle();
    const client = new FakeSocket('connected');
    const manager = new AppLifeCycleManager(() => client);
    manager.watch(platform);
    manager.watch(platform);
    expect(platform.listenerCount).toBe(1);
    platform.emit('hidden');
    platform.emit('paused');
    client.connected = false;
    platform.emit('inactive');
    platform.emit('resumed');
    await Promise.resolve();
    expect(client.calls).toEqual(['disconnect', 'disconnect', 'connect:App Life Cycle Manager']);
  });
});
