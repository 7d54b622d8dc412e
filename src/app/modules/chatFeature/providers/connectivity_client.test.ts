import { afterEach, describe, expect, it } from 'vitest';
import { FakeNetworkAdapter } from '@/platform/network_fake';
import { ConnectivityClient } from './connectivity_client';

const clients: ConnectivityClient[] = [];

function watch(network: FakeNetworkAdapter, probe: () => Promise<boolean>) {
  const seen: boolean[] = [];
  const stop = ConnectivityClient.connectionChange.listen((v) => seen.push(v));
  clients.push(new ConnectivityClient(network, probe));
  return { seen, stop };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  clients.splice(0).forEach((c) => c.dispose());
});

describe('ConnectivityClient', () => {
  it.each([
    ['wifi', true, [true, true]],
    ['wifi', false, [true, false]],
    ['none', true, [false]],
  ] as const)('starting on %s with the check answering %s emits %j', async (type, reachable, expected) => {
    const { seen, stop } = watch(new FakeNetworkAdapter(type), async () => reachable);
    await settle();
    expect(seen).toEqual(expected);
    stop();
  });

  it('drops a late check answer that a newer change has overtaken', async () => {
    const network = new FakeNetworkAdapter('none');
    let answer!: (ok: boolean) => void;
    const { seen, stop } = watch(network, () => new Promise<boolean>((r) => (answer = r)));
    await settle();
    network.emit('mobile');
    network.emit('none');
    answer(true);
    await settle();
    expect(seen).toEqual([false, true, false]);
    stop();
  });

  it('stops watching when disposed', async () => {
    const network = new FakeNetworkAdapter('wifi');
    const { stop } = watch(network, async () => true);
    clients.splice(0).forEach((c) => c.dispose());
    expect(network.listenerCount).toBe(0);
    stop();
  });
});
