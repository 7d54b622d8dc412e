// The reload on a returning connection: the watcher's two reports (the connection, then its check)
// make one reload, each later return makes its own, and nothing runs once the controller closed.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Broadcast } from './broadcast';
import { Controller, endLifecycle, startLifecycle } from './controller';

/**
 * Calls the protected reloadWhenOnline from onInit and counts its reloads.
 */
class Reloading extends Controller {
  reloads = 0;
  constructor(private readonly changes: Broadcast<boolean>) {
    super();
  }
  override onInit(): void {
    this.reloadWhenOnline(this.changes, 3000, () => (this.reloads += 1));
  }
}

// Fake timers let the 3000 ms wait pass at once.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('reloading when the connection returns', () => {
  // In the second row the drop doesn't cancel the wait: the first true starts it, false is
  // ignored, and the last true finds a reload already pending, so one reload runs.
  it.each([
    { name: 'a connection and its check', reports: [true, true], reloads: 1 },
    { name: 'a drop in between', reports: [true, false, true], reloads: 1 },
    { name: 'offline only', reports: [false], reloads: 0 },
  ])('$name within the wait: $reloads reload', ({ reports, reloads }) => {
    const changes = new Broadcast<boolean>();
    const controller = new Reloading(changes);
    // Subscribing happens in onInit, so reports added before this call would be missed.
    controller[startLifecycle]();
    for (const online of reports) changes.add(online);
    vi.advanceTimersByTime(3000);
    expect(controller.reloads).toBe(reloads);
  });

  it('a later return reloads again, and a closed controller never does', () => {
    const changes = new Broadcast<boolean>();
    const controller = new Reloading(changes);
    controller[startLifecycle]();
    changes.add(true);
    vi.advanceTimersByTime(3000);
    changes.add(true);
    vi.advanceTimersByTime(3000);
    expect(controller.reloads).toBe(2);
    // Leaves a reload waiting, so closing has a timer to cancel.
    changes.add(true);
    controller[endLifecycle]();
    vi.advanceTimersByTime(3000);
    // Checks the other half of closing: the subscription has ended, so this report starts no new
    // wait.
    changes.add(true);
    vi.advanceTimersByTime(3000);
    expect(controller.reloads).toBe(2);
  });
});
