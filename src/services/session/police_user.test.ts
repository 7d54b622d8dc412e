/*
 * Checks how an officer record is parsed and written back, and how the one module-wide current
 * officer is set, read and cleared.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PoliceUser, getPoliceUser, peekPoliceUser, setPoliceUser } from './police_user';

/**
 * All nine values are strings, even day, month and year, because the parser refuses numbers.
 */
const full = {
  idcard: '1101700203451',
  laserid: 'JT0-1234567-89',
  token: 'tok',
  firstname: 'สมชาย',
  lastname: 'ใจดี',
  date: '5',
  month: '3',
  year: '2530',
  rank: 'ร.ต.อ.',
};

describe('PoliceUser', () => {
  it('writes the nine keys in order and reads them back', () => {
    const user = PoliceUser.fromJson(JSON.parse(JSON.stringify(full)));
    // Key order needs its own check, since toEqual on the whole object ignores it.
    expect(Object.keys(user.toJson())).toEqual([
      'idcard',
      'laserid',
      'token',
      'firstname',
      'lastname',
      'date',
      'month',
      'year',
      'rank',
    ]);
    expect(user.toJson()).toEqual(full);
  });

  it('reads a record with only the required keys: optional ones null, lastname empty', () => {
    const user = PoliceUser.fromJson({ idcard: '1', firstname: 'ก', lastname: null });
    // Comparing the JSON text pins the order and the nulls together; a field left undefined would
    // vanish from it. A null lastname becomes an empty string, unlike the other optional fields.
    expect(JSON.stringify(user.toJson())).toBe(
      '{"idcard":"1","laserid":null,"token":null,"firstname":"ก","lastname":"","date":null,"month":null,"year":null,"rank":null}',
    );
  });

  // The array case matters because typeof also calls an array an object.
  it.each([
    ['idcard missing', { firstname: 'ก' }],
    ['idcard null', { idcard: null, firstname: 'ก' }],
    ['firstname missing', { idcard: '1' }],
    ['firstname null', { idcard: '1', firstname: null }],
    ['idcard a number', { idcard: 1101700203451, firstname: 'ก' }],
    ['token an object', { idcard: '1', firstname: 'ก', token: {} }],
    ['not an object', ['1', 'ก']],
    ['null', null],
  ])('fails to parse with %s', (_name, json) => {
    expect(() => PoliceUser.fromJson(json)).toThrow(TypeError);
  });
});

describe('the current officer', () => {
  // The current officer is a module variable and would otherwise leak into the next test.
  afterEach(() => setPoliceUser(undefined));

  it('is unset until a sign-in sets it, and unset again when the session ends', () => {
    expect(peekPoliceUser()).toBeUndefined();
    expect(() => getPoliceUser()).toThrow();
    const user = new PoliceUser({ idcard: '1', firstname: 'ก' });
    setPoliceUser(user);
    // The very same object comes back, not a copy.
    expect(getPoliceUser()).toBe(user);
    setPoliceUser(undefined);
    expect(peekPoliceUser()).toBeUndefined();
  });
});
