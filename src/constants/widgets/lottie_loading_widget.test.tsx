// When the shared animation starts: at once, or (asked to wait) on its still first frame until
// the page has painted; never on its own under reduced motion.
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock factory below runs ahead of ordinary module code, so the record it writes to has to be
 * hoisted with it.
 */
const player = vi.hoisted(() => ({ autoplay: [] as boolean[], play: vi.fn() }));

// The real player needs a canvas-capable DOM; this one reports what it was told.
vi.mock('lottie-react', async () => {
  const { useEffect } = await import('react');
  return {
    LottieLight: function FakePlayer({
      lottieRef,
      autoplay,
      subscriptions,
    }: {
      lottieRef: { current: unknown };
      autoplay: boolean;
      subscriptions: { ready: () => void };
    }) {
      // Recorded on each render, so entry 0 is what the player was told when it first appeared.
      player.autoplay.push(autoplay);
      lottieRef.current = { play: player.play };
      // Reports ready once, after mount; a waiting player needs this as well as its start signal
      // before it calls play.
      useEffect(() => subscriptions.ready(), []); // eslint-disable-line react-hooks/exhaustive-deps
      return <div data-testid="player" />;
    },
  };
});

const { LottieLoadingWidget } = await import('./lottie_loading_widget');

let frames: Array<() => void>;
const nextFrame = () =>
  act(() => {
    // The queue is swapped out before it runs, so a callback that requests another frame lands in
    // the next batch. One call therefore stands for exactly one frame.
    const due = frames;
    frames = [];
    due.forEach((run) => run());
  });

function reducedMotion(on: boolean) {
  vi.stubGlobal('matchMedia', () => ({ matches: on }));
}

beforeEach(() => {
  frames = [];
  player.autoplay = [];
  player.play.mockClear();
  // push returns the new queue length, which serves as the frame handle.
  vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  reducedMotion(false);
});
afterEach(() => vi.unstubAllGlobals());

async function shown(startAfterPaint: boolean) {
  const view = render(<LottieLoadingWidget name="social" startAfterPaint={startAfterPaint} />);
  // The player is lazy, so it appears only after its import resolves.
  await view.findByTestId('player');
  return view;
}

describe('LottieLoadingWidget', () => {
  it('plays at once when not asked to wait', async () => {
    await shown(false);
    expect(player.autoplay[0]).toBe(true);
    expect(player.play).not.toHaveBeenCalled();
  });

  it('asked to wait, holds its first frame until the frame after the first paint, then plays', async () => {
    await shown(true);
    expect(player.autoplay[0]).toBe(false);
    expect(player.play).not.toHaveBeenCalled();
    nextFrame();
    // The first frame has merely requested the second; painted turns true in that one.
    expect(player.play).not.toHaveBeenCalled();
    nextFrame();
    expect(player.play).toHaveBeenCalledTimes(1);
    // The waiting choice is fixed at mount, so autoplay stays false even after start turns true.
    expect(player.autoplay.every((value) => value === false)).toBe(true);
  });

  it('asked to wait, never starts by itself under reduced motion', async () => {
    reducedMotion(true);
    await shown(true);
    nextFrame();
    nextFrame();
    expect(player.play).not.toHaveBeenCalled();
  });
});
