import { afterEach, describe, expect, it } from 'vitest';
import { registry } from '../../../../framework/registry';
import type { ConnectionType } from '../../../../platform/network';
import { FakeNetworkAdapter } from '../../../../platform/network_fake';
import { setLogQuiet } from '../../../../utils/logger';
import { NetworkController } from './network_controller';

setLogQuiet(true);

afterEach(() => {
  registry.reset();
});

async function started(network: FakeNetworkAdapter): Promise<NetworkController> {
  const controller = registry.put(NetworkController, () => new NetworkController(network), {
    permanent: true,
  });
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
    network.emit('none');
    expect(controller.connectionStatus).toBe(0);
    network.emit('mobile');
    expect(controller.connectionStatus).toBe(1);
    registry.delete(NetworkController, { force: true });
    expect(network.listenerCount).toBe(0);
  });

  it('keeps its status when the platform cannot say the current type', async () => {
    const network = new FakeNetworkAdapter('wifi');
    network.failWith = new Error('platform error');
    const controller = await started(network);
    expect(controller.connectionStatus).toBe(0);
    network.emit('wifi');
    expect(controller.connectionStatus).toBe(1);
  });
});
