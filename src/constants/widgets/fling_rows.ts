// A fast fling in a virtual list mounts a row a frame or more, and a full card costs more than a
// slow phone's frame. While the list flies, rows that come into view are drawn as light
// placeholders of their own size, as are rows readied outside the view; once the list stops they
// turn into their cards, one a frame, those in view first.

/** Faster than this (px per ms) over the last few scroll steps is a fling. */
const flingPxPerMs = 2;
/** The scroll steps that count towards the speed. */
const windowMs = 100;
/** No scroll step for this long: the list has stopped. */
const settleMs = 120;
/** Frames in a row without a scroll step, after the quiet time, before the list counts as stopped. */
const stillFrames = 2;

export interface FlingClock {
  now(): number;
  setTimeout(run: () => void, ms: number): number;
  clearTimeout(id: number): void;
  /** Runs `run` before the next frame is drawn. */
  frame(run: () => void): number;
  cancelFrame(id: number): void;
}

const browserClock: FlingClock = {
  now: () => performance.now(),
  setTimeout: (run, ms) => window.setTimeout(run, ms),
  clearTimeout: (id) => window.clearTimeout(id),
  frame: (run) => requestAnimationFrame(run),
  cancelFrame: (id) => cancelAnimationFrame(id),
};

interface Waiting {
  index: number;
  upgrade: () => void;
}

export class FlingRows {
  private samples: { at: number; offset: number }[] = [];
  /** Cancels the watch for the list's stop, while one runs. */
  private settling: (() => void) | undefined;
  private lastAt = 0;
  private frameId: number | undefined;
  private readonly waiting = new Set<Waiting>();
  private flying = false;

  private visible: () => readonly [number, number] | null = () => null;

  constructor(private readonly clock: FlingClock = browserClock) {}

  /** True while the list moves faster than a reader scrolls. */
  get fast(): boolean {
    return this.flying;
  }

  /** The list's offset after a scroll step. */
  scrolled(offset: number): void {
    const at = this.clock.now();
    this.samples.push({ at, offset });
    while (this.samples.length > 2 && at - this.samples[0]!.at > windowMs) this.samples.shift();
    const first = this.samples[0]!;
    // One step alone (a jump, or the place restored on showing) is no speed. A slow phone's
    // steps come further apart than the window, and the last two still give its speed.
    const span = at - first.at;
    const speed = this.samples.length > 1 && span > 0 ? Math.abs(offset - first.offset) / span : 0;
    this.setFlying(speed > flingPxPerMs);
    this.lastAt = at;
    // One timer for the whole gesture: it looks again when due rather than being set anew per step.
    if (this.settling === undefined) this.armSettle(settleMs);
  }

  private armSettle(ms: number): void {
    const id = this.clock.setTimeout(() => {
      const quiet = this.clock.now() - this.lastAt;
      if (quiet < settleMs) {
        this.armSettle(settleMs - quiet);
        return;
      }
      this.settleAfterStillFrames(this.lastAt, stillFrames);
    }, ms);
    this.settling = () => this.clock.clearTimeout(id);
  }

  /**
   * A slow phone's frame can outlast the quiet time, and one of its frames may come without the
   * step it was due: the list has stopped only once frames in a row bring no scroll step (a frame
   * hands out its scroll steps before its callbacks).
   */
  private settleAfterStillFrames(seen: number, frames: number): void {
    const id = this.clock.frame(() => {
      this.settling = undefined;
      if (this.lastAt !== seen) this.armSettle(settleMs);
      else if (frames > 1) this.settleAfterStillFrames(seen, frames - 1);
      else {
        this.samples = [];
        this.setFlying(false);
      }
    });
    this.settling = () => this.clock.cancelFrame(id);
  }

  /** A placeholder row waiting for its card; the returned function is called when it unmounts. */
  wait(index: number, upgrade: () => void): () => void {
    const entry = { index, upgrade };
    this.waiting.add(entry);
    this.schedule();
    return () => {
      this.waiting.delete(entry);
    };
  }

  /**
   * `visible` gives the first and last index in view, so those rows turn first; the returned
   * function ends the watch.
   */
  attach(visible: () => readonly [number, number] | null): () => void {
    this.visible = visible;
    return () => this.dispose();
  }

  dispose(): void {
    this.settling?.();
    if (this.frameId !== undefined) this.clock.cancelFrame(this.frameId);
    this.settling = this.frameId = undefined;
    this.waiting.clear();
  }

  private setFlying(flying: boolean): void {
    this.flying = flying;
    this.schedule();
  }

  private schedule(): void {
    if (this.flying || this.waiting.size === 0 || this.frameId !== undefined) return;
    this.frameId = this.clock.frame(() => {
      this.frameId = undefined;
      if (this.flying) return;
      const next = this.next();
      if (next) {
        this.waiting.delete(next);
        next.upgrade();
      }
      this.schedule();
    });
  }

  /** A row in view first, the highest of them; else the one nearest the view. */
  private next(): Waiting | undefined {
    const range = this.visible();
    const rank = (index: number) =>
      !range
        ? index
        : index < range[0]
          ? range[0] - index
          : index > range[1]
            ? index - range[1]
            : index - range[1] - 1;
    let best: Waiting | undefined;
    for (const entry of this.waiting) if (!best || rank(entry.index) < rank(best.index)) best = entry;
    return best;
  }
}
