// The officer directory's records: one found officer, one page of a search, and the four picker
// lists. Every list is all-or-nothing: one bad row fails the whole reply.
import { jsonMap, listFromJson, requiredInteger, requiredText, textOrEmpty } from '@/app/data/json_fields';

const officerModel = 'SearchPoliceModel';

export class SearchPoliceModel {
  constructor(
    readonly rank: string,
    readonly firstname: string,
    readonly lastname: string,
    readonly position: string,
    readonly phone: string,
    /** File name on the profile-picture server; "" when there is none. */
    readonly profilepicture: string,
    /** Chat id on the chat server; "" when the officer cannot be chatted with. */
    readonly message_ch: string,
  ) {}

  /**
   * Absent or null text becomes "", so an empty object still gives an officer, with every field
   * blank. Text of another type throws.
   */
  static fromJson(json: unknown): SearchPoliceModel {
    const map = jsonMap(json, officerModel);
    // Read under the same rule though not kept: a wrongly typed one fails the row.
    for (const key of ['subdivision', 'bureau', 'division', 'home']) textOrEmpty(map, key, officerModel);
    const text = (key: string) => textOrEmpty(map, key, officerModel);
    return new SearchPoliceModel(
      text('rank'),
      text('firstname'),
      text('lastname'),
      text('position'),
      text('phone'),
      text('profilepicture'),
      text('message_ch'),
    );
  }
}

/**
 * `fromJson` can be handed over unbound because it names its class and never uses `this`; a
 * version relying on `this` would break here.
 */
export function searchPoliceModelsFromJson(text: string): SearchPoliceModel[] {
  return listFromJson(text, SearchPoliceModel.fromJson, officerModel);
}

export class SearchPoliceModelList {
  constructor(
    /** Officers matching the whole search, not only this page. */
    readonly allFound: number,
    readonly data: SearchPoliceModel[],
  ) {}

  /**
   * The count is not compared with the rows: `allFound` 12 beside ten rows is a normal page. It is
   * read first, so when both keys are wrong the error is about the count.
   */
  static fromJson(json: unknown): SearchPoliceModelList {
    const model = 'SearchPoliceModelList';
    const map = jsonMap(json, model);
    const allFound = requiredInteger(map, 'allFound', model);
    if (!Array.isArray(map.data)) throw new TypeError(`${model}: "data" is missing or not an array`);
    // The rows go back to text so that they take the same path as a bare list reply. One bad row
    // throws out of the list reader and no page is built.
    return new SearchPoliceModelList(allFound, searchPoliceModelsFromJson(JSON.stringify(map.data)));
  }
}

export class DivisionModel {
  constructor(readonly division_name: string) {}

  static fromJson(json: unknown): DivisionModel {
    // Required, unlike an officer's texts: a missing name throws and is not replaced by "".
    return new DivisionModel(requiredText(jsonMap(json, 'DivisionModel'), 'division_name', 'DivisionModel'));
  }
}

export function divisionModelFrom(text: string): DivisionModel[] {
  return listFromJson(text, DivisionModel.fromJson, 'DivisionModel');
}

/**
 * A bureau with its divisions nested inside. A bad division fails its bureau, and through the list
 * reader the whole list of bureaus.
 */
export class HeadQuarterModel {
  constructor(
    readonly _id: string,
    readonly bureau: string,
    readonly divisions: DivisionModel[],
  ) {}

  static fromJson(json: unknown): HeadQuarterModel {
    const model = 'HeadQuarterModel';
    const map = jsonMap(json, model);
    // Null is refused like a missing key, since `Array.isArray(null)` is false. An empty array
    // passes and gives a bureau without divisions.
    if (!Array.isArray(map.divisions))
      throw new TypeError(`${model}: "divisions" is missing or not an array`);
    return new HeadQuarterModel(
      requiredText(map, '_id', model),
      requiredText(map, 'bureau', model),
      divisionModelFrom(JSON.stringify(map.divisions)),
    );
  }
}

export function headQuarterModelsFromJson(text: string): HeadQuarterModel[] {
  return listFromJson(text, HeadQuarterModel.fromJson, 'HeadQuarterModel');
}

export class PositionModel {
  constructor(readonly position_name: string) {}

  static fromJson(json: unknown): PositionModel {
    return new PositionModel(requiredText(jsonMap(json, 'PositionModel'), 'position_name', 'PositionModel'));
  }
}

export function positionModelsFromJson(text: string): PositionModel[] {
  return listFromJson(text, PositionModel.fromJson, 'PositionModel');
}

export class ProvinceModel {
  constructor(readonly province_name: string) {}

  static fromJson(json: unknown): ProvinceModel {
    return new ProvinceModel(requiredText(jsonMap(json, 'ProvinceModel'), 'province_name', 'ProvinceModel'));
  }
}

export function provinceModelsFromJson(text: string): ProvinceModel[] {
  return listFromJson(text, ProvinceModel.fromJson, 'ProvinceModel');
}

export class RankModel {
  constructor(readonly name: string) {}

  static fromJson(json: unknown): RankModel {
    const map = jsonMap(json, 'RankModel');
    // Called only for its check: the number is dropped, but a rank whose `classorder` is missing
    // or is text fails the list. Removing this line would let such ranks through.
    requiredInteger(map, 'classorder', 'RankModel');
    return new RankModel(requiredText(map, 'name', 'RankModel'));
  }
}

export function ranksFromJson(text: string): RankModel[] {
  return listFromJson(text, RankModel.fromJson, 'RankModel');
}
