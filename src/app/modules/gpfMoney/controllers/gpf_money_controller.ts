// The home page's pension-fund balance: a chain of encrypt, token, balance and (once the fund
// has the officer's consent) more details. It keeps a token of its own, apart from the hub's.
// Every request operation catches what fails and answers nothing; none lets an error out.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '@/framework/controller';
import { registry } from '@/framework/registry';
import { GpfTokenModel } from '@/app/data/models/digitalWelfare/gpf_token_model';
import { GpfBalanceModel, GpfMoreDetailModel } from '@/app/data/models/gpfMoney/gpf_balance_model';
import { ApiResponse } from '@/services/network/api/api_response';
import { getPoliceUser } from '@/services/session/police_user';
import { logError } from '@/utils/logger';
import { GpfMoneyApiImplementation } from '../providers/gpf_money_api_implementation';

const name = 'GPF Money';

type JsonObject = Record<string, unknown>;

/**
 * Narrows an answer before its keys are read. Null, an array or a bare string throws here, inside
 * the caller's try block, so it ends the same way as a failed request.
 */
function asObject(value: unknown): JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError('The answer is not a JSON object');
  }
  return value as JsonObject;
}

/**
 * Names the private response fields. It is also the second type argument of makeObservable, which
 * would otherwise reject private names.
 */
type ResponseKey = 'initResponse' | 'balanceResponse' | 'acceptedResponse' | 'moreDetailsResponse';

/**
 * Accepts the boolean and the exact string 'true'. Anything else, such as 1, 'True' or a missing
 * key, counts as not true.
 */
const isTrue = (value: unknown) => value === true || value === 'true';

/** One more-details request after the first answer refused: each repeat first asks a new token. */
export const moreDetailRepeats = 1;

export class GPFMoneyController extends Controller {
  isConsentChecked = false;
  /**
   * Starts as true, so a tap before the chain has finished leads to the consent and not to the
   * more details.
   */
  consentRequired = true;
  private initResponse = ApiResponse.idle<void>();
  gpfMoneyApiImplementation: GpfMoneyApiImplementation;
  /**
   * Empty until an encrypt succeeds; gpfTokenApiCall takes the empty string as the sign to ask for
   * it again.
   */
  encryptedIdcard = '';
  gpfTokenModel: GpfTokenModel | undefined = undefined;
  private balanceResponse = ApiResponse.idle<GpfBalanceModel | undefined>();
  /**
   * Replaced only when a balance has been read in full. Refused or failed requests leave the
   * earlier one in place, and gpfAcceptedAPICall takes the consent's id from it.
   */
  gpfBalanceModel: GpfBalanceModel | undefined = undefined;
  private acceptedResponse = ApiResponse.idle<boolean>();
  private moreDetailsResponse = ApiResponse.idle<GpfMoreDetailModel | undefined>();
  gpfMoreDetailModel: GpfMoreDetailModel | undefined = undefined;
  /** Closes the consent dialog when an accepted consent needs it no more; set by the dialog. */
  closeConsentDialog: (() => void) | undefined = undefined;

  /**
   * The API can be passed in; without an argument the controller builds its own.
   */
  constructor(api: GpfMoneyApiImplementation = new GpfMoneyApiImplementation()) {
    super();
    this.gpfMoneyApiImplementation = api;
    // Models and responses are observed by reference, so a change shows when the whole object is
    // replaced, not when a field inside it is edited. closeConsentDialog is not listed, so setting
    // it redraws nothing.
    makeObservable<GPFMoneyController, ResponseKey>(this, {
      isConsentChecked: observable,
      consentRequired: observable,
      initResponse: observableRef,
      encryptedIdcard: observable,
      gpfTokenModel: observableRef,
      balanceResponse: observableRef,
      gpfBalanceModel: observableRef,
      acceptedResponse: observableRef,
      moreDetailsResponse: observableRef,
      gpfMoreDetailModel: observableRef,
      toggleConsent: action,
    });
  }

  /** The registered one, else a new one registered now. */
  static findOrPut(): GPFMoneyController {
    return registry.put(GPFMoneyController, () => new GPFMoneyController());
  }

  /**
   * The widgets read request states through getters like this one; after construction the private
   * fields change only through set().
   */
  get gpfInitResponse(): ApiResponse<void> {
    return this.initResponse;
  }

