// One notice of a missing child, as the lost-children list gives it.
import { jsonMap, listFromJson, requiredDateTime, requiredText, type JsonMap } from '@/app/data/json_fields';

const model = 'ChildrenLostModel';

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** "2023-05-07": the local day, year to four digits. */
export function lostDateText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

export interface ChildrenLostFields {
  id: string;
  init: string;
  firstname: string;
  lastname: string;
  nickname: string;
  lostdate: Date;
  image: string;
}

export class ChildrenLostModel implements ChildrenLostFields {
  id: string;
  /** Name prefix, shown before the first name. */
  init: string;
  firstname: string;
  lastname: string;
  nickname: string;
  lostdate: Date;
  /** Photo file name on the child photo server. */
  image: string;

  constructor(fields: ChildrenLostFields) {
    this.id = fields.id;
    this.init = fields.init;
    this.firstname = fields.firstname;
    this.lastname = fields.lastname;
    this.nickname = fields.nickname;
    this.lostdate = fields.lostdate;
    this.image = fields.image;
  }

  static fromJson(json: unknown): ChildrenLostModel {
    const map = jsonMap(json, model);
    return new ChildrenLostModel({
      id: requiredText(map, 'id', model),
      init: requiredText(map, 'init', model),
      firstname: requiredText(map, 'firstname', model),
      lastname: requiredText(map, 'lastname', model),
      nickname: requiredText(map, 'nickname', model),
      lostdate: requiredDateTime(map, 'lostdate', model),
      image: requiredText(map, 'image', model),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      init: this.init,
      firstname: this.firstname,
      lastname: this.lastname,
      nickname: this.nickname,
      lostdate: lostDateText(this.lostdate),
      image: this.image,
    };
  }
}

/** A JSON array of notices, in order; one bad notice fails the whole list. */
export function childrenLostModelFromJson(text: string): ChildrenLostModel[] {
  return listFromJson(text, ChildrenLostModel.fromJson, model);
}
