// The position exchange's records: the open round, a request (the officer's own and every
// candidate's), the headquarters tree, a searched position, one order's candidate list and one
// target slot of the request form.
import { anyAsText, jsonMap, parseIsoDateTime, requiredText, type JsonMap } from '@/app/data/json_fields';

/**
 * One exchange round. Year and round are held as text even when the server sends numbers, so 2567
 * is kept as "2567".
 */
export class GetRound {
  constructor(
    readonly _id: string,
    readonly year: string,
    readonly round: string,
    readonly start_date: Date,
    readonly end_date: Date,
  ) {}

  /**
   * Year and round go through anyAsText, which accepts numbers; the id and both dates must arrive
   * as text, and an unparsable date throws.
   */
  static fromJson(json: unknown): GetRound {
    const map = jsonMap(json, 'GetRound');
    return new GetRound(
      requiredText(map, '_id', 'GetRound'),
      anyAsText(map.year),
      anyAsText(map.round),
      parseIsoDateTime(requiredText(map, 'start_date', 'GetRound')),
      parseIsoDateTime(requiredText(map, 'end_date', 'GetRound')),
    );
  }

  /**
   * The result is not a mirror of the reply: year and round stay text, and dates come out in UTC
   * with milliseconds, so "2024-09-30T00:00:00Z" becomes "2024-09-30T00:00:00.000Z".
   */
  toJson(): JsonMap {
    return {
      _id: this._id,
      year: this.year,
      round: this.round,
      start_date: this.start_date.toISOString(),
      end_date: this.end_date.toISOString(),
    };
  }
}

/** The 35 keys of a request, in their order. */
export const matchMoveKeys = [
  '_id',
  'round_id',
  'rank',
  'firstname',
  'lastname',
  'position_number',
  'phone',
  'bureau',
  'division',
  'subdivision',
  'position',
  'target_bureau1',
  'target_division1',
  'target_subdivision1',
  'target_position1',
  'target_bureau2',
  'target_division2',
  'target_subdivision2',
  'target_position2',
  'target_bureau3',
  'target_division3',
  'target_subdivision3',
  'target_position3',
  'target_bureau4',
  'target_division4',
  'target_subdivision4',
  'target_position4',
  'user_location',
  'target_location1',
  'target_location2',
  'target_location3',
  'target_location4',
  'match_status',
  'owner',
  'date',
] as const;

/**
 * Derived from the list above, so adding a key there extends these types as well as fromJson and
 * toJson, which loop over the same list.
 */
export type MatchMoveKey = (typeof matchMoveKeys)[number];
/**
 * match_status is the one key that holds a boolean; taking it out lets get() promise text.
 */
export type MatchMoveTextKey = Exclude<MatchMoveKey, 'match_status'>;
export type MatchMoveFields = Partial<Record<MatchMoveTextKey, string>> & { match_status?: boolean };

/** Target and province keys, where the server's "-" stands for nothing. */
const dashIsEmpty = (key: string) => key.startsWith('target_') || key === 'user_location';

/**
 * The literal union lets the compiler check keys built from an order, such as target_bureau2.
 */
export type TargetOrder = 1 | 2 | 3 | 4;
export const targetOrders: readonly TargetOrder[] = [1, 2, 3, 4];

/**
 * One request, the officer's own or a candidate's, stored as a sparse record: a key without a
 * value is absent. Changes are made by building a new instance with copyWith.
 */
export class GetMyMatchMove {
  readonly fields: Readonly<MatchMoveFields>;

  constructor(fields: MatchMoveFields = {}) {
    // The shallow copy detaches the request from the caller's object; the values are primitives,
    // so no deeper copy is needed.
    this.fields = { ...fields };
  }

  /** A text field; an absent one is undefined. */
  get(key: MatchMoveTextKey): string | undefined {
    return this.fields[key];
  }

  get _id(): string | undefined {
    return this.fields._id;
  }

  get match_status(): boolean | undefined {
    return this.fields.match_status;
  }

