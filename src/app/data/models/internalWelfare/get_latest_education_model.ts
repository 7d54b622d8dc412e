// One training course; also an item of the training-course bookmark list.
import {
  dateTimeText,
  jsonMap,
  listFromJson,
  listToJson,
  requiredDateTime,
  requiredInteger,
  requiredText,
  type JsonMap,
} from '@/app/data/json_fields';

const model = 'GetLatestEducationModel';

/**
 * The constructor takes these by name, so the four dates cannot be mixed up by position.
 */
export interface GetLatestEducationFields {
  education_id: number;
  title: string;
  owner: string;
  file: string;
  register_at: Date;
  study_at: Date;
  register_end: Date;
  study_end: Date;
}

export class GetLatestEducationModel implements GetLatestEducationFields {
  education_id: number;
  title: string;
  /** The unit that runs the course. */
  owner: string;
  /** The application document's file name; empty when there is none. */
  file: string;
  register_at: Date;
  study_at: Date;
  register_end: Date;
  study_end: Date;

  constructor(fields: GetLatestEducationFields) {
    // Copied one by one; the Date objects are shared with the caller's fields, so changing one in
    // place changes it in both.
    this.education_id = fields.education_id;
    this.title = fields.title;
    this.owner = fields.owner;
    this.file = fields.file;
    this.register_at = fields.register_at;
    this.study_at = fields.study_at;
    this.register_end = fields.register_end;
    this.study_end = fields.study_end;
  }

  /**
   * Does not use `this`, because listFromJson receives it as a bare function. The id must be a
   * whole number: "12" as text and 1.5 are both refused.
   */
  static fromJson(json: unknown): GetLatestEducationModel {
    const map = jsonMap(json, model);
    return new GetLatestEducationModel({
      education_id: requiredInteger(map, 'education_id', model),
      title: requiredText(map, 'title', model),
      owner: requiredText(map, 'owner', model),
      file: requiredText(map, 'file', model),
      register_at: requiredDateTime(map, 'register_at', model),
      study_at: requiredDateTime(map, 'study_at', model),
      register_end: requiredDateTime(map, 'register_end', model),
      study_end: requiredDateTime(map, 'study_end', model),
    });
  }

  /**
   * The inverse of fromJson, with the same eight keys in the same order. Dates become local time
   * without an offset: 2024-02-01T08:00:00 is written as 2024-02-01T08:00:00.000.
   */
  toJson(): JsonMap {
    return {
      education_id: this.education_id,
      title: this.title,
      owner: this.owner,
      file: this.file,
      register_at: dateTimeText(this.register_at),
      study_at: dateTimeText(this.study_at),
      register_end: dateTimeText(this.register_end),
      study_end: dateTimeText(this.study_end),
    };
  }
}

/**
 * Reads what getLatestEducationToJson writes, so a change to a key must be made on both sides or
 * saved lists stop loading. One bad course fails the list.
 */
export function getLatestEducationFromJson(text: string): GetLatestEducationModel[] {
  return listFromJson(text, GetLatestEducationModel.fromJson, model);
}

/**
 * Takes a readonly array and returns one JSON text for the whole list.
 */
export function getLatestEducationToJson(items: readonly GetLatestEducationModel[]): string {
  return listToJson(items);
}
