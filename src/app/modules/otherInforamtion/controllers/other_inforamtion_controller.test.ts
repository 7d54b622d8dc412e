import { setLogQuiet } from '@/utils/logger';
import { OtherInforamtionController } from './other_inforamtion_controller';

/**
 * Hands out a promise with its two settling functions. The Promise constructor runs its callback
 * at once, so settle and fail are already the real ones when they are returned.
 */
function gate<T>() {
  let settle: (value: T) => void = () => {};
  let fail: (error: unknown) => void = () => {};
  const promise = new Promise<T>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  return { promise, settle, fail };
}

beforeAll(() => setLogQuiet(true));
afterAll(() => setLogQuiet(false));

describe("the 'more' tab's sign-out", () => {
  it.each([
    ['the session ended', (g: ReturnType<typeof gate<boolean>>) => g.settle(true), true, false],
    ['the store refused', (g: ReturnType<typeof gate<boolean>>) => g.settle(false), false, true],
    ['a step threw', (g: ReturnType<typeof gate<boolean>>) => g.fail(new Error('chat store')), false, true],
  ])('%s: the flag is up while it runs and down after', async (_case, finish, answer, failed) => {
    const running = gate<boolean>();
    let calls = 0;
    const controller = new OtherInforamtionController(() => {
      calls += 1;
      return running.promise;
    });
    // Not awaited: the run must still be open when the flag is read and the second logOut is
    // tried.
    const first = controller.logOut();
    expect(controller.loading).toBe(true);
    // A second tap while it runs starts nothing.
    expect(await controller.logOut()).toBe(false);
    finish(running);
    expect(await first).toBe(answer);
    expect(calls).toBe(1);
    expect(controller.loading).toBe(false);
    expect(controller.signOutFailed).toBe(failed);
  });

  it('a retry after a failure clears the failure while it runs', async () => {
    const answers = [false, true];
    const controller = new OtherInforamtionController(() => Promise.resolve(answers.shift() ?? true));
    await controller.logOut();
    expect(controller.signOutFailed).toBe(true);
    const retry = controller.logOut();
    // Read before the retry is awaited, which shows that logOut clears the old failure before its
    // first wait.
    expect(controller.signOutFailed).toBe(false);
    expect(await retry).toBe(true);
  });
});
