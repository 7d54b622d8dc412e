// A guarded action runs once per settled call, whether the call answered or threw.
import { act, render } from '@testing-library/react';
import { useOneAtATime } from './use_one_at_a_time';

/**
 * Probe runs the hook on every render and passes the newest guarded function out through
 * `guarded`. `call` looks that variable up at call time, so after rerender('b') it uses the second
 * render's function, and the tag in an answer tells which render's action ran.
 */
function setUp(action: (n: number) => Promise<string>) {
  let guarded!: (n: number) => Promise<string | undefined>;
  function Probe({ tag }: { tag: string }) {
    guarded = useOneAtATime(async (n: number) => `${tag}:${await action(n)}`);
    return null;
  }
  const view = render(<Probe tag="a" />);
  return { call: (n: number) => guarded(n), rerender: (tag: string) => view.rerender(<Probe tag={tag} />) };
}

/**
 * A promise the test settles by hand. The executor runs at once, so `settle` is filled before it
 * is spread into the result.
 */
function deferred() {
  let settle!: { resolve: (v: string) => void; reject: (e: Error) => void };
  const promise = new Promise<string>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

it.each([
  ['answers', (d: ReturnType<typeof deferred>) => d.resolve('done')],
  ['throws', (d: ReturnType<typeof deferred>) => d.reject(new Error('down'))],
])('a call made while the first is out does nothing, and the next after it %s runs', async (_, settle) => {
  const first = deferred();
  const action = vi.fn((n: number) => (n === 1 ? first.promise : Promise.resolve(`n${n}`)));
  const { call, rerender } = setUp(action);

  // The catch turns a rejection into its message, so it is handled from the start and both cases
  // can be awaited alike.
  const one = call(1).catch((error: Error) => error.message);
  // A redraw meanwhile keeps the guard: the render's new function shares it.
  rerender('b');
  await expect(call(2)).resolves.toBeUndefined();
  expect(action).toHaveBeenCalledTimes(1);

  await act(async () => settle(first));
  await expect(one).resolves.toMatch(/^(a:done|down)$/);
  // The "b" shows that the newest action runs once the guard is free, even after a throw.
  await expect(call(3)).resolves.toBe('b:n3');
  expect(action.mock.calls.map(([n]) => n)).toEqual([1, 3]);
});
