// The signed-in officer, as the legacy main API and the sign-in flows give it.

type Text = string | null;

export interface PoliceUserFields {
  idcard: string;
  firstname: string;
  laserid?: Text;
  token?: Text;
  lastname?: string;
  date?: Text;
  month?: Text;
  year?: Text;
  rank?: Text;
}

function record(json: unknown): Record<string, unknown> {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new TypeError('PoliceUser: expected a JSON object');
  }
  return json as Record<string, unknown>;
}

function requiredText(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`PoliceUser: "${key}" is not a text`);
  return value;
}

function optionalText(json: Record<string, unknown>, key: string): Text {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`PoliceUser: "${key}" is not a text`);
  return value;
}

export class PoliceUser {
  idcard: string;
  laserid: Text;
  token: Text;
  firstname: string;
  lastname: string;
  date: Text;
  month: Text;
  year: Text;
  rank: Text;

  constructor(fields: PoliceUserFields) {
    this.idcard = fields.idcard;
    this.laserid = fields.laserid ?? null;
    this.token = fields.token ?? null;
    this.firstname = fields.firstname;
    this.lastname = fields.lastname ?? '';
    this.date = fields.date ?? null;
    this.month = fields.month ?? null;
    this.year = fields.year ?? null;
    this.rank = fields.rank ?? null;
  }

  /** Fails when "idcard" or "firstname" is missing or null, or a field is not a text. */
  static fromJson(json: unknown): PoliceUser {
    const map = record(json);
    return new PoliceUser({
      idcard: requiredText(map, 'idcard'),
      laserid: optionalText(map, 'laserid'),
      token: optionalText(map, 'token'),
      firstname: requiredText(map, 'firstname'),
      lastname: optionalText(map, 'lastname') ?? '',
      date: optionalText(map, 'date'),
      month: optionalText(map, 'month'),
      year: optionalText(map, 'year'),
      rank: optionalText(map, 'rank'),
    });
  }

  /** The nine keys in their fixed order. */
  toJson(): Record<string, Text> {
    return {
      idcard: this.idcard,
      laserid: this.laserid,
      token: this.token,
      firstname: this.firstname,
      lastname: this.lastname,
      date: this.date,
      month: this.month,
      year: this.year,
      rank: this.rank,
    };
  }
}

let current: PoliceUser | undefined;

/** The signed-in officer; reading it with nobody signed in is a programming error. */
export function getPoliceUser(): PoliceUser {
  if (!current) throw new Error('No officer is signed in');
  return current;
}

/** The signed-in officer, or undefined when the session has ended or not begun. */
export function peekPoliceUser(): PoliceUser | undefined {
  return current;
}

export function setPoliceUser(user: PoliceUser | undefined): void {
  current = user;
}
