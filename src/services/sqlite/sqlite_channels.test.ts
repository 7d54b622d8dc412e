/*
 * Runs the channel hub and the router against each other with no thread between them. The hub made
 * in setUp starts an InProcessWorker, whose postMessage feeds the real router; the router calls a
 * picture cache over an in-memory database or an echo that upper-cases text. Answers travel back
 * through the worker's message listeners to the hub, which passes them to the channel they name.
 * Since an answer arrives only after a promise resolves, tests that check replies wait with
 * vi.waitFor or settle first.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryByteStore } from '../image_cache/byte_store';
import { createCacheServer } from '../image_cache/cache_server';
import type { CacheReply, CacheRequest } from '../image_cache/cache_protocol';
import { ImageCacheCore } from '../image_cache/image_cache_core';
import { ImageIndex } from '../image_cache/image_index';
import type { ChannelEnvelope, ChannelServer } from './sqlite_protocol';
import { createChannelRouter } from './sqlite_router';
import { createChannelHub, type EnvelopeWorker, type WorkerChannel } from './sqlite_worker_client';
import { openMemorySqlDatabase } from './sql_database';

/** The worker in the same thread: envelopes go through the real router, replies come back as events. */
class InProcessWorker implements EnvelopeWorker {
  terminated = false;
  /**
   * Keyed by event type, so addEventListener and the two senders find their list by the same name.
   */
  private readonly listeners = {
    message: [] as ((e: MessageEvent<ChannelEnvelope>) => void)[],
    error: [] as ((e: Event) => void)[],
  };
  private readonly route: (envelope: ChannelEnvelope) => void;

  constructor(servers: Record<string, ChannelServer>) {
    // The callback runs when a server's promise resolves, perhaps long after the post. Testing
    // terminated here, at delivery, drops an answer that was still pending when the worker
    // stopped.
    this.route = createChannelRouter(servers, (envelope) => {
      if (!this.terminated)
        for (const l of this.listeners.message) l({ data: envelope } as MessageEvent<ChannelEnvelope>);
    });
  }
  postMessage(message: ChannelEnvelope): void {
    this.route(message);
  }
  /**
   * A listener parameter of type never lets this one signature satisfy both overloads of
   * EnvelopeWorker.
   */
  addEventListener(type: 'message' | 'error', listener: (event: never) => void): void {
    this.listeners[type].push(listener as never);
  }
  /**
   * Calls the listeners before returning, so a test can check the outcome without waiting.
   */
  fail(): void {
    for (const l of this.listeners.error) l(new Event('error'));
  }
  terminate(): void {
    this.terminated = true;
  }
}

type Echo = { id: number; text: string };

function setUp() {
  const workers: InProcessWorker[] = [];
  // Built once per setUp, outside the worker factory, so a second worker started by the same hub
  // gets the same server objects.
  const servers: Record<string, ChannelServer> = {
    pictures: createCacheServer(
      async (policy) =>
        new ImageCacheCore(new ImageIndex(await openMemorySqlDatabase()), new MemoryByteStore(), policy),
    ),
    echo: (message: Echo) => Promise.resolve({ id: message.id, text: message.text.toUpperCase() }),
  };
  // The hub calls this factory when a channel opens and no worker is running, so workers stays
  // empty until then and its length counts the starts.
  const hub = createChannelHub(() => {
    const worker = new InProcessWorker(servers);
    workers.push(worker);
    return worker;
  });
  return { hub, workers };
}

/**
 * Returns a live array that starts empty and grows with each reply. Call it before posting, and
 * before terminate, since a closed channel registers no listener.
 */
function repliesOf<T>(channel: WorkerChannel<never, T>): T[] {
  const replies: T[] = [];
  channel.addEventListener('message', (event) => replies.push(event.data));
  return replies;
}

