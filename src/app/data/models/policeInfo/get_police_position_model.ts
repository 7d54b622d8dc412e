// The officer's current position, as the legacy main API's position reply holds it.
import { jsonMap, parseIsoDateTime, requiredText, type JsonMap } from '@/app/data/json_fields';

/**
 * Goes into the error texts below, so a failed decode names the model it came from.
 */
const model = 'GetPolicePositionModel';

export class GetPolicePositionModel {
  constructor(
    readonly positiondate: Date,
    readonly position: string | null,
    readonly subdivision: string,
    readonly division: string,
    readonly bureau: string,
  ) {}

  static fromJson(json: unknown): GetPolicePositionModel {
    const map = jsonMap(json, model);
    const position = map.position;
    // Absent and null both pass, and the ?? below folds them into null. A number such as 5 throws
    // here instead of ending up in a field typed as text.
    if (position !== undefined && position !== null && typeof position !== 'string') {
      throw new TypeError(`${model}: "position" is not a text`);
    }
    // The last three arguments are all strings, so the compiler would not notice two of them
    // swapped; keep them in the constructor's order.
    return new GetPolicePositionModel(
      parseIsoDateTime(requiredText(map, 'positiondate', model)),
      position ?? null,
      requiredText(map, 'subdivision', model),
      requiredText(map, 'division', model),
      requiredText(map, 'bureau', model),
    );
  }

  toJson(): JsonMap {
    // toISOString writes UTC with milliseconds, so a date read with another offset comes back as
    // the same instant in a different spelling. It throws a RangeError on an invalid Date.
    return {
      positiondate: this.positiondate.toISOString(),
      position: this.position,
      subdivision: this.subdivision,
      division: this.division,
      bureau: this.bureau,
    };
  }
}
