// The cremation halls' bookings; the controller outlives the screen, so the last bookings stay
// until the next load.
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { GetCremationTempleModel } from '@/app/data/models/internalWelfare/cremation_models';
import { Controller } from '@/framework/controller';
import { peekPoliceUser } from '@/services/session/police_user';
import { tokenCheck } from '@/services/session/token_check';
import { CremationTempleApiImplementation } from '../providers/welfare_api';

export interface CremationServices {
  api: Pick<CremationTempleApiImplementation, 'getCremationTempleAPI'>;
  isTokenExpired(): Promise<boolean>;
}

const defaultServices = (): CremationServices => ({
  api: new CremationTempleApiImplementation(),
  isTokenExpired: () => tokenCheck.isTokenExpired(),
});

export class CremationController extends Controller {
  listOfGetCremationModels: GetCremationTempleModel[] = [];
  /**
   * Means that a load has ended, not that it succeeded: it also turns true after an expired
   * session or an error.
   */
  isCremationLoaded = false;

  constructor(private readonly services: CremationServices = defaultServices()) {
    super();
    makeObservable<CremationController, 'apply'>(this, {
      listOfGetCremationModels: observableRef,
      isCremationLoaded: observable,
      apply: action,
    });
  }

  /**
   * Flag and list change in one action, so observers never see the new flag with the old list.
   * Leaving out `list` keeps the bookings as they are.
   */
  private apply(loaded: boolean, list?: GetCremationTempleModel[]): void {
    this.isCremationLoaded = loaded;
    if (list) this.listOfGetCremationModels = list;
  }

  async getCremationTemple(): Promise<void> {
    this.apply(false);
    try {
      // Returning here still passes through `finally`, so the flag ends true and the earlier
      // bookings stay.
      if (await this.services.isTokenExpired()) return;
      const token = peekPoliceUser()?.token;
      const list = token ? await this.services.api.getCremationTempleAPI(token) : null;
      // A null reply or a missing token becomes an empty list, which replaces the earlier one.
      this.apply(true, list ?? []);
    } finally {
      // Ends the loading state on every path; an error thrown by the call still reaches the
      // caller.
      this.apply(true);
    }
  }
}