/**
 * A zero timeout fires after the pending promise callbacks, so an echo answer would have landed by
 * then. This is what gives the checks for an empty reply list their meaning.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('one SQLite worker for every store', () => {
  it('serves two stores from one worker, each seeing only its own replies (equal ids included)', async () => {
    const { hub, workers } = setUp();
    const pictures = hub.channel<CacheRequest, CacheReply>('pictures');
    const echo = hub.channel<Echo, Echo>('echo');
    const pictureReplies = repliesOf(pictures);
    const echoReplies = repliesOf(echo);

    // Both stores use id 1 on purpose: the hub sorts replies by channel name alone, so equal ids
    // must not mix them up.
    pictures.postMessage({ id: 1, op: 'open', policy: { maxAgeMs: 60_000, maxBytes: 1_000_000 } });
    echo.postMessage({ id: 1, text: 'สวัสดี abc' });
    await vi.waitFor(() => expect(pictureReplies).toHaveLength(1));
    pictures.postMessage({ id: 2, op: 'put', url: 'https://img.test/a.png', blob: new Blob(['png']) });
    await vi.waitFor(() => expect(pictureReplies).toHaveLength(2));
    pictures.postMessage({ id: 3, op: 'get', url: 'https://img.test/a.png' });
    await vi.waitFor(() => expect(pictureReplies).toHaveLength(3));

    expect(workers).toHaveLength(1);
    // Thai letters have no case, so only "abc" changes.
    expect(echoReplies).toEqual([{ id: 1, text: 'สวัสดี ABC' }]);
    expect(pictureReplies.map((r) => [r.id, r.ok])).toEqual([
      [1, true],
      [2, true],
      [3, true],
    ]);
    // An ok reply to a get may still carry no picture, so the bytes are read back; a null or
    // absent blob gives undefined here and fails.
    const found = pictureReplies[2] as { blob?: Blob | null };
    expect(await found.blob?.text()).toBe('png');
  });

  it('keeps the worker while any store is open, and starts a new one after the last closed', () => {
    const { hub, workers } = setUp();
    const pictures = hub.channel('pictures');
    const echo = hub.channel('echo');
    pictures.terminate();
    // The echo channel is still in the hub's map, and the hub stops the worker only when that map
    // is empty.
    expect(workers[0]!.terminated).toBe(false);
    echo.terminate();
    expect(workers[0]!.terminated).toBe(true);
    hub.channel('echo');
    expect(workers).toHaveLength(2);
  });

  it('a closed channel sends nothing and hears nothing', async () => {
    const { hub } = setUp();
    const echo = hub.channel<Echo, Echo>('echo');
    // Keeps the worker running after echo closes, so the silence below comes from the closed
    // channel and not from a stopped worker.
    const other = hub.channel('pictures');
    const replies = repliesOf(echo);
    echo.terminate();
    echo.postMessage({ id: 1, text: 'late' });
    await settle();
    expect(replies).toEqual([]);
    other.terminate();
  });

  it('tells every open store when the worker fails', () => {
    const { hub, workers } = setUp();
    const failures: string[] = [];
    hub.channel('pictures').addEventListener('error', () => failures.push('pictures'));
    hub.channel('echo').addEventListener('error', () => failures.push('echo'));
    workers[0]!.fail();
    // The order is that of opening, because the hub walks a Map, which keeps insertion order.
    expect(failures).toEqual(['pictures', 'echo']);
  });

  it('refuses a second channel of the same name, and a worker that cannot start', () => {
    const { hub } = setUp();
    hub.channel('echo');
    expect(() => hub.channel('echo')).toThrow(/open already/);
    // The hub starts the worker before it records the name, so a failed start reaches the caller
    // and leaves no half-open channel.
    const broken = createChannelHub(() => {
      throw new Error('no workers here');
    });
    expect(() => broken.channel('echo')).toThrow('no workers here');
  });

  it('drops a message for a channel the worker does not serve', async () => {
    const { hub } = setUp();
    // Every plain object inherits toString, so a bare lookup in the servers would find a function
    // and call it. The router's own-property test makes the name count as unknown.
    const unknown = hub.channel<Echo, Echo>('toString');
    const replies = repliesOf(unknown);
    unknown.postMessage({ id: 1, text: 'x' });
    await settle();
    expect(replies).toEqual([]);
  });
});
