// One training course's detail, the reply of the detail call: every key must be there with its
// type, else the reply counts as nothing.
import {
  jsonMap,
  requiredDateTime,
  requiredInteger,
  requiredText,
} from '@/app/data/json_fields';

const model = 'GetEducationModel';

export interface GetEducationFields {
  title: string;
  owner: string;
  /** Baht, a whole number written as text. */
  moneyok: string;
  moneyno: string;
  moneycomment: string;
  age: string;
  seats: number;
  rank: string;
  rankcomment: string;
  register_at: Date;
  study_at: Date;
  register_end: Date;
  study_end: Date;
}

export class GetEducationModel implements GetEducationFields {
  title: string;
  owner: string;
  moneyok: string;
  moneyno: string;
  moneycomment: string;
  age: string;
  seats: number;
  rank: string;
  rankcomment: string;
  register_at: Date;
  study_at: Date;
  register_end: Date;
  study_end: Date;

  constructor(fields: GetEducationFields) {
    this.title = fields.title;
    this.owner = fields.owner;
    this.moneyok = fields.moneyok;
    this.moneyno = fields.moneyno;
    this.moneycomment = fields.moneycomment;
    this.age = fields.age;
    this.seats = fields.seats;
    this.rank = fields.rank;
    this.rankcomment = fields.rankcomment;
    this.register_at = fields.register_at;
    this.study_at = fields.study_at;
    this.register_end = fields.register_end;
    this.study_end = fields.study_end;
  }

  static fromJson(json: unknown): GetEducationModel {
    const map = jsonMap(json, model);
    // Checked though not kept: a reply without them is not a detail.
    requiredInteger(map, 'education_id', model);
    requiredInteger(map, 'educationtype', model);
    requiredText(map, 'file', model);
    requiredText(map, 'contact', model);
    return new GetEducationModel({
      title: requiredText(map, 'title', model),
      owner: requiredText(map, 'owner', model),
      moneyok: requiredText(map, 'moneyok', model),
      moneyno: requiredText(map, 'moneyno', model),
      moneycomment: requiredText(map, 'moneycomment', model),
      age: requiredText(map, 'age', model),
      seats: requiredInteger(map, 'seats', model),
      rank: requiredText(map, 'rank', model),
      rankcomment: requiredText(map, 'rankcomment', model),
      register_at: requiredDateTime(map, 'register_at', model),
      study_at: requiredDateTime(map, 'study_at', model),
      register_end: requiredDateTime(map, 'register_end', model),
      study_end: requiredDateTime(map, 'study_end', model),
    });
  }
}

/** The grouping the course detail uses: Indian style, 1,50,000. */
export function hindiDecimalFormat(): Intl.NumberFormat {
  return new Intl.NumberFormat('en-IN', { maximumFractionDigits: 3 });
}

/** A whole number of baht in the given format; anything else shows as it came. */
export function moneyText(value: string, format: Intl.NumberFormat): string {
  const trimmed = value.trim();
  return /^\d+$/.test(trimmed) ? format.format(Number(trimmed)) : value;
}

export const scholarshipKinds: Readonly<Record<string, string>> = {
  ทุนการศึกษาบุตรและครอบครัว: 'scholarship_family',
  'ทุนการศึกษา นรต': 'scholarship_police',
  ทุนการศึกษาต่อต่างประเทศ: 'scholarship_abroad',
};

export const domesticCourses = 'การอบรมหลักสูตรภายในประเทศ';
export const abroadCourses = 'การอบรมหลักสูตรต่างประเทศ';

/** The kind a scholarship tile's title asks for; "" for any other title. */
export function scholarshipKind(title: string): string {
  return Object.hasOwn(scholarshipKinds, title) ? scholarshipKinds[title]! : '';
}

/** The course types a course tile's title fetches per page. */
export function courseTypes(title: string): number[] {
  if (title === domesticCourses) return [1, 2];
  if (title === abroadCourses) return [3];
  return [];
}
