// A clock for countdowns to a server's deadline. The monotonic clock never goes back when the
// wall clock is set back, but it stands still while the phone sleeps; the wall clock runs on
// through sleep. Each reading moves by the larger of the two steps, so neither fault shows: a
// code never looks valid after a sleep, nor gains time from a clock set back.

/** Milliseconds that only go forward, through the device's sleep too. */
export function elapsedClock(
  monotonic: () => number = () => performance.now(),
  wall: () => number = () => Date.now(),
): () => number {
  let lastMonotonic = monotonic();
  let lastWall = wall();
  let elapsed = 0;
  return () => {
    const m = monotonic();
    const w = wall();
    elapsed += Math.max(m - lastMonotonic, w - lastWall, 0);
    lastMonotonic = m;
    lastWall = w;
    return elapsed;
  };
}
