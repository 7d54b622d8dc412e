// The pension fund's main page of privileges.
import { jsonMap, listFromJson, requiredInteger, requiredText, type JsonMap } from '@/app/data/json_fields';

const pageModel = 'GpfMainPageDataModel';
const tileModel = 'MainPagePrivilagesModel';

/** One privilege tile. */
export class MainPagePrivilagesModel {
  constructor(
    readonly privilegeID: number,
    readonly iconUrl: string,
    readonly name: string,
  ) {}

  /**
   * Tiles stay in the order of the array.
   */
  static fromJson(json: unknown): MainPagePrivilagesModel {
    const map = jsonMap(json, tileModel);
    const privilegeID = requiredInteger(map, 'privilegeID', tileModel);
    // A tile without an integer "seqno" fails although the number is not kept, nor used for
    // sorting.
    requiredInteger(map, 'seqno', tileModel);
    return new MainPagePrivilagesModel(
      privilegeID,
      requiredText(map, 'iconUrl', tileModel),
      requiredText(map, 'name', tileModel),
    );
  }
}

/** A JSON array text of tiles; one bad element fails the whole list. */
export function privilagesFromJson(text: string): MainPagePrivilagesModel[] {
  return listFromJson(text, MainPagePrivilagesModel.fromJson, tileModel);
}

/**
 * Tells a missing list from an empty one: [] is fine, a missing key or null throws.
 */
function tiles(map: JsonMap, key: string): MainPagePrivilagesModel[] {
  const value = map[key];
  if (!Array.isArray(value)) throw new TypeError(`${pageModel}: "${key}" is missing or not an array`);
  // The list is turned back into text because privilagesFromJson takes a text; this way both entry
  // points apply the same rules to a tile.
  return privilagesFromJson(JSON.stringify(value));
}

export class GpfMainPageDataModel {
  constructor(
    readonly privileges: readonly MainPagePrivilagesModel[],
    /** Parsed; no screen shows them. */
    readonly highlightPrivileges: readonly MainPagePrivilagesModel[],
  ) {}

  static fromJson(json: unknown): GpfMainPageDataModel {
    const map = jsonMap(json, pageModel);
    // Both lists are required, and a bad highlighted tile fails the page as surely as a bad normal
    // one.
    return new GpfMainPageDataModel(tiles(map, 'privileges'), tiles(map, 'highlightPrivileges'));
  }
}
