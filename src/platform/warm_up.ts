// Code the first screen does not draw but a later tap wants at hand: fetched once the first
// screen has painted, so it neither delays that paint nor waits for the tap.

const queued: (() => Promise<unknown>)[] = [];
let painted = false;

function start(load: () => Promise<unknown>): void {
  // A failed fetch is left to the first real use, which loads again.
  load().catch(() => {});
}

/** Fetches `load` after the first screen's paint, or at once when that has passed. */
export function warmUp(load: () => Promise<unknown>): void {
  if (painted) start(load);
  else queued.push(load);
}

/** The first screen has painted: what waits starts loading. */
export function firstScreenPainted(): void {
  if (painted) return;
  painted = true;
  for (const load of queued.splice(0)) start(load);
}