  /** The target values of one order, absent ones as undefined. */
  target(order: TargetOrder): {
    bureau?: string;
    division?: string;
    subdivision?: string;
    position?: string;
    location?: string;
  } {
    // Builds the five keys from the order number, so order 2 reads target_bureau2 through
    // target_location2.
    return {
      bureau: this.fields[`target_bureau${order}`],
      division: this.fields[`target_division${order}`],
      subdivision: this.fields[`target_subdivision${order}`],
      position: this.fields[`target_position${order}`],
      location: this.fields[`target_location${order}`],
    };
  }

  /**
   * Walks the known keys, so extra keys in the reply are ignored. Any request key may be missing,
   * but one present with the wrong type throws.
   */
  static fromJson(json: unknown): GetMyMatchMove {
    const map = jsonMap(json, 'GetMyMatchMove');
    const fields: MatchMoveFields = {};
    for (const key of matchMoveKeys) {
      const value = map[key];
      if (value === undefined || value === null) continue;
      // Handled before the text check, which would reject a boolean. An absent value stays
      // undefined and is not turned into false.
      if (key === 'match_status') {
        if (typeof value !== 'boolean')
          throw new TypeError('GetMyMatchMove: "match_status" is not a boolean');
        fields.match_status = value;
        continue;
      }
      if (typeof value !== 'string') throw new TypeError(`GetMyMatchMove: "${key}" is not a text`);
      // The key is skipped, not stored as an empty text, so target_bureau2 of "-" later reads as
      // undefined and is written as null.
      if (value === '-' && dashIsEmpty(key)) continue;
      fields[key] = value;
    }
    return new GetMyMatchMove(fields);
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // Writes all 35 keys in list order, null for absent ones. The ?? operator keeps a match_status
    // of false and an empty text, which || would turn into null.
    for (const key of matchMoveKeys) out[key] = this.fields[key] ?? null;
    return out;
  }

  /**
   * match_status is taken from the argument as it is, so calling this without a value clears the
   * flag; the other fields are carried over.
   */
  copyWith({ match_status }: { match_status?: boolean }): GetMyMatchMove {
    return new GetMyMatchMove({ ...this.fields, match_status });
  }
}

/**
 * The lowest level of the headquarters tree: a bureau holds divisions, and a division holds these.
 */
export class SubDivision {
  constructor(readonly subdivision_name: string) {}

  static fromJson(json: unknown): SubDivision {
    return new SubDivision(requiredText(jsonMap(json, 'SubDivision'), 'subdivision_name', 'SubDivision'));
  }

  toJson(): JsonMap {
    return { subdivision_name: this.subdivision_name };
  }
}

/**
 * Reads a nested list for the tree classes. An empty list is accepted, a missing or non-list value
 * throws, and an error in one element stops the whole read.
 */
function requiredList<T>(map: JsonMap, key: string, model: string, fromJson: (json: unknown) => T): T[] {
  const value = map[key];
  if (!Array.isArray(value)) throw new TypeError(`${model}: "${key}" is missing or not a list`);
  // The static fromJson methods are passed without their class, which works because they name
  // their class and never use "this".
  return value.map(fromJson);
}

/**
 * The middle level of the tree. Parsing it parses its subdivisions too, so an error below surfaces
 * through Bureau.fromJson.
 */
export class Division {
  constructor(
    readonly division_name: string,
    readonly subdivision: SubDivision[],
  ) {}

  static fromJson(json: unknown): Division {
    const map = jsonMap(json, 'Division');
    return new Division(
      requiredText(map, 'division_name', 'Division'),
      requiredList(map, 'subdivision', 'Division', SubDivision.fromJson),
    );
  }

  toJson(): JsonMap {
    return { division_name: this.division_name, subdivision: this.subdivision.map((s) => s.toJson()) };
  }
}

/**
 * The top level of the tree; toJson rebuilds the same nesting from the bottom up.
 */
export class Bureau {
  constructor(
    readonly bureau: string,
    readonly divisions: Division[],
  ) {}

  static fromJson(json: unknown): Bureau {
    const map = jsonMap(json, 'Bureau');
    return new Bureau(
      requiredText(map, 'bureau', 'Bureau'),
      requiredList(map, 'divisions', 'Bureau', Division.fromJson),
    );
  }

  toJson(): JsonMap {
    return { bureau: this.bureau, divisions: this.divisions.map((d) => d.toJson()) };
  }
}

