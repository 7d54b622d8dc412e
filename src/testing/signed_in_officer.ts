// Set-up for tests of providers that call as the first fixture officer: online, signed in,
// and counting the session-expired dialogs their calls open.
import { afterEach, beforeAll, beforeEach } from 'vitest';
import { setNetworkAdapter } from '@/platform/network';
import { FakeNetworkAdapter } from '@/platform/network_fake';
import { resetOnlineCheck } from '@/platform/online_check';
import { PoliceUser, setPoliceUser } from '@/services/session/police_user';
import { setLogQuiet } from '@/utils/logger';
import { setTokenExpireDialogOpener } from '@/utils/token_expire_dialog';
import { officers } from '@/../server/fixtures/officers.ts';

export function useSignedInOfficer() {
  const session = { officer: officers[0]!, dialogs: 0 };
  beforeAll(() => setLogQuiet(true));
  beforeEach(() => {
    setNetworkAdapter(new FakeNetworkAdapter('wifi'));
    resetOnlineCheck();
    const { idcard, firstname, token } = session.officer;
    setPoliceUser(new PoliceUser({ idcard, firstname, token }));
    session.dialogs = 0;
    setTokenExpireDialogOpener(async () => void session.dialogs++);
  });
  afterEach(() => {
    setPoliceUser(undefined);
    setTokenExpireDialogOpener(undefined);
  });
  return session;
}

/** The error a call fails with; a call that succeeds fails the test. */
export async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}
