/*
 * Pins down `checkAndRedirect`: when the token check is asked, what its answer or failure leaves
 * in the controller, and whether the session controllers start. Each test builds its own
 * `HomeController` over a fresh in-memory store, with spies in place of the token check and the
 * starter. The officer in memory is shared module state, so it is cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PoliceUser, peekPoliceUser, setPoliceUser } from '@/services/session/police_user';
import { kvStore, setKvStore } from '@/platform/kv_store';
import { MemoryKvStore } from '@/platform/kv_store_memory';
import { setLogQuiet } from '@/utils/logger';
import { HomeController } from './home_controller';

setLogQuiet(true);

const storedOfficer = JSON.stringify({ idcard: '1101700123456', firstname: 'สมชาย', token: 'tok' });

function starts(answer: Promise<boolean>) {
  return { isTokenExpired: vi.fn(() => answer), startSessionControllers: vi.fn() };
}

// Only the officer is stored here; each test writes the `isPoliceLogin` flag itself, because the
// flag decides whether anything is checked.
beforeEach(async () => {
  setKvStore(new MemoryKvStore());
  await kvStore().write('policeUser', storedOfficer);
});
afterEach(() => setPoliceUser(undefined));

describe('checkAndRedirect', () => {
  it.each([
    ['valid', false, 1],
    ['expired', true, 0],
  ])(
    'a %s token: loading until the answer, then the controllers start only when valid',
    async (_, expired, started) => {
      await kvStore().write('isPoliceLogin', true);
      let answer: (value: boolean) => void = () => {};
      // The promise runs its callback at once, so `answer` is already the real resolver here and
      // the test decides when the check ends.
      const s = starts(new Promise((r) => (answer = r)));
      const controller = new HomeController(s);
      const check = controller.checkAndRedirect();
      // Already loading before the first wait returns: the first frame shows the animation.
      expect(controller.isExpireLoading).toBe(true);
      // Read before `answer` is called, so the stored officer must be in memory while the check is
      // still waiting.
      expect(peekPoliceUser()?.idcard).toBe('1101700123456');
      answer(expired);
      await check;
      expect(controller.isExpireLoading).toBe(false);
      expect(controller.tokenExpired).toBe(expired);
      expect(s.startSessionControllers).toHaveBeenCalledTimes(started);
    },
  );

  it.each([
    ['missing', undefined],
    ['false', false],
  ])('with the stored officer flag %s nothing is checked or started', async (_, flag) => {
    // For undefined the key is never written, which keeps a missing flag apart from a stored
    // false.
    if (flag !== undefined) await kvStore().write('isPoliceLogin', flag);
    const s = starts(Promise.resolve(false));
    const controller = new HomeController(s);
    await controller.checkAndRedirect();
    expect(s.isTokenExpired).not.toHaveBeenCalled();
    expect(controller.tokenExpired).toBeUndefined();
    expect(controller.isExpireLoading).toBe(false);
  });

  // Being offline must not shut an officer out: the rejection ends as `tokenExpired` false and the
  // controllers start once.
  it('a check that fails counts as valid', async () => {
    await kvStore().write('isPoliceLogin', true);
    const s = starts(Promise.reject(new Error('offline')));
    const controller = new HomeController(s);
    await controller.checkAndRedirect();
    expect(controller.tokenExpired).toBe(false);
    expect(s.startSessionControllers).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the same session stays the same object', 'tok', true],
    ['another token replaces it', 'old', false],
  ])('the stored officer: %s', async (_, token, same) => {
    await kvStore().write('isPoliceLogin', true);
    const inMemory = new PoliceUser({ idcard: '1101700123456', firstname: 'สมชาย', token });
    setPoliceUser(inMemory);
    await new HomeController(starts(Promise.resolve(false))).checkAndRedirect();
    // Compares identity and not content: with 'tok' in memory the object must survive, with 'old'
    // it must be replaced by the stored officer.
    expect(peekPoliceUser() === inMemory).toBe(same);
    expect(peekPoliceUser()?.token).toBe('tok');
  });
});
