// The home pop-up's controller: created at each home entry whose token check passed, it fetches
// the current pop-up once and shows it over the home shell.
import { makeObservable, observableRef, runInAction, when } from 'mobx';
import { peekPoliceUser } from '@/services/session/police_user';
import type { AdBannerModel } from '@/app/data/models/adBanner/ad_banner_model';
import { Controller } from '@/framework/controller';
import { Nav } from '@/framework/navigator';
import { showDialog } from '@/framework/overlays';
import { registry } from '@/framework/registry';
import { AdBannerAPIImplemention } from '../providers/ad_banner_api_implemention';
import { AdPopWidget } from '../widgets/ad_pop_widget';
import { tokenCheck } from '@/services/session/token_check';

export interface AdBannerServices {
  isTokenExpired(): Promise<boolean>;
  getHomePopApi(token: string): Promise<AdBannerModel | null>;
  /** Shows the pop-up; settles when it closes. */
  show(model: AdBannerModel): Promise<unknown>;
  /** Whether the home shell is the page in front (read in a reaction). */
  homeInFront(): boolean;
}

const adBannerApi = new AdBannerAPIImplemention();

export const appAdBannerServices: AdBannerServices = {
  isTokenExpired: () => tokenCheck.isTokenExpired(),
  getHomePopApi: (token) => adBannerApi.getHomePopApi(token),
  show: (model) =>
    showDialog((close) => <AdPopWidget model={model} close={() => close()} />, { name: '/adPopDialog' }),
  homeInFront: () => Nav.currentRoute === '/home',
};

export class AdBannerController extends Controller {
  /** The pop-up last received; null until one arrives. */
  adBannerModel: AdBannerModel | null = null;

  constructor(private readonly services: AdBannerServices = appAdBannerServices) {
    super();
    makeObservable(this, { adBannerModel: observableRef });
  }

  override onInit(): void {
    void this.getHomePop();
  }

  /** Fetches the pop-up and shows it; ends when it closes. Nothing shows once the session ended. */
  async getHomePop(): Promise<void> {
    if (await this.services.isTokenExpired()) return;
    const user = peekPoliceUser();
    if (!user?.token || this.isClosed) return;
    const model = await this.services.getHomePopApi(user.token);
    if (!model || this.isClosed || peekPoliceUser() !== user) return;
    runInAction(() => {
      this.adBannerModel = model;
    });
    // A slow answer waits for the officer to come back to the home shell: over another page it
    // would cover what they opened, and its tap would route the shell they cannot see.
    if (!this.services.homeInFront()) {
      const back = when(() => this.services.homeInFront());
      this.own(() => back.cancel());
      try {
        await back;
      } catch {
        return;
      }
    }
    if (this.isClosed || peekPoliceUser() !== user) return;
    await this.services.show(model);
  }
}

/**
 * What the home shell calls when its token check passed: registers the pop-up's controller,
 * owned by the home route on top, which fetches and shows the pop-up once. A home entry that
 * already has one keeps it, so the pop-up shows once per entry.
 */
export function startHomePopup(): AdBannerController {
  return registry.put(AdBannerController, () => new AdBannerController());
}
