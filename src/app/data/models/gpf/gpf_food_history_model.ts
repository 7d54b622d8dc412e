// One entry of the pension fund's redemption history.
import { jsonMap, listFromJson, requiredInteger, requiredText } from '@/app/data/json_fields';

const model = 'GpfFoodHistoryModel';

export class GpfFoodHistoryModel {
  constructor(
    readonly privilegePartner: string,
    readonly productName: string,
    /** Shown as sent. */
    readonly redeemDate: string,
    readonly pictureUrl: string,
    readonly privilegeID: number,
    /** 0: the code has expired; any other value: still valid. */
    readonly statusID: number,
    readonly status: string,
  ) {}

  static fromJson(json: unknown): GpfFoodHistoryModel {
    const map = jsonMap(json, model);
    requiredInteger(map, 'seqno', model);
    return new GpfFoodHistoryModel(
      requiredText(map, 'privilegePartner', model),
      requiredText(map, 'productName', model),
      requiredText(map, 'redeemDate', model),
      requiredText(map, 'pictureUrl', model),
      requiredInteger(map, 'privilegeID', model),
      requiredInteger(map, 'statusID', model),
      requiredText(map, 'status', model),
    );
  }
}

/** A JSON array text of entries; one bad element fails the whole history. */
export function gpfFoodHistoryModelsFromJson(text: string): GpfFoodHistoryModel[] {
  return listFromJson(text, GpfFoodHistoryModel.fromJson, model);
}
