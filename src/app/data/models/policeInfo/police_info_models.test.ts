/*
 * Pins down how the officer-related reply models turn decoded JSON into fields and back. Valid
 * fixtures are shared by the tests, which spread them and override one or more keys, so a failure
 * points at the changed keys. The cases separate values that are required, values that may be
 * null, and values that are turned into text whatever their type. The expiration tests also fix
 * the day-first format and its reading as local time.
 */
import { describe, expect, it } from 'vitest';
import { GetPoliceInfoModel } from './get_police_info_model';
import { GetPolicePositionModel } from './get_police_position_model';
import { GetPoliceLatestPoliceSalaryModel } from './get_police_latest_police_salary_model';
import { KnowledgeModel, knowledgeModelsFromJson } from './knowledge_model';
import { GenerateCardModel, parseExpiration } from './generate_card_model';

/**
 * Tests spread this record into new objects and leave it unchanged, so their order does not
 * matter. The policedate is a deliberate edge case: 2551 - 543 = 2008, a leap year, so 29 February
 * exists, although 2551 read as a Gregorian year would have no such day.
 */
const record = {
  idcard: '1101700123456',
  rank: 'พ.ต.ท.',
  firstname: 'สมชาย',
  lastname: 'ใจดี',
  extrasalary: '3500',
  birthday: '2528-05-12',
  policedate: '2551-02-29',
  home: 'กรุงเทพมหานคร',
  familyhome: 'นครราชสีมา',
  phone: '0812345678',
  profilepicture: 'somchai.png',
  insignia: 'ท.ม.',
  insigniadate: '2022-07-28',
};

describe('GetPoliceInfoModel', () => {
  it('round-trips the thirteen keys in their order', () => {
    const model = GetPoliceInfoModel.fromJson(record);
    const json = model.toJson();
    // Comparing the key arrays checks the order as well; toEqual on the two objects would accept
    // the same keys in any order.
    expect(Object.keys(json)).toEqual(Object.keys(record));
    expect(json.birthday).toBe('2528-05-12');
    expect(model.policedate).toEqual({ year: 2551, month: 2, day: 29 });
    // Decoding the model's own output must give an equal model, so toJson has to write the dates
    // in a form that fromJson accepts.
    expect(GetPoliceInfoModel.fromJson(json)).toEqual(model);
  });

  it.each([
    ['the empty text', ''],
    ['the number 0', 0],
    ['null', null],
    ['nothing', undefined],
  ])('an insignia date of %s reads "-"', (_, value) => {
    // The override comes after the spread, so it wins over the fixture's date. With undefined the
    // key stays in the object but reads the same as a missing one.
    expect(GetPoliceInfoModel.fromJson({ ...record, insigniadate: value }).insigniadate).toBe('-');
  });

  it('keeps a real insignia date as its text, a number included', () => {
    expect(GetPoliceInfoModel.fromJson({ ...record, insigniadate: 2567 }).insigniadate).toBe('2567');
  });

  it('reads null or absent optional texts as empty and a missing extra salary as "null"', () => {
    // Destructuring removes the key itself, so the model sees a record in which extrasalary is
    // really absent.
    const { extrasalary: _, ...rest } = record;
    const model = GetPoliceInfoModel.fromJson({
      ...rest,
      home: null,
      familyhome: null,
      phone: null,
      profilepicture: null,
      insignia: undefined,
    });
    expect([model.home, model.familyhome, model.phone, model.profilepicture, model.insignia]).toEqual([
      '',
      '',
      '',
      '',
      '',
    ]);
    // A missing extra salary becomes the four-letter text "null", unlike the optional texts above,
    // which become empty. Code that tests this field only for emptiness would take "null" for a
    // real value.
    expect(model.extrasalary).toBe('null');
    expect(GetPoliceInfoModel.fromJson({ ...record, extrasalary: 10000 }).extrasalary).toBe('10000');
  });

  // Each change replaces one valid value. The unparsable birthday is day first with slashes, and
  // the idcard and phone rows hold numbers where a text is required, so no silent conversion to
  // text is allowed for them.
  it.each([
    ['birthday missing', { birthday: undefined }],
    ['birthday unparsable', { birthday: '12/05/1985' }],
    ['policedate missing', { policedate: undefined }],
    ['idcard not a text', { idcard: 1101700123456 }],
    ['rank missing', { rank: undefined }],
    ['phone of the wrong type', { phone: 812345678 }],
  ])('fails to decode with %s', (_, change) => {
    // toThrow without an argument accepts any error, so these rows prove that decoding fails, not
    // which message it gives.
    expect(() => GetPoliceInfoModel.fromJson({ ...record, ...change })).toThrow();
  });

  it('copyWith changes only the phone, and without one gives an equal copy', () => {
    const model = GetPoliceInfoModel.fromJson(record);
    expect(model.copyWith()).toEqual(model);
    // toEqual compares contents and toBe compares identity; together they require a new object
    // even when nothing changes.
    expect(model.copyWith()).not.toBe(model);
    const changed = model.copyWith({ phone: '0899999999' });
    expect(changed.phone).toBe('0899999999');
    // Putting the old phone back must restore the original output, which shows that no other
    // written field moved.
    expect({ ...changed.toJson(), phone: record.phone }).toEqual(model.toJson());
  });
});

