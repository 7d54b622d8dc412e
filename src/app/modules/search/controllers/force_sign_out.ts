// The forced sign-out after a refused search: at most one dialog at a time, none once the
// session has ended, and a confirmation that reports first and signs out even when the report
// fails, so the officer is never left on a spinning button.
import { action, makeObservable, observable } from 'mobx';
import { peekPoliceUser } from '@/services/session/police_user';
import { signOut } from '@/services/session/sign_out';
import { logError } from '@/utils/logger';
import { SearchApiImplemention } from '../providers/search_api_implemention';

export interface ForcedSignOutDependencies {
  report: (token: string) => Promise<boolean>;
  signOut: () => Promise<boolean>;
  currentToken: () => string | undefined;
  /** Shows the dialog; settles when it closes. */
  present: (flow: ForcedSignOut) => Promise<unknown>;
}

export class ForcedSignOut {
  /** From the press of the button until the sign-out steps have finished. */
  isLoading = false;
  private showing = false;

  constructor(private readonly deps: ForcedSignOutDependencies) {
    makeObservable<ForcedSignOut, 'setLoading'>(this, { isLoading: observable, setLoading: action });
  }

  /** Brings up the dialog unless one is open or nobody is signed in any more. */
  show(): void {
    if (this.showing || this.deps.currentToken() === undefined) return;
    this.showing = true;
    this.setLoading(false);
    void this.deps.present(this).finally(() => {
      this.showing = false;
    });
  }

  get isShowing(): boolean {
    return this.showing;
  }

  /** The dialog's button. True once signed out; false leaves the dialog for another try. */
  async confirm(): Promise<boolean> {
    if (this.isLoading) return false;
    this.setLoading(true);
    const token = this.deps.currentToken();
    if (token !== undefined) {
      try {
        await this.deps.report(token);
      } catch (error) {
        logError('Rate Limit Report API', error);
      }
    }
    let signedOut = false;
    try {
      signedOut = await this.deps.signOut();
    } catch (error) {
      logError('Forced Sign Out', error);
    }
    this.setLoading(false);
    return signedOut;
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }
}

let shared: ForcedSignOut | undefined;

/** The app's one forced sign-out; the dialog's code loads when it is first shown. */
export function forcedSignOut(): ForcedSignOut {
  shared ??= new ForcedSignOut({
    report: (token) => new SearchApiImplemention().rateLimitReport(token),
    signOut,
    currentToken: () => peekPoliceUser()?.token ?? undefined,
    present: async (flow) => {
      const { presentForceShutDownDailog } = await import('../widgets/force_shut_down_dailog');
      return presentForceShutDownDailog(flow);
    },
  });
  return shared;
}
