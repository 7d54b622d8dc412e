// The "more" tab's controller. Its loading flag drives the sign-out buttons, the tab's own and
// the session-expired dialog's, so either sign-out shows the other as running.
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/framework/controller';
import { signOut } from '@/services/session/sign_out';
import { logError } from '@/utils/logger';

/** Shown while the last sign-out could not remove the session. */
export const signOutFailedText = 'ออกจากระบบไม่สำเร็จ กรุณาลองใหม่อีกครั้ง';

export class OtherInforamtionController extends Controller {
  loading = false;
  /** Set when the last sign-out could not remove the session; cleared by the next attempt. */
  signOutFailed = false;

  constructor(private readonly endSession: () => Promise<boolean> = signOut) {
    super();
    makeObservable(this, { loading: observable, signOutFailed: observable, setLoading: action });
  }

  setLoading(value: boolean): void {
    this.loading = value;
  }

  /**
   * The tab's sign-out: true when the session ended (the app is then on the splash). While one
   * runs a second tap does nothing; a failure or a false answer leaves the question for a retry.
   */
  async logOut(): Promise<boolean> {
    if (this.loading) return false;
    action(() => {
      this.loading = true;
      this.signOutFailed = false;
    })();
    let ended = false;
    try {
      ended = await this.endSession();
    } catch (error) {
      logError('Sign Out', error);
    }
    action(() => {
      this.loading = false;
      this.signOutFailed = !ended;
    })();
    return ended;
  }
}
