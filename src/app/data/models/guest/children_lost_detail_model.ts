// One missing-child notice in full.
import { jsonMap, optionalText, requiredDateTime, requiredText, type JsonMap } from '@/app/data/json_fields';
import { lostDateText } from './children_lost_model';

/**
 * Label for the field readers, distinct from the list model's, so the two kinds of notice can be
 * told apart.
 */
const model = 'ChildrenLostDetailModel';

/**
 * A named-field object in place of positional arguments: fifteen of the sixteen values are
 * strings, and a swapped pair would otherwise compile unnoticed.
 */
export interface ChildrenLostDetailFields {
  id: string;
  init: string;
  firstname: string;
  lastname: string;
  nickname: string;
  lostdate: Date;
  address: string;
  birthdate: string;
  age: string;
  sex: string;
  nationality: string;
  hair: string;
  height: string;
  weight: string;
  comment: string;
  image: string;
}

export class ChildrenLostDetailModel implements ChildrenLostDetailFields {
  id: string;
  init: string;
  firstname: string;
  lastname: string;
  nickname: string;
  lostdate: Date;
  /** Where the child went missing. */
  address: string;
  /**
   * Text exactly as received, or '' when not given. It is never parsed, so a value such as
   * '2557-03-14' keeps its year as it stands.
   */
  birthdate: string;
  /** Years. */
  age: string;
  sex: string;
  nationality: string;
  hair: string;
  /** Centimetres. */
  height: string;
  /** Kilograms. */
  weight: string;
  comment: string;
  image: string;

  /**
   * Copies references only: the lostdate Date is shared with the object passed in, so changing it
   * in place changes both.
   */
  constructor(fields: ChildrenLostDetailFields) {
    this.id = fields.id;
    this.init = fields.init;
    this.firstname = fields.firstname;
    this.lastname = fields.lastname;
    this.nickname = fields.nickname;
    this.lostdate = fields.lostdate;
    this.address = fields.address;
    this.birthdate = fields.birthdate;
    this.age = fields.age;
    this.sex = fields.sex;
    this.nationality = fields.nationality;
    this.hair = fields.hair;
    this.height = fields.height;
    this.weight = fields.weight;
    this.comment = fields.comment;
    this.image = fields.image;
  }

  /**
   * Thirteen keys are required. birthdate, nationality and comment may be missing or null and
   * become '', so users of the model test for an empty text, not for undefined. Age, height and
   * weight must arrive as text; a JSON number is refused.
   */
  static fromJson(json: unknown): ChildrenLostDetailModel {
    const map = jsonMap(json, model);
    const text = (key: string) => requiredText(map, key, model);
    return new ChildrenLostDetailModel({
      id: text('id'),
      init: text('init'),
      firstname: text('firstname'),
      lastname: text('lastname'),
      nickname: text('nickname'),
      lostdate: requiredDateTime(map, 'lostdate', model),
      address: text('address'),
      birthdate: optionalText(map, 'birthdate', model) ?? '',
      age: text('age'),
      sex: text('sex'),
      nationality: optionalText(map, 'nationality', model) ?? '',
      hair: text('hair'),
      height: text('height'),
      weight: text('weight'),
      comment: optionalText(map, 'comment', model) ?? '',
      image: text('image'),
    });
  }

  /**
   * lostdate is written as its local day alone, so a time of day is lost: 2023-05-07 at 23:30
   * becomes "2023-05-07". Optional values that were absent come out as '', not null, so all
   * sixteen keys are present.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      init: this.init,
      firstname: this.firstname,
      lastname: this.lastname,
      nickname: this.nickname,
      lostdate: lostDateText(this.lostdate),
      address: this.address,
      birthdate: this.birthdate,
      age: this.age,
      sex: this.sex,
      nationality: this.nationality,
      hair: this.hair,
      height: this.height,
      weight: this.weight,
      comment: this.comment,
      image: this.image,
    };
  }
}
