/*
 * Drives the connection controller with a fake network adapter, first for its status alone and
 * then together with a real snackbar queue and a counted notice. Each test puts a controller in
 * the registry, lets its first read settle, then emits connection types and reads the status, the
 * count and the queue. The helpers must be awaited before anything is checked or emitted, because
 * the first read is asynchronous. The registry is emptied after each test, so no controller
 * carries over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { registry } from '@/framework/registry';
import { SnackbarQueue } from '@/framework/snackbar';
import type { ConnectionType } from '@/platform/network';
import { FakeNetworkAdapter } from '@/platform/network_fake';
import { setLogQuiet } from '@/utils/logger';
import { NetworkController } from './network_controller';

setLogQuiet(true);

afterEach(() => {
  registry.reset();
});

async function started(network: FakeNetworkAdapter): Promise<NetworkController> {
  const controller = registry.put(NetworkController, () => new NetworkController(network), {
    permanent: true,
  });
  // The controller does not hand out the promise of its first read, so the helper yields two
  // microtask turns to let it settle. Without them the 'wifi' row would still see the starting 0.
  await Promise.resolve();
  await Promise.resolve();
  return controller;
}

describe('NetworkController', () => {
  it.each<[ConnectionType, number]>([
    ['wifi', 1],
    ['mobile', 1],
    ['other', 1],
    ['none', 0],
  ])('a device on %s reads status %i at start', async (type, status) => {
    const controller = await started(new FakeNetworkAdapter(type));
    expect(controller.connectionStatus).toBe(status);
  });

  it('follows every change until it closes', async () => {
    const network = new FakeNetworkAdapter('wifi');
    const controller = await started(network);
    // No await follows an emit: the listener runs inside it, so the new status can be read on the
    // next line.
    network.emit('none');
    expect(controller.connectionStatus).toBe(0);
    network.emit('mobile');
    expect(controller.connectionStatus).toBe(1);
    // The entry is permanent, so its removal is forced. The listener count then proves that
    // closing released the subscription.
    registry.delete(NetworkController, { force: true });
    expect(network.listenerCount).toBe(0);
  });

  // The failed read is caught and logged, which leaves the field's starting 0 although the adapter
  // began on Wi-Fi. The subscription is made separately from the read, so the next change still
  // arrives.
  it('keeps its status when the platform cannot say the current type', async () => {
    const network = new FakeNetworkAdapter('wifi');
    network.failWith = new Error('platform error');
    const controller = await started(network);
    expect(controller.connectionStatus).toBe(0);
    network.emit('wifi');
    expect(controller.connectionStatus).toBe(1);
  });
});

/**
 * The count is of calls to the injected notice, not of snackbars in the queue. It must be read
 * from the rig itself, since a number copied out early would not follow later calls.
 */
interface Rig {
  adapter: FakeNetworkAdapter;
  queue: SnackbarQueue;
  shown: number;
  controller: NetworkController;
}

async function start(initial: ConnectionType, failFirstRead = false): Promise<Rig> {
  const adapter = new FakeNetworkAdapter(initial);
  if (failFirstRead) adapter.failWith = new Error('platform error');
  const queue = new SnackbarQueue();
  // The rig exists before the controller because the notice callback writes to it; the cast covers
  // the controller field, filled on the next statement.
  const rig = { adapter, queue, shown: 0 } as Rig;
  rig.controller = registry.put(
    NetworkController,
    () =>
      new NetworkController(adapter, queue, () => {
        rig.shown += 1;
        // The duration is 24 hours, so within a test the notice ends by being closed and not by
        // running out.
        return queue.show({ title: 'ไม่มีสัญญาณอินเตอร์เน็ต', message: 'offline', durationMs: 86_400_000 });
      }),
    { permanent: true, scope: 'process' },
  );
  await Promise.resolve();
  await Promise.resolve();
  return rig;
}

describe('NetworkController and the no-internet snackbar', () => {
  // Starting on 'none' shows the notice although the status stays 0, because the first set always
  // acts. A repeated 'none' is neither first nor a change and returns early, so the count stays 1.
  // For 'none', 'wifi', 'none' after a Wi-Fi start, the status goes 1, 0, 1, 0 and the notice
  // shows twice.
  it.each<{
    name: string;
    initial: ConnectionType;
    changes: ConnectionType[];
    status: number;
    shown: number;
    open: boolean;
  }>([
    { name: 'start-up without any network', initial: 'none', changes: [], status: 0, shown: 1, open: true },
    { name: 'start-up on Wi-Fi', initial: 'wifi', changes: [], status: 1, shown: 0, open: false },
    {
      name: 'Wi-Fi lost, then mobile data',
      initial: 'wifi',
      changes: ['none', 'mobile'],
      status: 1,
      shown: 1,
      open: false,
    },
    {
      name: 'wired or unknown connections count as online',
      initial: 'other',
      changes: [],
      status: 1,
      shown: 0,
      open: false,
    },
    {
      name: 'lost twice, shown twice',
      initial: 'wifi',
      changes: ['none', 'wifi', 'none'],
      status: 0,
      shown: 2,
      open: true,
    },
    {
      name: 'offline reported again, shown once',
      initial: 'none',
      changes: ['none', 'none'],
      status: 0,
      shown: 1,
      open: true,
    },
    {
      name: 'online reported again, nothing shown',
      initial: 'mobile',
      changes: ['wifi', 'other'],
      status: 1,
      shown: 0,
      open: false,
    },
  ])('$name', async ({ initial, changes, status, shown, open }) => {
    const rig = await start(initial);
    for (const type of changes) rig.adapter.emit(type);
    expect(rig.controller.connectionStatus).toBe(status);
    expect(rig.shown).toBe(shown);
    expect(rig.queue.isOpen).toBe(open);
  });

  it('coming online closes every snackbar, queued ones too', async () => {
    const rig = await start('none');
    // A second snackbar goes in behind the open notice, so closing just the visible one would
    // leave the queue non-empty.
    void rig.queue.show({ message: 'ลองใหม่อีกครั้ง' });
    expect(rig.queue.hasAny).toBe(true);
    rig.adapter.emit('wifi');
    expect(rig.queue.hasAny).toBe(false);
  });

  // A failed read never sets the status, so the 'none' that follows counts as the first set. That
  // is why the notice shows even though the value goes from 0 to 0.
  it('a platform error on the first read leaves the status until the next change', async () => {
    const rig = await start('wifi', true);
    expect(rig.controller.connectionStatus).toBe(0);
    expect(rig.shown).toBe(0);
    rig.adapter.emit('none');
    expect(rig.shown).toBe(1);
  });

  it('stops listening when closed', async () => {
    const rig = await start('wifi');
    expect(rig.adapter.listenerCount).toBe(1);
    registry.delete(NetworkController, { force: true });
    expect(rig.adapter.listenerCount).toBe(0);
    // Emitting after the close reaches no listener; otherwise this 'none' would raise the count to
    // 1.
    rig.adapter.emit('none');
    expect(rig.shown).toBe(0);
  });
});
