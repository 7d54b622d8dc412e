// The officer's organisational record, as the new main API's officer-record reply holds it.
import {
  anyAsText,
  jsonMap,
  requiredText,
  textOrEmpty as fieldTextOrEmpty,
  type JsonMap,
} from '@/app/data/json_fields';
import { parseThaiDate, thaiDateIso, type ThaiDate } from './thai_date';

const model = 'GetPoliceInfoModel';

function textOrEmpty(map: JsonMap, key: string): string {
  return fieldTextOrEmpty(map, key, model);
}

/** The empty text, 0, null and a missing key mean "no date yet". */
function insigniaDateText(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0) return '-';
  return anyAsText(value);
}

export interface GetPoliceInfoFields {
  idcard: string;
  rank: string;
  firstname: string;
  lastname: string;
  extrasalary: string;
  birthday: ThaiDate;
  policedate: ThaiDate;
  home: string;
  familyhome: string;
  phone: string;
  profilepicture: string;
  insignia: string;
  insigniadate: string;
}

export class GetPoliceInfoModel implements GetPoliceInfoFields {
  readonly idcard: string;
  readonly rank: string;
  readonly firstname: string;
  readonly lastname: string;
  readonly extrasalary: string;
  /** Buddhist-era, as the server writes it. */
  readonly birthday: ThaiDate;
  /** The date of entry into service, Buddhist-era. */
  readonly policedate: ThaiDate;
  readonly home: string;
  readonly familyhome: string;
  readonly phone: string;
  /** A picture file name under the image CDN's "profilepicture/" path; "" when none. */
  readonly profilepicture: string;
  readonly insignia: string;
  readonly insigniadate: string;

  constructor(fields: GetPoliceInfoFields) {
    this.idcard = fields.idcard;
    this.rank = fields.rank;
    this.firstname = fields.firstname;
    this.lastname = fields.lastname;
    this.extrasalary = fields.extrasalary;
    this.birthday = fields.birthday;
    this.policedate = fields.policedate;
    this.home = fields.home;
    this.familyhome = fields.familyhome;
    this.phone = fields.phone;
    this.profilepicture = fields.profilepicture;
    this.insignia = fields.insignia;
    this.insigniadate = fields.insigniadate;
  }

  static fromJson(json: unknown): GetPoliceInfoModel {
    const map = jsonMap(json, model);
    return new GetPoliceInfoModel({
      idcard: requiredText(map, 'idcard', model),
      rank: requiredText(map, 'rank', model),
      firstname: requiredText(map, 'firstname', model),
      lastname: requiredText(map, 'lastname', model),
      extrasalary: anyAsText(map.extrasalary),
      birthday: parseThaiDate(requiredText(map, 'birthday', model)),
      policedate: parseThaiDate(requiredText(map, 'policedate', model)),
      home: textOrEmpty(map, 'home'),
      familyhome: textOrEmpty(map, 'familyhome'),
      phone: textOrEmpty(map, 'phone'),
      profilepicture: textOrEmpty(map, 'profilepicture'),
      insignia: textOrEmpty(map, 'insignia'),
      insigniadate: insigniaDateText(map.insigniadate),
    });
  }

  /** The thirteen keys in their order; dates as year-month-day texts. */
  toJson(): JsonMap {
    return {
      idcard: this.idcard,
      rank: this.rank,
      firstname: this.firstname,
      lastname: this.lastname,
      extrasalary: this.extrasalary,
      birthday: thaiDateIso(this.birthday),
      policedate: thaiDateIso(this.policedate),
      home: this.home,
      familyhome: this.familyhome,
      phone: this.phone,
      profilepicture: this.profilepicture,
      insignia: this.insignia,
      insigniadate: this.insigniadate,
    };
  }

  /** The same record with another phone number, when one is given. */
  copyWith({ phone }: { phone?: string } = {}): GetPoliceInfoModel {
    return new GetPoliceInfoModel({ ...this, phone: phone ?? this.phone });
  }
}