  get gpfBalanceResponse(): ApiResponse<GpfBalanceModel | undefined> {
    return this.balanceResponse;
  }

  get gpfAcceptedResponse(): ApiResponse<boolean> {
    return this.acceptedResponse;
  }

  get gpfMoreDetailsResponse(): ApiResponse<GpfMoreDetailModel | undefined> {
    return this.moreDetailsResponse;
  }

  override onInit(): void {
    // The promise can be dropped because runStartUpChain catches its own errors and reports them
    // through initResponse.
    void this.runStartUpChain();
  }

  /**
   * Without an argument it flips the tick, as the checkbox does; with one it sets that value, so
   * toggleConsent(false) clears the tick whatever it was.
   */
  toggleConsent(checked = !this.isConsentChecked): void {
    this.isConsentChecked = checked;
  }

  /**
   * Most calls come after an await, where an enclosing action would have ended, so the write gets
   * an action of its own. The cast is needed to write a private field by its key.
   */
  private set(key: ResponseKey, value: ApiResponse<unknown>): void {
    runInAction(() => {
      (this as unknown as Record<ResponseKey, ApiResponse<unknown>>)[key] = value;
    });
  }

  private setConsentRequired(required: boolean): void {
    runInAction(() => {
      this.consentRequired = required;
    });
  }

  /**
   * Runs the steps in order, since each needs what the one before stored. The steps swallow their
   * own failures, so "completed" means that the chain has ended, not that it succeeded: without a
   * token it still completes, and readers must check gpfTokenModel as well.
   */
  async runStartUpChain(): Promise<void> {
    this.set('initResponse', ApiResponse.loading());
    try {
      await this.gpfEncryptApiCall();
      const token = await this.gpfTokenApiCall();
      if (token) {
        const balance = await this.gpfBalanceApiCall();
        // A balance that is missing, through refusal or failure, is treated here like one whose
        // consent is still due. The flag is set again because a failed request leaves it
        // untouched.
        if (!balance || balance.isConsents) {
          this.setConsentRequired(true);
        } else {
          // Fetched ahead of the first tap, so the link may already be held. The flag is cleared
          // afterwards whether or not a link came back.
          await this.gpfMoreDetailsResponseAPICall();
          this.setConsentRequired(false);
        }
      }
      this.set('initResponse', ApiResponse.completed(undefined));
    } catch (error) {
      logError(name, error);
      this.set('initResponse', ApiResponse.error(error));
    }
  }

  async gpfEncryptApiCall(): Promise<string | undefined> {
    try {
      const value = await this.gpfMoneyApiImplementation.gpfEncrypt({ value: getPoliceUser().idcard });
      // Undefined comes from an expired sign-in or an answer without the value; a number encrypted
      // earlier is then kept.
      if (value === undefined) return undefined;
      runInAction(() => {
        this.encryptedIdcard = value;
      });
      return value;
    } catch (error) {
      logError(name, error);
      return undefined;
    }
  }

  async gpfTokenApiCall(): Promise<GpfTokenModel | undefined> {
    try {
      // Gives a failed or skipped encrypt another try, so this method can also be called on its
      // own.
      if (this.encryptedIdcard === '') await this.gpfEncryptApiCall();
      const answer = asObject(
        await this.gpfMoneyApiImplementation.gpfToken({ UserID: this.encryptedIdcard }),
      );
      // Only an explicit false refuses. An answer with no result key goes on to the model, and
      // after a refusal the earlier token stays stored.
      if (answer.result === false || answer.result === 'false') return undefined;
      const token = GpfTokenModel.fromJson(answer);
      runInAction(() => {
        this.gpfTokenModel = token;
      });
      return token;
    } catch (error) {
      logError(name, error);
      return undefined;
    }
  }

