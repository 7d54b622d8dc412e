// A sign-in over a live session: the earlier officer's session ends (as sign-out ends it, without
// leaving the screen) before the new one is stored, so nothing of the earlier officer's is kept.
import { peekPoliceUser, type PoliceUser } from '@/services/session/police_user';
import { currentGpfToken } from '@/app/modules/digitalWelfare/controllers/acess_token_single_tone';
import { DataBaseMethods } from '@/helpers/database_methods';
import { endSession } from '@/services/session/sign_out';

export class EarlierSessionNotEnded extends Error {
  constructor() {
    super('The earlier session could not be ended');
    this.name = 'EarlierSessionNotEnded';
  }
}

/** Whether an officer's session is left: stored, or in memory other than the one signing in. */
export function earlierSessionLeft(incoming?: PoliceUser): boolean {
  const inMemory = peekPoliceUser();
  return (
    DataBaseMethods.getPoliceUserInfo() !== null ||
    DataBaseMethods.getIsPoliceLogin() !== null ||
    DataBaseMethods.getThaIDPin() !== null ||
    DataBaseMethods.getAccessToken() !== null ||
    currentGpfToken() !== null ||
    (inMemory !== undefined && inMemory !== incoming)
  );
}

/** Ends what is left of an earlier session; throws when its keys could not be removed. */
export async function endEarlierSession(incoming?: PoliceUser): Promise<void> {
  if (!earlierSessionLeft(incoming)) return;
  if (!(await endSession())) throw new EarlierSessionNotEnded();
}
