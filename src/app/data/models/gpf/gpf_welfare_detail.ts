// The detail of one welfare deal.
import { jsonMap, requiredBoolean, requiredInteger, requiredText } from '@/app/data/json_fields';

/**
 * Two labels, one for each class, so that a read in the nested access part is told apart from one
 * in the deal itself.
 */
const detailModel = 'WelfareDetail';
const accessModel = 'AccessDetail';

/** A deal redeemed at once, whose web address then opens outside the app. */
export const redirectWelfareType = 'redirect';

export class AccessDetail {
  constructor(
    readonly isAccess: boolean,
    readonly description: string,
    readonly acceptanceMessage: string,
  ) {}

  /**
   * All three keys are needed even when isAccess is false: both texts are read whatever the flag
   * says.
   */
  static fromJson(json: unknown): AccessDetail {
    const map = jsonMap(json, accessModel);
    return new AccessDetail(
      requiredBoolean(map, 'isAccess', accessModel),
      requiredText(map, 'description', accessModel),
      requiredText(map, 'acceptanceMessage', accessModel),
    );
  }
}

export class WelfareDetail {
  constructor(
    readonly _id: string,
    readonly welfare_name: string,
    readonly img_path: string,
    readonly type: string,
    readonly condition: string,
    readonly detail: string,
    readonly accessDetail: AccessDetail,
  ) {}

  /**
   * Three keys are read only to insist on them: topic, recommend and expireDateTime must be
   * present with the right type, yet none is kept. Dropping those calls would let through answers
   * that are refused now. expireDateTime is checked as text only, not as a date.
   */
  static fromJson(json: unknown): WelfareDetail {
    const map = jsonMap(json, detailModel);
    const id = requiredText(map, '_id', detailModel);
    const name = requiredText(map, 'welfare_name', detailModel);
    const image = requiredText(map, 'img_path', detailModel);
    requiredText(map, 'topic', detailModel);
    requiredInteger(map, 'recommend', detailModel);
    // Kept as the raw text, with no check against a list of known types; redirectWelfareType is
    // one value to compare it with.
    const type = requiredText(map, 'type', detailModel);
    const condition = requiredText(map, 'condition', detailModel);
    const detail = requiredText(map, 'detail', detailModel);
    requiredText(map, 'expireDateTime', detailModel);
    return new WelfareDetail(
      id,
      name,
      image,
      type,
      condition,
      detail,
      AccessDetail.fromJson(map.accessDetail),
    );
  }
}
