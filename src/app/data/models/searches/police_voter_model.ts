// The voter list's records: one page of voters and one voter. Every key is optional; a value of
// the wrong type fails the page.
import { jsonMap, optionalText, type JsonMap } from '@/app/data/json_fields';

/**
 * This one list sets the allowed field names, what fromJson reads and the key order toJson writes.
 * Keys without a getter below, such as "fname" or "unit", are reached through fields.
 */
const voterKeys = [
  'rankname',
  'sex',
  'name',
  'fname',
  'lname',
  'position',
  'dep',
  'divi',
  'bur',
  'unit',
  'location',
  'bdate',
  'btime',
] as const;

type VoterKey = (typeof voterKeys)[number];

export class PoliceVoterDetailModel {
  constructor(readonly fields: Partial<Record<VoterKey, string>>) {}

  get rankname() {
    return this.fields.rankname;
  }
  get sex() {
    return this.fields.sex;
  }
  get name() {
    return this.fields.name;
  }
  get position() {
    return this.fields.position;
  }
  get location() {
    return this.fields.location;
  }
  get bdate() {
    return this.fields.bdate;
  }
  get btime() {
    return this.fields.btime;
  }

  static fromJson(json: unknown): PoliceVoterDetailModel {
    const model = 'PoliceVoterDetailModel';
    const map = jsonMap(json, model);
    const fields: Partial<Record<VoterKey, string>> = {};
    for (const key of voterKeys) {
      const value = optionalText(map, key, model);
      // Undefined values are not stored, so fields holds only keys that had a value and the
      // getters give undefined for the rest.
      if (value !== undefined) fields[key] = value;
    }
    return new PoliceVoterDetailModel(fields);
  }

  toJson(): JsonMap {
    // Writes all the listed keys, with null for those without a value, so the output can hold more
    // keys than the reply did. An empty text stays empty, because ?? replaces only null and
    // undefined.
    return Object.fromEntries(voterKeys.map((key) => [key, this.fields[key] ?? null]));
  }
}

/**
 * Absent and null both become undefined, and 0 is kept as a real count. A fraction such as 2.5 or
 * a text such as "20" throws.
 */
function optionalInteger(map: JsonMap, key: string, model: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`${model}: "${key}" is not an integer`);
  }
  return value;
}

export class PoliceVoterModel {
  constructor(
    readonly data: PoliceVoterDetailModel[] | undefined,
    readonly total: number | undefined,
    readonly pageSize: number | undefined,
    readonly pageTotal: number | undefined,
  ) {}

  static fromJson(json: unknown): PoliceVoterModel {
    const model = 'PoliceVoterModel';
    const map = jsonMap(json, model);
    let data: PoliceVoterDetailModel[] | undefined;
    // A missing or null "data" leaves the list undefined, which stays distinct from an empty
    // array, a page without voters.
    if (map.data !== undefined && map.data !== null) {
      if (!Array.isArray(map.data)) throw new TypeError(`${model}: "data" is not an array`);
      // A row that throws ends the whole map call, so no partial page comes back.
      data = map.data.map((row) => PoliceVoterDetailModel.fromJson(row));
    }
    return new PoliceVoterModel(
      data,
      optionalInteger(map, 'total', model),
      optionalInteger(map, 'pageSize', model),
      optionalInteger(map, 'pageTotal', model),
    );
  }

  toJson(): JsonMap {
    // An undefined list drops the "data" key altogether, while an empty one is truthy and is
    // written as []. The three numbers are always written, as null when unknown, and ?? keeps a
    // total of 0.
    return {
      ...(this.data ? { data: this.data.map((row) => row.toJson()) } : {}),
      total: this.total ?? null,
      pageSize: this.pageSize ?? null,
      pageTotal: this.pageTotal ?? null,
    };
  }
}
