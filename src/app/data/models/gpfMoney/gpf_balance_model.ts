// The gateway's pension-fund answers: the balance (with the consent the fund may still need)
// and the more-details link. A required key missing or of another type fails the whole read.
import {
  anyAsText,
  jsonMap,
  requiredBoolean,
  requiredDateTime,
  requiredInteger,
  requiredText,
  dateTimeText,
  type JsonMap,
} from '@/app/data/json_fields';

/** Null, a missing key and the text "null" all mean "not given". */
function given(value: unknown): boolean {
  // Only the exact lower-case text counts as absent. An empty string or "NULL" is given, and goes
  // on to the part's own fromJson.
  return value !== undefined && value !== null && value !== 'null';
}

export class ConsentInfoModel {
  constructor(
    readonly consentsID: number,
    readonly header: string,
    readonly message: string,
    readonly chkboxWording: string,
    readonly okWording: string,
  ) {}

  /**
   * The id must be an integer, unlike memberID in the balance part, which may come as a number and
   * is turned into text.
   */
  static fromJson(json: unknown): ConsentInfoModel {
    const model = 'ConsentInfoModel';
    const map = jsonMap(json, model);
    return new ConsentInfoModel(
      requiredInteger(map, 'consentsID', model),
      requiredText(map, 'header', model),
      requiredText(map, 'message', model),
      requiredText(map, 'chkboxWording', model),
      requiredText(map, 'okWording', model),
    );
  }

  toJson(): JsonMap {
    return {
      consentsID: this.consentsID,
      header: this.header,
      message: this.message,
      chkboxWording: this.chkboxWording,
      okWording: this.okWording,
    };
  }
}

/**
 * Member number and amount are held as text, so 1234567.891 becomes '1234567.891' and any
 * arithmetic needs a conversion first. myIRR is an open map: its keys and values are not checked
 * here, so whoever reads an entry must test its type.
 */
export class BalanceInfoModel {
  constructor(
    readonly memberID: string,
    readonly memberStatus: string,
    readonly effectiveDate: Date,
    readonly totalAmount: string,
    readonly myIRR: Readonly<Record<string, unknown>>,
  ) {}

  /**
   * myIRR is spread into a new object, so later changes to the parsed JSON's top level do not
   * reach the model. Values nested deeper are still shared.
   */
  static fromJson(json: unknown): BalanceInfoModel {
    const model = 'BalanceInfoModel';
    const map = jsonMap(json, model);
    return new BalanceInfoModel(
      anyAsText(map.memberID),
      requiredText(map, 'memberStatus', model),
      requiredDateTime(map, 'effectiveDate', model),
      anyAsText(map.totalAmount),
      { ...jsonMap(map.myIRR, `${model}.myIRR`) },
    );
  }

  /**
   * Uses the same keys as fromJson and writes the date as text that fromJson can read, so the
   * result can be read back into an equal model. myIRR is copied again, which keeps a caller's
   * edits to the output away from the readonly field.
   */
  toJson(): JsonMap {
    return {
      memberID: this.memberID,
      memberStatus: this.memberStatus,
      effectiveDate: dateTimeText(this.effectiveDate),
      totalAmount: this.totalAmount,
      myIRR: { ...this.myIRR },
    };
  }
}

/**
 * The flag and the two parts are independent: no rule here ties isConsents to which part is
 * present, so callers must test each part for undefined themselves.
 */
export class GpfBalanceModel {
  constructor(
    readonly isConsents: boolean,
    readonly consentInfo?: ConsentInfoModel,
    readonly balanceInfo?: BalanceInfoModel,
  ) {}

  /** Reads the `data` object of a balance answer. */
  static fromJson(json: unknown): GpfBalanceModel {
    const model = 'GpfBalanceModel';
    const map = jsonMap(json, model);
    // given() is asked first so that an absent part becomes undefined and does not fail the read.
    // A part that is present but malformed still throws, and then no model is built at all.
    return new GpfBalanceModel(
      requiredBoolean(map, 'isConsents', model),
      given(map.consentInfo) ? ConsentInfoModel.fromJson(map.consentInfo) : undefined,
      given(map.balanceInfo) ? BalanceInfoModel.fromJson(map.balanceInfo) : undefined,
    );
  }

  /**
   * `?? null` keeps both keys in the output, since JSON.stringify would drop undefined ones. The
   * parts are written as consentInfoModel and balanceInfoModel while fromJson looks for
   * consentInfo and balanceInfo, so this map is not input for fromJson.
   */
  toJson(): JsonMap {
    return {
      isConsents: this.isConsents,
      consentInfoModel: this.consentInfo?.toJson() ?? null,
      balanceInfoModel: this.balanceInfo?.toJson() ?? null,
    };
  }
}

/**
 * Carries the same four texts as the consent, plus the link. redirectUrl is only required to be
 * text; its form as a web address is not checked here.
 */
export class GpfMoreDetailModel {
  constructor(
    readonly header: string,
    readonly message: string,
    readonly chkboxWording: string,
    readonly okWording: string,
    readonly redirectUrl: string,
  ) {}

  /** Reads the `data` object of a more-details answer. */
  static fromJson(json: unknown): GpfMoreDetailModel {
    const model = 'GpfMoreDetailModel';
    const map = jsonMap(json, model);
    return new GpfMoreDetailModel(
      requiredText(map, 'header', model),
      requiredText(map, 'message', model),
      requiredText(map, 'chkboxWording', model),
      requiredText(map, 'okWording', model),
      requiredText(map, 'redirectUrl', model),
    );
  }

  toJson(): JsonMap {
    return {
      header: this.header,
      message: this.message,
      chkboxWording: this.chkboxWording,
      okWording: this.okWording,
      redirectUrl: this.redirectUrl,
    };
  }
}
