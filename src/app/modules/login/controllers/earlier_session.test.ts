/*
 * Checks which leftovers make earlierSessionLeft report an earlier session for the officer signing
 * in. Each row seeds a fresh in-memory store, sets the officer in memory and, if asked, a
 * pension-fund token, then compares the answer. Every row expecting true holds a single trace,
 * which shows that one alone is enough.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GpfTokenModel } from '@/app/data/models/digitalWelfare/gpf_token_model';
import { PoliceUser, setPoliceUser } from '@/services/session/police_user';
import { setCurrentGpfToken } from '@/app/modules/digitalWelfare/controllers/acess_token_single_tone';
import { setKvStore } from '@/platform/kv_store';
import { MemoryKvStore } from '@/platform/kv_store_memory';
import { earlierSessionLeft } from './earlier_session';

const earlier = new PoliceUser({ idcard: '3100500678905', firstname: 'สุนีย์', token: 'tok-sunee' });
const incoming = new PoliceUser({ idcard: '1101700123456', firstname: 'สมชาย', token: 'tok-somchai' });

// The officer and the token live in module state and would leak into the next row; the store needs
// no reset, as each row installs its own.
afterEach(() => {
  setPoliceUser(undefined);
  setCurrentGpfToken(null);
});

describe('what counts as an earlier session left behind', () => {
  // Columns: case name, stored keys, officer in memory, whether a token is in memory, expected
  // answer.
  it.each([
    ['nothing at all', {}, undefined, false, false],
    ['a stored officer', { policeUser: JSON.stringify(earlier.toJson()) }, undefined, false, true],
    ['the officer flag alone', { isPoliceLogin: true }, undefined, false, true],
    ['a PIN alone', { thaid_pin: '135790' }, undefined, false, true],
    [
      'a cached pension-fund token',
      { accessToken: '{"result":true,"expires_in":1}' },
      undefined,
      false,
      true,
    ],
    ['a pension-fund token in memory', {}, undefined, true, true],
    ['another officer in memory', {}, earlier, false, true],
    ['the officer signing in, in memory', {}, incoming, false, false],
    [
      'the guest role, the onboarding flag and the lock-out keys',
      { userRole: 'GuestThaiUser', isOnboardingVisited: true, numberOfAttempts: '2', timeUntilItLocked: '' },
      undefined,
      false,
      false,
    ],
  ])('%s', (_case, seed, inMemory, gpfInMemory, expected) => {
    setKvStore(new MemoryKvStore(seed));
    setPoliceUser(inMemory);
    if (gpfInMemory) setCurrentGpfToken(GpfTokenModel.fromJson({ result: true, expires_in: 3600 }));
    // The officer is compared by identity, so the row with incoming in memory gives false because
    // it is this very object.
    expect(earlierSessionLeft(incoming)).toBe(expected);
  });
});