/** A JSON array text as bureaus, in order; anything else fails. */
export function getListOfBureau(text: string): Bureau[] {
  // Text that is not JSON throws a SyntaxError here, while valid JSON of another shape throws the
  // TypeError below.
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new TypeError('Bureau: expected a JSON array');
  return decoded.map(Bureau.fromJson);
}

/**
 * A position found by search; both the id and the name are required.
 */
export class MatchMovePosition {
  constructor(
    readonly _id: string,
    readonly position_name: string,
  ) {}

  static fromJson(json: unknown): MatchMovePosition {
    const map = jsonMap(json, 'MatchMovePosition');
    return new MatchMovePosition(
      requiredText(map, '_id', 'MatchMovePosition'),
      requiredText(map, 'position_name', 'MatchMovePosition'),
    );
  }
}

/** A page of this many candidates (or more) may be followed by another. */
export const candidatePageSize = 10;

/**
 * One target order's candidates along with its paging state. The fields are readonly, so moving to
 * another page means a new instance.
 */
export class OrderModel {
  constructor(
    readonly page: number,
    readonly list: readonly GetMyMatchMove[],
    readonly hasMore: boolean,
  ) {}

  /** The model of a list whose last page held `lastPage` candidates. */
  static after(page: number, list: readonly GetMyMatchMove[], lastPage: number): OrderModel {
    // Takes the size of the last page, not of the whole list. Exactly 10 gives hasMore true even
    // if nothing follows; an empty next page then gives false.
    return new OrderModel(page, list, lastPage >= candidatePageSize);
  }

  /**
   * All three values are required, so nothing is carried over from this instance.
   */
  copyWith({
    hasMore,
    page,
    list,
  }: {
    hasMore: boolean;
    page: number;
    list: readonly GetMyMatchMove[];
  }): OrderModel {
    return new OrderModel(page, list, hasMore);
  }
}

export interface SequenceFields {
  hq?: string;
  division?: string;
  subDivision?: string;
  position?: string;
  province?: string;
  isDeleted?: boolean;
}

/**
 * One target slot of the request form. Its fields are mutable, so equals and hashCode reflect the
 * values at the time of the call.
 */
export class SequenceModel {
  hq: string;
  division: string;
  subDivision: string;
  position: string;
  province: string;
  isDeleted: boolean;

  /**
   * Defaults apply to omitted and undefined values, so the text fields are never undefined after
   * construction; copyWith relies on this to empty what it is not given.
   */
  constructor({
    hq = '',
    division = '',
    subDivision = '',
    position = '',
    province = '',
    isDeleted = false,
  }: SequenceFields = {}) {
    this.hq = hq;
    this.division = division;
    this.subDivision = subDivision;
    this.position = position;
    this.province = province;
    this.isDeleted = isDeleted;
  }

  /** A new slot of exactly the four values given (the rest empty); the province is never carried. */
  copyWith({
    hq,
    division,
    subDivision,
    position,
    isDeleted,
  }: Omit<SequenceFields, 'province'> = {}): SequenceModel {
    // Omitted texts reach the constructor as undefined and become empty: passing hq and division
    // alone clears subDivision and position. The deleted flag alone falls back to the current
    // value, and ?? lets an explicit false through.
    return new SequenceModel({ hq, division, subDivision, position, isDeleted: isDeleted ?? this.isDeleted });
  }

  /** Equal when the four post values are; province and the deleted flag take no part. */
  equals(other: SequenceModel): boolean {
    return (
      this.hq === other.hq &&
      this.division === other.division &&
      this.subDivision === other.subDivision &&
      this.position === other.position
    );
  }

  /**
   * Covers the same four values as equals, so equal slots share one text. Encoding them as a JSON
   * array keeps the boundaries: "ab" and "" differ from "a" and "b".
   */
  get hashCode(): string {
    return JSON.stringify([this.hq, this.division, this.subDivision, this.position]);
  }

  toString(): string {
    return `SequenceModel(hq: ${this.hq}, division: ${this.division}, subDivision: ${this.subDivision}, position: ${this.position}, province: ${this.province}, isDeleted: ${this.isDeleted})`;
  }
}
