// The splash's decision: restore the stored officer and check its token (for a few seconds at
// most), then after a short pause open onboarding, the PIN unlock or the sign-in choice. The
// pension-fund token is renewed once the next screen is open, so a slow pension fund never holds
// the splash; a token check that answers late still opens the session-expired dialog then.
import { action, makeObservable, observable, when } from 'mobx';
import { peekPoliceUser, PoliceUser, setPoliceUser } from '@/services/session/police_user';
import { Routes } from '@/app/routes/app_routes';
import { settings } from '@/config/settings';
import { Controller } from '@/framework/controller';
import { Nav } from '@/framework/navigator';
import { registry } from '@/framework/registry';
import { DataBaseMethods } from '@/helpers/database_methods';
import { log, logError } from '@/utils/logger';
import { isTokenExpireDialogOpen, openTokenExpireDialog } from '@/utils/token_expire_dialog';
import { NetworkController } from '@/app/modules/network/controllers/network_controller';

export interface SplashDependencies {
  toGetAccessToken: (idcard: string) => Promise<boolean>;
  /** The server token check; true when the session has expired (the check opens the dialog). */
  isTokenExpired: () => Promise<boolean>;
}

const name = 'Splash';

export class SplashController extends Controller {
  readonly networkController: NetworkController;
  isOnboardingVisited = false;
  canUnlockWithPin = false;
  storedUser: string | null = null;
  private started = false;
  private readonly deps: SplashDependencies;

  constructor(dependencies: Partial<SplashDependencies> = {}) {
    super();
    this.deps = {
      // Renewed once the next screen is open: its code loads then, out of the first screen's.
      toGetAccessToken: (idcard) =>
        import('@/app/modules/digitalWelfare/controllers/acess_token_single_tone').then((m) =>
          m.AcessTokenSingleTone.toGetAccessToken(idcard),
        ),
      // The check's code loads beside the first screen; should it fail to load, the check has
      // failed as it would offline, and the splash goes on.
      isTokenExpired: () =>
        import('@/services/session/token_check').then((m) => m.tokenCheck.isTokenExpired()),
      ...dependencies,
    };
    this.networkController = registry.put(NetworkController, () => new NetworkController(), {
      permanent: true,
      scope: 'process',
    });
    makeObservable(this, {
      isOnboardingVisited: observable,
      canUnlockWithPin: observable,
      storedUser: observable,
      decide: action,
    });
  }

  /** Runs the decision once; the next screen opens a pause after the officer is restored. */
  async goToNextPage(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const onboarded = DataBaseMethods.getOnBoarding() ?? false;
    const pin = DataBaseMethods.getThaIDPin();
    const storedUser = DataBaseMethods.getPoliceUserInfo();
    let canUnlock = false;
    let renewFor: string | undefined;
    if (storedUser !== null) {
      const user = this.restore(storedUser);
      if (user) {
        void DataBaseMethods.setAccessToken(null);
        // Without a session token there is nothing to check or to renew the pension-fund token for.
        if (user.token && (await this.checkToken()) !== 'expired') renewFor = user.idcard;
        // A PIN set for another sign-in must not open this one.
        canUnlock = pin !== null && user.token !== null && (await this.pinGuards(pin, user.token));
      }
    }
    this.decide(onboarded, canUnlock, storedUser);
    if (this.isClosed) return;
    this.after(settings.timers.splashMs, () => void this.openNextScreen(renewFor));
  }

  decide(onboarded: boolean, canUnlock: boolean, storedUser: string | null): void {
    this.isOnboardingVisited = onboarded;
    this.canUnlockWithPin = canUnlock;
    this.storedUser = storedUser;
  }

  /** The route the pause leads to. */
  get nextRoute(): string {
    if (!this.isOnboardingVisited) return Routes.onboarding;
    if (this.canUnlockWithPin && peekPoliceUser() !== undefined) return Routes.loginThaidPin;
    return Routes.authentication;
  }

  private restore(text: string): PoliceUser | undefined {
    try {
      const user = PoliceUser.fromJson(JSON.parse(text));
      setPoliceUser(user);
      return user;
    } catch (error) {
      // A damaged record is no session: the officer signs in again.
      logError(name, error);
      return undefined;
    }
  }

  /**
   * Whether the stored PIN guards this session. Its code loads once the splash is up; should it
   * fail to arrive, the PIN cannot be checked and the officer signs in again.
   */
  private async pinGuards(pin: string, token: string): Promise<boolean> {
    try {
      const { pinGuardsSession } = await import('@/app/modules/thaID/controllers/pin_hash');
      return await pinGuardsSession(pin, token);
    } catch (error) {
      logError(name, error);
      return false;
    }
  }

  /** The token check, waited for no longer than the setting; a late answer still acts when it comes. */
  private checkToken(): Promise<'expired' | 'valid' | 'late'> {
    return new Promise((resolve) => {
      const stopWaiting = this.after(settings.timers.splashTokenCheckMs, () => {
        log(name, 'token check slow: going on');
        resolve('late');
      });
      this.deps.isTokenExpired().then(
        (expired) => {
          stopWaiting();
          resolve(expired ? 'expired' : 'valid');
        },
        (error: unknown) => {
          logError(name, error);
          stopWaiting();
          resolve('valid');
        },
      );
    });
  }

  private async renewGpfToken(idcard: string): Promise<void> {
    try {
      await this.deps.toGetAccessToken(idcard);
    } catch (error) {
      logError(name, error);
    }
  }

  private pageOnTop(): boolean {
    const top = Nav.current;
    return top === undefined || top.kind === 'route' || top.kind === 'screen';
  }

  private async openNextScreen(renewFor: string | undefined): Promise<void> {
    // The session-expired dialog decides where the officer goes; the PIN screen must not open
    // beneath it. Should the dialog close without ending the session, the splash goes on.
    if (isTokenExpireDialogOpen()) {
      log(name, 'waits for the session dialog');
      await openTokenExpireDialog();
      if (this.isClosed || Nav.currentRoute !== Routes.splashView) return;
    }
    // Another dialog over the splash (a sign-in link being checked, say) stays on top: the next
    // screen replaces the splash once it is closed, and not at all if the splash has left.
    if (!this.pageOnTop()) {
      log(name, 'waits for the dialog');
      await new Promise<void>((resolve) => this.own(when(() => this.pageOnTop(), resolve)));
      if (this.isClosed || Nav.currentRoute !== Routes.splashView) return;
    }
    void Nav.offNamed(this.nextRoute);
    if (renewFor !== undefined) void this.renewGpfToken(renewFor);
  }
}
