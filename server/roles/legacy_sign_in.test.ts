import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoClientKey, settings } from '../../src/config/settings.ts';
import { officers } from '../fixtures/officers.ts';
import { seededPasswords, standInSmsCode } from '../fixtures/sign_in.ts';
import { startStandIn, type StandIn } from '../standin.ts';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ ephemeral: true });
});
afterAll(() => standIn.close());
beforeEach(() => standIn.reset());

/**
 * This officer has a seeded password, so the login cases can use him without registering first.
 */
const somchai = officers[0]!;
/**
 * This officer has no password until a test registers her, which suits both the registration cases
 * and the refused login.
 */
const wipa = officers[3]!;

/**
 * `key` defaults to the demo client key; `null` leaves the `pavona` header out.
 */
async function post(path: string, fields: Record<string, string>, key: string | null = demoClientKey) {
  const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' };
  if (key !== null) headers.pavona = key;
  const response = await fetch(`${standIn.bases.legacy}${path}`, {
    method: 'POST',
    headers,
    body: new URLSearchParams(fields).toString(),
  });
  return { status: response.status, text: await response.text() };
}

/**
 * The laser code is in lower case here; the route lowers both sides before comparing, so the
 * upper-case row below must pass too.
 */
const card = {
  idcard: somchai.idcard,
  laserid: 'jt0123456789',
  token: settings.officerCheckFormToken,
};
/**
 * The year is Gregorian while the fixture holds the Buddhist-era one: the route adds 543, and 1985
 * + 543 = 2528. The month is compared as text, so its leading zero matters.
 */
const person = { firstname: 'สมชาย', lastname: 'ใจดี', date: '12', month: '05', year: '1985' };

describe('the officer checks', () => {
  it.each([
    ['matching card data', card, 'yes'],
    ['the laser letters in upper case', { ...card, laserid: 'JT0123456789' }, 'yes'],
    ['another laser code', { ...card, laserid: 'jt0123456788' }, 'no'],
    ['an unknown officer', { ...card, idcard: '1111111111119' }, 'no'],
    ['another form token', { ...card, token: 'X'.repeat(20) }, 'no'],
  ])('checkpolice answers %s', async (_case, fields, expected) => {
    expect(await post('/user/checkpolice.php', fields)).toEqual({ status: 200, text: expected });
  });

  // Each `change` is spread last, over otherwise matching data, so a `no` can only come from that
  // field. The year 2528 fails because the route would add 543 again and get 3071.
  it.each([
    ['matching name and birth date', {}, 'yes'],
    ['another first name', { firstname: 'สมชัย' }, 'no'],
    ['the Buddhist-era year unconverted', { year: '2528' }, 'no'],
    ['another month', { month: '06' }, 'no'],
  ])('checkpolicelaser answers %s', async (_case, change, expected) => {
    expect((await post('/user/checkpolicelaser.php', { ...card, ...person, ...change })).text).toBe(expected);
  });

  // The day is compared as a number, unlike the month, so a bare `3` is enough. The year again
  // goes through the conversion: 1989 + 543 = 2532.
  it('takes a day without a leading zero for a fixture born on the 3rd', async () => {
    const sunee = officers[1]!;
    const fields = {
      idcard: sunee.idcard,
      laserid: 'me1098765432',
      token: settings.officerCheckFormToken,
      firstname: sunee.firstname,
      lastname: sunee.lastname,
      date: '3',
      month: '11',
      year: '1989',
    };
    expect((await post('/user/checkpolicelaser.php', fields)).text).toBe('yes');
  });

  it('refuses a caller without the client key', async () => {
    expect(await post('/user/checkpolice.php', card, null)).toEqual({ status: 403, text: 'invalidkey' });
  });
});

describe('the SMS code', () => {
  // Parses the body whatever the status, which works because this page answers JSON for a refused
  // number as well.
  async function requestCode(phone: string) {
    const response = await post('/pavonagetotp.php', { phone });
    return { status: response.status, json: JSON.parse(response.text) as { data?: { token?: string } } };
  }

  // The references differ for the same phone because a counter goes into the hash. The second
  // request overwrites the first in a map keyed by phone, so the first reference fails even with
  // the right code. A successful check does not use the reference up.
  it('hands out a reference that checks with the code, only for the latest request', async () => {
    const first = (await requestCode('0812345678')).json.data!.token!;
    const second = (await requestCode('0812345678')).json.data!.token!;
    expect(second).not.toBe(first);
    const check = (token: string, pin: string) =>
      post('/pavonaverifyotp.php', { token, pin, phone: '0812345678', idcard: somchai.idcard });
    expect((await check(second, standInSmsCode)).text).toBe('success');
    expect((await check(first, standInSmsCode)).text).toBe('fail');
    expect((await check(second, '0000')).text).toBe('fail');
  });

  // The route wants a 0 followed by nine more digits.
  it('refuses a number that is not a mobile number', async () => {
    expect((await requestCode('12345')).status).toBe(400);
  });
});

describe('registration and password login', () => {
  // The form token comes before the spread so that a case can replace it with its own.
  const register = (fields: Record<string, string>) =>
    post('/user/registerpolice.php', { token: settings.registrationFormToken, ...fields });
  const login = (idcard: string, password: string) => post('/user/rivozidizez.php', { idcard, password });

  // The token is a SHA-256 hex digest cut to 32 characters. Login returns the same one, since a
  // session that has not expired is reused and not renewed.
  it('creates the account, answers a token the token check knows, and signs in with the password', async () => {
    const created = await register({ idcard: wipa.idcard, password: 'newpass1' });
    expect(created.text).toMatch(/^[0-9a-f]{32}$/);
    const exists = await post('/user/istokenexist.php', { idcard: wipa.idcard, token: created.text });
    expect(exists.text).toBe('tokenexist');
    expect(await login(wipa.idcard, 'newpass1')).toEqual({ status: 200, text: created.text });
  });

  // Seven characters is the shortest password accepted, so six is the nearest failing length.
  // Refusals keep status 200, and only the empty body marks them.
  it.each([
    ['a password of six characters', { idcard: wipa.idcard, password: 'abcdef' }],
    ['an unknown officer', { idcard: '1111111111119', password: 'newpass1' }],
    ['another form token', { idcard: wipa.idcard, password: 'newpass1', token: 'Y'.repeat(20) }],
  ])('answers an empty text for %s', async (_case, fields) => {
    expect(await register(fields)).toEqual({ status: 200, text: '' });
  });

  // The second row relies on the reset before each test, as an earlier test registers this same
  // officer.
  it.each([
    ['a wrong password', somchai.idcard, 'wrong-pass'],
    ['an officer who never registered', wipa.idcard, 'anything1'],
    ['an unknown officer', '1111111111119', 'somchai-2528'],
  ])('refuses %s with an empty body', async (_case, idcard, password) => {
    expect(await login(idcard, password)).toEqual({ status: 200, text: '' });
  });

  it("answers a seeded officer's current token", async () => {
    expect((await login(somchai.idcard, seededPasswords[somchai.idcard]!)).text).toBe(somchai.token);
  });
});
