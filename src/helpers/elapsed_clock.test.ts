import { elapsedClock } from './elapsed_clock';

it.each([
  // [monotonic step, wall step, elapsed step]
  ['awake', 1_000, 1_000, 1_000],
  ['asleep for ten minutes', 0, 600_000, 600_000],
  ['with the wall clock set back an hour', 1_000, -3_600_000, 1_000],
  ['with the wall clock set forward a minute', 1_000, 60_000, 60_000],
])('moves on %s', (_, monotonicStep, wallStep, elapsedStep) => {
  let m = 5_000;
  let w = Date.UTC(2026, 0, 1);
  const clock = elapsedClock(
    () => m,
    () => w,
  );
  const before = clock();
  m += monotonicStep;
  w += wallStep;
  expect(clock() - before).toBe(elapsedStep);
  // And on from there at the monotonic clock's pace.
  m += 1_000;
  w += 1_000;
  expect(clock() - before).toBe(elapsedStep + 1_000);
});