  async gpfBalanceApiCall(): Promise<GpfBalanceModel | undefined> {
    this.set('balanceResponse', ApiResponse.loading());
    try {
      // The token is read back from the field on the next line, because gpfTokenApiCall stores it
      // there and a failure shows only as an absent token.
      if (!this.gpfTokenModel) await this.gpfTokenApiCall();
      const token = this.gpfTokenModel;
      if (!token) throw new Error('No pension-fund token');
      if (token.access_token === '') {
        // Nothing goes out, so nothing is loading.
        this.set('balanceResponse', ApiResponse.idle());
        return undefined;
      }
      const answer = asObject(
        await this.gpfMoneyApiImplementation.gpfBalance({ gpf_token: token.access_token.trim() }),
      );
      // The mere presence of the key counts, whatever its value. Dropping the token matters
      // because the check above asks for a new one only when none is stored.
      if ('errors' in answer) {
        // The next try starts with a new token.
        runInAction(() => {
          this.gpfTokenModel = undefined;
        });
        throw new Error('The gateway refused the pension-fund token');
      }
      // A refusal is a finished request without a balance, not an error: the status becomes
      // completed with no value and the consent is asked for.
      if (!isTrue(answer.result)) {
        this.setConsentRequired(true);
        this.set('balanceResponse', ApiResponse.completed(undefined));
        return undefined;
      }
      const balance = GpfBalanceModel.fromJson(answer.data);
      // Both fields change in one action, so no observer sees the new balance beside the old
      // consent flag.
      runInAction(() => {
        this.gpfBalanceModel = balance;
        this.consentRequired = balance.isConsents;
      });
      this.set('balanceResponse', ApiResponse.completed(balance));
      return balance;
    } catch (error) {
      logError(name, error);
      this.set('balanceResponse', ApiResponse.error(error));
      return undefined;
    }
  }

  /**
   * Asks for the link with the stored token and, if refused, once more with a new one. With
   * moreDetailRepeats at 1, attempt 0 is refused, 0 >= 1 is false and a token is fetched; attempt
   * 1 is refused, 1 >= 1 holds and the method returns nothing. An error thrown by either request
   * ends the loop at once.
   */
  async gpfMoreDetailsResponseAPICall(): Promise<GpfMoreDetailModel | undefined> {
    this.set('moreDetailsResponse', ApiResponse.loading());
    try {
      for (let attempt = 0; ; attempt += 1) {
        // Read inside the loop so that the repeat sends the token gpfTokenApiCall has just stored.
        const token = this.gpfTokenModel;
        if (!token) throw new Error('No pension-fund token');
        const answer = asObject(
          await this.gpfMoneyApiImplementation.gpfMoreDetail({ gpf_token: token.access_token }),
        );
        this.set('moreDetailsResponse', ApiResponse.completed(undefined));
        if (isTrue(answer.result)) {
          const detail = GpfMoreDetailModel.fromJson(answer.data);
          runInAction(() => {
            this.gpfMoreDetailModel = detail;
          });
          this.set('moreDetailsResponse', ApiResponse.completed(detail));
          return detail;
        }
        if (attempt >= moreDetailRepeats) return undefined;
        await this.gpfTokenApiCall();
      }
    } catch (error) {
      logError(name, error);
      this.set('moreDetailsResponse', ApiResponse.error(error));
      return undefined;
    }
  }

  /**
   * Needs an earlier balance, which holds the consent's id, and a token; if either is absent
   * nothing is sent and the response becomes an error. The fund's token is passed as the bearer
   * here, not in the body.
   */
  async gpfAcceptedAPICall(): Promise<boolean> {
    this.set('acceptedResponse', ApiResponse.loading());
    try {
      const consent = this.gpfBalanceModel?.consentInfo;
      const token = this.gpfTokenModel;
      if (!consent || !token) throw new Error('No consent to accept');
      const answer = asObject(
        await this.gpfMoneyApiImplementation.gpfAccepted(
          { consentsid: consent.consentsID, isaccepted: true },
          token.access_token,
        ),
      );
      this.set('acceptedResponse', ApiResponse.completed(isTrue(answer.result)));
      const accepted = isTrue(answer.result);
      // A refusal leaves the consent due. A failed request skips this line, so the flag keeps its
      // value.
      this.setConsentRequired(!accepted);
      return accepted;
    } catch (error) {
      logError(name, error);
      this.set('acceptedResponse', ApiResponse.error(error));
      return false;
    }
  }

  /** After an accepted consent: the balance again, and the more details once the fund is content. */
  async onAccept(): Promise<void> {
    const balance = await this.gpfBalanceApiCall();
    if (!balance || balance.isConsents !== true) {
      // Closed before the more details are asked, so the dialog does not stay up for that request.
      this.closeConsentDialog?.();
      // The tick lives on this controller and outlasts the dialog; uncleared, the next consent
      // would open already ticked.
      this.toggleConsent(false);
      await this.gpfMoreDetailsResponseAPICall();
      this.setConsentRequired(false);
    } else {
      this.setConsentRequired(true);
    }
  }
}
