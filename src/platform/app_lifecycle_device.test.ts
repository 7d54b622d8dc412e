/*
 * Replays sequences of native events through a fake App plugin and checks the states the adapter
 * reports. The fake's addListener stores handlers by event name, and fire() calls them
 * synchronously, so results can be read straight after.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LifecycleState } from './app_lifecycle';

type Handler = (data?: unknown) => void;
/**
 * vi.mock is moved above the file's other code, so what its factory uses has to be hoisted as
 * well.
 */
const plugin = vi.hoisted(() => ({
  handlers: new Map<string, Handler[]>(),
  fire(event: string, data?: unknown) {
    for (const handler of plugin.handlers.get(event) ?? []) handler(data);
  },
}));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn((event: string, handler: Handler) => {
      plugin.handlers.set(event, [...(plugin.handlers.get(event) ?? []), handler]);
      return Promise.resolve({ remove: vi.fn() });
    }),
  },
}));

/**
 * Loaded after the mock is declared, so the adapter gets the fake App.
 */
const { DeviceAppLifecycle } = await import('./app_lifecycle_device');

// Each test's adapter adds its own handlers; without this, the count of one "pause" handler below
// would include those of earlier tests.
beforeEach(() => {
  plugin.handlers.clear();
});

describe('DeviceAppLifecycle', () => {
  // What Android's activity reports, in its own order, and what the app must see.
  it.each<[string, [string, unknown?][], LifecycleState[]]>([
    ['going to the background', [['pause'], ['appStateChange', { isActive: false }]], ['hidden', 'paused']],
    [
      'background and back',
      [
        ['pause'],
        ['appStateChange', { isActive: false }],
        ['appStateChange', { isActive: true }],
        ['resume'],
      ],
      ['hidden', 'paused', 'resumed'],
    ],
    ['losing focus without pause', [['appStateChange', { isActive: false }]], ['inactive']],
    [
      'two round trips',
      [['pause'], ['resume'], ['pause'], ['resume']],
      ['hidden', 'paused', 'resumed', 'hidden', 'paused', 'resumed'],
    ],
  ])('%s', (_name, events, expected) => {
    const seen: LifecycleState[] = [];
    new DeviceAppLifecycle().onChange((state) => seen.push(state));
    // In "background and back", pause gives hidden and paused, the inactive report is dropped
    // because the last state is paused, the active report gives nothing, and resume gives resumed.
    for (const [event, data] of events) plugin.fire(event, data);
    expect(seen).toEqual(expected);
  });

  it('registers the plugin once for many listeners and stops calling a removed one', () => {
    const adapter = new DeviceAppLifecycle();
    const first: LifecycleState[] = [];
    const second: LifecycleState[] = [];
    const stopFirst = adapter.onChange((state) => first.push(state));
    adapter.onChange((state) => second.push(state));
    // Two listeners but one native handler: the adapter itself passes each event on to both.
    expect(plugin.handlers.get('pause')).toHaveLength(1);

    plugin.fire('pause');
    stopFirst();
    plugin.fire('resume');

    expect(first).toEqual(['hidden', 'paused']);
    expect(second).toEqual(['hidden', 'paused', 'resumed']);
  });
});
