/*
 * Checks the queue's order, timing and promises on a fake clock, so durations pass at once and
 * their edges can be tested to the millisecond. Each test has its own queue, so nothing waits over
 * from another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackbarQueue } from './snackbar';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SnackbarQueue', () => {
  it('shows one at a time, in order, each for its own duration', async () => {
    const queue = new SnackbarQueue();
    const first = queue.show({ title: 'Warning', message: 'one', durationMs: 1000 });
    void queue.show({ message: 'two', durationMs: 500, position: 'bottom' });
    expect(queue.current).toMatchObject({ title: 'Warning', message: 'one', position: 'top' });
    expect(queue.waiting.map((s) => s.message)).toEqual(['two']);
    // One millisecond short of the 1000 ms duration, the first is still up; the next millisecond
    // closes it and presents the second.
    vi.advanceTimersByTime(999);
    expect(queue.current?.message).toBe('one');
    vi.advanceTimersByTime(1);
    await expect(first).resolves.toBeUndefined();
    expect(queue.current).toMatchObject({ message: 'two', position: 'bottom' });
    vi.advanceTimersByTime(500);
    expect(queue.isOpen).toBe(false);
  });

  it('a closed snackbar’s timer does not cut the next one short', () => {
    const queue = new SnackbarQueue();
    void queue.show({ message: 'one', durationMs: 1000 });
    void queue.show({ message: 'two', durationMs: 1000 });
    vi.advanceTimersByTime(900);
    queue.close();
    // The clock is now at 1100 ms, past the first one's end at 1000. The second was presented at
    // 900, so it runs until 1900.
    vi.advanceTimersByTime(200);
    expect(queue.current?.message).toBe('two');
  });

  it('closeAll drops the waiting ones and settles every promise', async () => {
    const queue = new SnackbarQueue();
    const shown = [queue.show({ message: 'a' }), queue.show({ message: 'b' }), queue.show({ message: 'c' })];
    expect(queue.hasAny).toBe(true);
    queue.closeAll();
    expect(queue.hasAny).toBe(false);
    await expect(Promise.all(shown)).resolves.toHaveLength(3);
  });
});
