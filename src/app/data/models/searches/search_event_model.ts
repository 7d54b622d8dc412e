// One search event: an announcement that leads into the appointment-order search (type "2") or
// the voter-list search (type "1"). Every key is required and must have its type.
import { jsonMap, listFromJson, parseIsoDateTime, requiredText } from '@/app/data/json_fields';

const model = 'SearchEventModel';

export interface SearchEventFields {
  _id: string;
  image: string;
  description: string;
  expireDateTime: Date;
  type: string;
}

export class SearchEventModel implements SearchEventFields {
  _id: string;
  /** A full picture address. */
  image: string;
  description: string;
  expireDateTime: Date;
  type: string;

  constructor(fields: SearchEventFields) {
    this._id = fields._id;
    this.image = fields.image;
    this.description = fields.description;
    this.expireDateTime = fields.expireDateTime;
    this.type = fields.type;
  }

  static fromJson(json: unknown): SearchEventModel {
    const map = jsonMap(json, model);
    return new SearchEventModel({
      _id: requiredText(map, '_id', model),
      image: requiredText(map, 'image', model),
      description: requiredText(map, 'description', model),
      expireDateTime: parseIsoDateTime(requiredText(map, 'expireDateTime', model)),
      type: requiredText(map, 'type', model),
    });
  }
}

/** A JSON array of events; one bad element fails the whole list. */
export function searchEventModelFromJson(text: string): SearchEventModel[] {
  return listFromJson(text, SearchEventModel.fromJson, model);
}