describe('GetPolicePositionModel', () => {
  const position = {
    positiondate: '2021-10-01T00:00:00.000Z',
    position: 'สารวัตรสืบสวน',
    subdivision: 'สน.ลุมพินี',
    division: 'บก.น.5',
    bureau: 'บช.น.',
  };

  it('allows a null position and round-trips', () => {
    const model = GetPolicePositionModel.fromJson({ ...position, position: null });
    expect(model.position).toBeNull();
    // The fixture's date is already in the form toISOString writes. A spelling without ".000"
    // would decode to the same instant but fail this comparison.
    expect(model.toJson()).toEqual({ ...position, position: null });
  });

  // "position" is left out of the list because it may be null or absent; the other four keys make
  // decoding throw.
  it.each(['positiondate', 'subdivision', 'division', 'bureau'])('requires "%s"', (key) => {
    expect(() => GetPolicePositionModel.fromJson({ ...position, [key]: undefined })).toThrow();
  });
});

describe('GetPoliceLatestPoliceSalaryModel', () => {
  it('keeps the text form of every value; a missing level reads "null"', () => {
    // Numbers go in for year and salary and level is not sent at all, so one call covers
    // conversion, unchanged text and the missing value.
    const model = GetPoliceLatestPoliceSalaryModel.fromJson({ year: 2567, class: 'ส.2', salary: 35250 });
    expect(model.toJson()).toEqual({ year: '2567', class: 'ส.2', level: 'null', salary: '35250' });
  });
});

describe('KnowledgeModel', () => {
  it('reads a list in reply order and an empty list as empty', () => {
    const list = knowledgeModelsFromJson([
      { name: 'ก', total: '100', score: '86', year: 2566 },
      { name: 'ข', total: '50', score: '41', year: 2567 },
    ]);
    expect(list.map((k) => k.name)).toEqual(['ก', 'ข']);
    // The year stays a number while total and score stay texts, both on reading and on writing.
    expect(list[1]!.toJson()).toEqual({ name: 'ข', total: '50', score: '41', year: 2567 });
    expect(knowledgeModelsFromJson([])).toEqual([]);
  });

  // The first two rows mirror each other: a year must not be text and a score must not be a
  // number, even where the digits are the same.
  it.each([
    ['a year as text', { name: 'ก', total: '1', score: '1', year: '2566' }],
    ['a score as number', { name: 'ก', total: '1', score: 1, year: 2566 }],
    ['no name', { total: '1', score: '1', year: 2566 }],
  ])('refuses %s', (_, json) => {
    expect(() => KnowledgeModel.fromJson(json)).toThrow();
  });

  it('refuses a reply that is not a list', () => {
    // A single object is not treated as a list of one; the array check throws before an element is
    // read.
    expect(() => knowledgeModelsFromJson({ name: 'ก' })).toThrow();
  });
});

describe('GenerateCardModel', () => {
  it('reads the expiration as local time and writes it as milliseconds', () => {
    const model = GenerateCardModel.fromMap({
      url_text: 'https://card/v/1',
      expiration: '05-03-2024 14:07:09',
    });
    // Months count from 0 in the Date constructor, so 2 is March and "05-03-2024" is read day
    // first. The expected value is built from local parts too, so the test does not depend on the
    // machine's time zone.
    expect(model.expiration).toEqual(new Date(2024, 2, 5, 14, 7, 9));
    expect(model.toMap()).toEqual({ url_text: 'https://card/v/1', expiration: model.expiration.getTime() });
    // toJson gives text here, not an object as in the other models, so it is parsed before it is
    // compared with toMap.
    expect(JSON.parse(model.toJson())).toEqual(model.toMap());
  });

  it('reads leniently: single digits and fields out of range roll over', () => {
    expect(parseExpiration('5-3-2024 4:7:9')).toEqual(new Date(2024, 2, 5, 4, 7, 9));
    // January has 31 days, so day 32 rolls over to 1 February, written here as month index 1.
    expect(parseExpiration('32-01-2024 00:00:00')).toEqual(new Date(2024, 1, 1));
  });

  // Leniency ends at the shape of the text: a year-first date or a date without a time fails, and
  // so does leaving out either key.
  it.each([
    ['an ISO text', { url_text: 'u', expiration: '2024-03-05T14:07:09' }],
    ['no time', { url_text: 'u', expiration: '05-03-2024' }],
    ['no expiration', { url_text: 'u' }],
    ['no link', { expiration: '05-03-2024 14:07:09' }],
  ])('fails on %s', (_, map) => {
    expect(() => GenerateCardModel.fromMap(map)).toThrow();
  });
});
