// When a list counts as flying, and how the rows drawn meanwhile turn into their cards.
import { describe, expect, it } from 'vitest';
import { FlingRows, type FlingClock } from './fling_rows';

/** A clock moved by hand; frames run only when `frame()` is called. */
function fakeClock() {
  let now = 0;
  let nextId = 1;
  const timers = new Map<number, { at: number; run: () => void }>();
  let frames = new Map<number, () => void>();
  const clock: FlingClock = {
    now: () => now,
    setTimeout: (run, ms) => {
      timers.set(nextId, { at: now + ms, run });
      return nextId++;
    },
    clearTimeout: (id) => void timers.delete(id),
    frame: (run) => {
      frames.set(nextId, run);
      return nextId++;
    },
    cancelFrame: (id) => void frames.delete(id),
  };
  return {
    clock,
    advance(ms: number) {
      now += ms;
      for (const [id, timer] of [...timers]) {
        if (timer.at <= now) {
          timers.delete(id);
          timer.run();
        }
      }
    },
    frame() {
      const due = frames;
      frames = new Map();
      for (const run of due.values()) run();
    },
  };
}

/**
 * Scroll steps of `px` every `everyMs`, `count` of them, each handed out in a frame before its
 * callbacks run. An idle phone draws frames between the steps too; a busy one is still drawing
 * the last step's frame when the next step comes.
 */
function steps(
  rows: FlingRows,
  time: ReturnType<typeof fakeClock>,
  px: number,
  everyMs: number,
  count: number,
  busy = false,
) {
  let offset = 0;
  for (let i = 0; i < count; i += 1) {
    time.advance(everyMs);
    // The frames an idle phone draws meanwhile, as many as were asked for.
    if (!busy) for (let frame = 0; frame < 3; frame += 1) time.frame();
    offset += px;
    rows.scrolled(offset);
    time.frame();
  }
}

describe('a fling', () => {
  it.each([
    { name: 'a wheel at 5,000 px/s', px: 80, everyMs: 16, count: 6, fast: true },
    { name: 'steps a slow phone takes at that speed', px: 250, everyMs: 50, count: 4, fast: true },
    { name: 'a phone whose frames take 150 ms', px: 750, everyMs: 150, count: 6, busy: true, fast: true },
    { name: 'a reading scroll on that phone', px: 120, everyMs: 150, count: 6, busy: true, fast: false },
    { name: 'a reading scroll', px: 20, everyMs: 16, count: 20, fast: false },
    { name: 'a single jump (a place restored)', px: 8000, everyMs: 16, count: 1, fast: false },
    { name: 'two jumps far apart', px: 3000, everyMs: 400, count: 2, fast: false },
  ])('$name is fast: $fast', ({ px, everyMs, count, busy, fast }) => {
    const time = fakeClock();
    const rows = new FlingRows(time.clock);
    steps(rows, time, px, everyMs, count, busy);
    expect(rows.fast).toBe(fast);
  });

  it('ends once the list has not moved for a moment', () => {
    const time = fakeClock();
    const rows = new FlingRows(time.clock);
    steps(rows, time, 80, 16, 6);
    time.advance(60);
    expect(rows.fast).toBe(true);
    time.advance(100);
    time.frame();
    expect(rows.fast).toBe(true);
    time.frame();
    expect(rows.fast).toBe(false);
  });

  it('goes on over a slow frame that came without its step', () => {
    const time = fakeClock();
    const rows = new FlingRows(time.clock);
    steps(rows, time, 750, 150, 3, true);
    time.advance(150);
    time.frame();
    time.advance(150);
    rows.scrolled(3000);
    time.frame();
    expect(rows.fast).toBe(true);
  });
});

describe('the rows drawn during a fling', () => {
  function flying() {
    const time = fakeClock();
    const rows = new FlingRows(time.clock);
    const turned: number[] = [];
    rows.attach(() => [4, 6]);
    steps(rows, time, 80, 16, 6);
    const wait = (index: number) => rows.wait(index, () => turned.push(index));
    // The quiet time, then the frames that find the list still.
    const stop = () => {
      time.advance(200);
      time.frame();
      time.frame();
    };
    return { time, rows, turned, wait, stop };
  }

  it('turn into cards only once the list stops, one a frame, those in view first from the top', () => {
    const { time, turned, wait, stop } = flying();
    for (const index of [2, 3, 4, 5, 6, 7, 8]) wait(index);
    time.frame();
    expect(turned).toEqual([]);
    stop();
    for (let i = 0; i < 7; i += 1) time.frame();
    expect(turned).toEqual([4, 5, 6, 3, 7, 2, 8]);
    time.frame();
    expect(turned).toHaveLength(7);
  });

  it('wait again while the list flies on, and a row gone meanwhile never turns', () => {
    const { time, rows, turned, wait, stop } = flying();
    wait(4);
    const leave = wait(5);
    wait(6);
    stop();
    time.frame();
    expect(turned).toEqual([4]);
    rows.scrolled(1000);
    time.advance(16);
    rows.scrolled(1100);
    time.frame();
    expect(turned).toEqual([4]);
    leave();
    stop();
    time.frame();
    time.frame();
    expect(turned).toEqual([4, 6]);
  });

  it('stop waiting when the list goes', () => {
    const { time, rows, turned, wait, stop } = flying();
    wait(4);
    rows.dispose();
    stop();
    time.frame();
    expect(turned).toEqual([]);
  });
});
