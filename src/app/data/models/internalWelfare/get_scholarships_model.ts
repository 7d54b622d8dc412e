// One scholarship announcement; also an item of the scholarship bookmark list.
import {
  dateTimeText,
  jsonMap,
  listFromJson,
  listToJson,
  requiredDateTime,
  requiredText,
  type JsonMap,
} from '@/app/data/json_fields';

const model = 'GetScholarshipsModel';

export interface GetScholarshipsFields {
  _id: string;
  /**
   * Text here, even when it looks like a number: "1" is accepted and 1 is refused.
   */
  type: string;
  title: string;
  scholarship_from: string;
  publish_date: Date;
  end_date: Date;
  filename: string;
}

export class GetScholarshipsModel implements GetScholarshipsFields {
  /** Compared as text: "5" and "05" are different scholarships. */
  _id: string;
  type: string;
  title: string;
  scholarship_from: string;
  publish_date: Date;
  end_date: Date;
  /** The announcement document's file name. */
  filename: string;

  /**
   * Takes the fields by name and checks nothing; the checks are in fromJson, so a record built
   * directly is only as good as its input.
   */
  constructor(fields: GetScholarshipsFields) {
    this._id = fields._id;
    this.type = fields.type;
    this.title = fields.title;
    this.scholarship_from = fields.scholarship_from;
    this.publish_date = fields.publish_date;
    this.end_date = fields.end_date;
    this.filename = fields.filename;
  }

  /** Every key is required. */
  static fromJson(json: unknown): GetScholarshipsModel {
    // Runs before any key is read, because the input is still unknown at this point.
    const map = jsonMap(json, model);
    return new GetScholarshipsModel({
      _id: requiredText(map, '_id', model),
      type: requiredText(map, 'type', model),
      title: requiredText(map, 'title', model),
      scholarship_from: requiredText(map, 'scholarship_from', model),
      publish_date: requiredDateTime(map, 'publish_date', model),
      end_date: requiredDateTime(map, 'end_date', model),
      filename: requiredText(map, 'filename', model),
    });
  }

  /**
   * Writes the seven keys in a fixed order. The dates lose their original offset:
   * 2024-03-01T00:00:00.000Z comes out as 2024-03-01T07:00:00.000 on a machine at UTC+7, which is
   * the same instant when read back there.
   */
  toJson(): JsonMap {
    return {
      _id: this._id,
      type: this.type,
      title: this.title,
      scholarship_from: this.scholarship_from,
      publish_date: dateTimeText(this.publish_date),
      end_date: dateTimeText(this.end_date),
      filename: this.filename,
    };
  }
}

/**
 * Throws for text that is not an array, such as "{}", and for an array with one bad element.
 */
export function getScholarshipsModelFromJson(text: string): GetScholarshipsModel[] {
  return listFromJson(text, GetScholarshipsModel.fromJson, model);
}

/**
 * The bookmark list is saved in this form, so it has to stay readable by
 * getScholarshipsModelFromJson.
 */
export function getScholarshipsModelToJson(items: readonly GetScholarshipsModel[]): string {
  return listToJson(items);
}
