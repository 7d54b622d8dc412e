// The pension-fund money controller, in the least form the home page needs: the states its
// balance card and button follow. The request chain (encrypted ID, token, balance, consent,
// more details) arrives with the pension-fund pages; until then every state stays idle.
import { makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '@/framework/controller';
import { registry } from '@/framework/registry';
import { ApiResponse } from '@/services/network/api/api_response';

export class GPFMoneyController extends Controller {
  /** The fund still needs the officer's consent before it shows the balance. */
  consentRequired = true;
  gpfInitResponse = ApiResponse.idle<unknown>();
  gpfBalanceResponse = ApiResponse.idle<unknown>();

  constructor() {
    super();
    makeObservable(this, {
      consentRequired: observable,
      gpfInitResponse: observableRef,
      gpfBalanceResponse: observableRef,
    });
  }

  /** The registered one, else a new one registered now. */
  static findOrPut(): GPFMoneyController {
    return registry.put(GPFMoneyController, () => new GPFMoneyController());
  }
}
