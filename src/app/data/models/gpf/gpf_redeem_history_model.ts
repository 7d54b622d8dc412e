// One entry of the deal redemption history.
import { jsonMap, listFromJson, requiredInteger, requiredText } from '@/app/data/json_fields';

/**
 * Handed to every field reader below and to listFromJson, next to the key being read.
 */
const model = 'RedeemHistory';

export class RedeemHistory {
  constructor(
    readonly _id: string,
    readonly welfare_name: string,
    readonly topic: string,
    readonly redeemDate: string,
    readonly img_path: string,
    readonly welfare_id: string,
    /** 0: the code has expired; any other value: still valid. */
    readonly statusID: number,
    readonly status: string,
  ) {}

  /**
   * The arguments are positional and seven of the eight are strings, so two swapped reads would
   * still compile; keep them in constructor order. redeemDate stays plain text, with no date check
   * here.
   */
  static fromJson(json: unknown): RedeemHistory {
    const map = jsonMap(json, model);
    return new RedeemHistory(
      requiredText(map, '_id', model),
      requiredText(map, 'welfare_name', model),
      requiredText(map, 'topic', model),
      requiredText(map, 'redeemDate', model),
      requiredText(map, 'img_path', model),
      requiredText(map, 'welfare_id', model),
      requiredInteger(map, 'statusID', model),
      requiredText(map, 'status', model),
    );
  }
}

/**
 * fromJson is passed without its class, so it must not start using `this`.
 */
export function redeemHistoryFromJson(text: string): RedeemHistory[] {
  return listFromJson(text, RedeemHistory.fromJson, model);
}
