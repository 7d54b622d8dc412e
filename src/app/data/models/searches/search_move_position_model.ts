// The appointment-order search's records: one page of matching people and one person's
// appointment. Every key is required and must be of its type.
import { jsonMap, listFromJson, requiredInteger, requiredText, type JsonMap } from '@/app/data/json_fields';

/**
 * One row of the results. The server's `_id` is held as `id`, which is the value that later asks
 * for the person's appointment.
 */
export class SearchMoveModel {
  constructor(
    readonly id: string,
    readonly rank: string,
    readonly firstname: string,
    readonly lastname: string,
  ) {}

  static fromJson(json: unknown): SearchMoveModel {
    const model = 'SearchMoveModel';
    const map = jsonMap(json, model);
    return new SearchMoveModel(
      requiredText(map, '_id', model),
      requiredText(map, 'rank', model),
      requiredText(map, 'firstname', model),
      requiredText(map, 'lastname', model),
    );
  }

  /**
   * Writes `id` back under `_id`, the key `fromJson` requires, so the output can be read again.
   */
  toJson(): JsonMap {
    return { _id: this.id, rank: this.rank, firstname: this.firstname, lastname: this.lastname };
  }
}

export function searchMoveModelFromJson(text: string): SearchMoveModel[] {
  return listFromJson(text, SearchMoveModel.fromJson, 'SearchMoveModel');
}

export class SearchMovePositionModel {
  constructor(
    readonly total: number,
    readonly data: SearchMoveModel[],
  ) {}

  /**
   * `total` counts the matches of the whole search and is not checked against the rows: the second
   * page of twelve matches holds two rows and still says 12.
   */
  static fromJson(json: unknown): SearchMovePositionModel {
    const model = 'SearchMovePositionModel';
    const map = jsonMap(json, model);
    const total = requiredInteger(map, 'total', model);
    if (!Array.isArray(map.data)) throw new TypeError(`${model}: "data" is missing or not an array`);
    // Serialised again so that a page's rows and a bare list share one reader; a row without its
    // surname therefore fails the page.
    return new SearchMovePositionModel(total, searchMoveModelFromJson(JSON.stringify(map.data)));
  }
}

export class MovePositionDetail {
  constructor(
    readonly idcard: string,
    readonly rank: string,
    readonly firstname: string,
    readonly lastname: string,
    readonly newPosition: string,
    readonly positionorder: string,
  ) {}

  static fromJson(json: unknown): MovePositionDetail {
    const model = 'MovePositionDetail';
    const map = jsonMap(json, model);
    // Binds the map and the model name, so a field below needs only its key. The first bad key in
    // the order below throws, and later ones are not looked at.
    const text = (key: string) => requiredText(map, key, model);
    return new MovePositionDetail(
      text('idcard'),
      text('rank'),
      text('firstname'),
      text('lastname'),
      text('new_position'),
      text('positionorder'),
    );
  }

  /**
   * Uses the server's key names: `newPosition` goes out as `new_position`, the key `fromJson`
   * reads. Renaming it on one side only would break the round trip.
   */
  toJson(): JsonMap {
    return {
      idcard: this.idcard,
      rank: this.rank,
      firstname: this.firstname,
      lastname: this.lastname,
      new_position: this.newPosition,
      positionorder: this.positionorder,
    };
  }
}
