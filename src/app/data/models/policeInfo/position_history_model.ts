// One row of the officer's position history; its date is Buddhist-era.
import { jsonMap, listFromJson, requiredText } from '@/app/data/json_fields';
import { parseThaiDate, type ThaiDate } from './thai_date';

const model = 'PositionHistoryModel';

export class PositionHistoryModel {
  constructor(
    readonly positiondate: ThaiDate,
    readonly position: string,
  ) {}

  static fromJson(json: unknown): PositionHistoryModel {
    const map = jsonMap(json, model);
    // Read but not kept: a row without them is not a row of this reply.
    for (const key of ['division', 'subdivision', 'bureau', 'positionorder']) requiredText(map, key, model);
    return new PositionHistoryModel(
      parseThaiDate(requiredText(map, 'positiondate', model)),
      requiredText(map, 'position', model),
    );
  }
}

export function positionHistoryModelFromJson(text: string): PositionHistoryModel[] {
  return listFromJson(text, (json) => PositionHistoryModel.fromJson(json), model);
}
