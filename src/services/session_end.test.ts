/*
 * Registers steps under various names, runs them and compares the order in which they left a mark.
 * The step table is module-wide, so the local `register` keeps the unregister functions and the
 * hook after each test calls them; a step left behind would run in the next test too.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setLogQuiet } from '../utils/logger';
import { onSessionEnd, runSessionEndSteps } from './session_end';

const unregister: Array<() => void> = [];

function register(...args: Parameters<typeof onSessionEnd>) {
  unregister.push(onSessionEnd(...args));
}

describe('session-end steps', () => {
  beforeAll(() => setLogQuiet(true));
  // `splice(0)` empties the list while handing over its contents, so no function is called again
  // after a later test.
  afterEach(() => unregister.splice(0).forEach((off) => off()));

  it('runs every step in registration order, past the ones that fail', async () => {
    const ran: string[] = [];
    register('flags', () => void ran.push('flags'));
    register('broken', () => {
      ran.push('broken');
      throw new Error('boom');
    });
    register('rejects', async () => {
      ran.push('rejects');
      throw new Error('boom');
    });
    register('chat store', async () => {
      // The delay proves the awaiting: without it, `last` would be recorded before `chat store`.
      await new Promise((resolve) => setTimeout(resolve, 5));
      ran.push('chat store');
    });
    register('last', () => void ran.push('last'));

    await expect(runSessionEndSteps()).resolves.toBeUndefined();
    expect(ran).toEqual(['flags', 'broken', 'rejects', 'chat store', 'last']);
  });

  it('starts a best-effort step without waiting for it, and swallows its failure', async () => {
    const ran: string[] = [];
    let rejectPush!: (error: Error) => void;
    register('push token', () => new Promise<void>((_resolve, reject) => (rejectPush = reject)), {
      bestEffort: true,
    });
    register('after', () => void ran.push('after'));

    await runSessionEndSteps();
    expect(ran).toEqual(['after']);
    rejectPush(new Error('offline'));
    // Gives the late rejection time to reach its handler; an unhandled one would surface in the
    // test run.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  it('a name registered again replaces its step; an old unregister leaves the new one', async () => {
    const ran: string[] = [];
    const offOld = onSessionEnd('chat', () => void ran.push('old'));
    register('chat', () => void ran.push('new'));
    // The old function finds another entry under `chat` and so deletes nothing.
    offOld();
    await runSessionEndSteps();
    expect(ran).toEqual(['new']);
  });
});
