import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoClientKey } from '../../src/config/settings.ts';
import { officers } from '../fixtures/officers.ts';
import { startStandIn, type StandIn } from '../standin.ts';

let standIn: StandIn;

// The addresses are read from `standIn.bases` and `standIn.controlBase` after this resolves, so no
// test may build a URL before the hook has run.
beforeAll(async () => {
  standIn = await startStandIn({ ephemeral: true });
});
afterAll(() => standIn.close());
beforeEach(() => standIn.reset());

/**
 * The tuple cast tells the compiler that both officers exist; it checks nothing at run time, so
 * the fixture list must keep at least two entries in this order.
 */
const [somchai, sunee] = officers as [(typeof officers)[0], (typeof officers)[0]];

/**
 * Leaving `key` out sends the demo client key, while an explicit `null` sends no `pavona` header
 * at all. `undefined` would fall back to the default, which is why `null` marks the missing
 * header.
 */
async function tokenCheck(fields: Record<string, string>, key: string | null = demoClientKey) {
  const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' };
  if (key !== null) headers.pavona = key;
  const response = await fetch(`${standIn.bases.legacy}/user/istokenexist.php`, {
    method: 'POST',
    headers,
    body: new URLSearchParams(fields).toString(),
  });
  return { status: response.status, text: await response.text() };
}

describe('the token check', () => {
  // A missing field is read as an empty string by the route, so the last two rows get the ordinary
  // 200 refusal and not an error status.
  it.each([
    ["the officer's current token", { idcard: somchai.idcard, token: somchai.token }, 'tokenexist'],
    ["another officer's token", { idcard: somchai.idcard, token: sunee.token }, 'tokenexpire'],
    ['a token that was never issued', { idcard: somchai.idcard, token: 'nope' }, 'tokenexpire'],
    ['an unknown ID-card number', { idcard: '1111111111119', token: somchai.token }, 'tokenexpire'],
    ['no token field', { idcard: somchai.idcard }, 'tokenexpire'],
    ['an empty body', {}, 'tokenexpire'],
  ])('answers %s with the text it names', async (_case, fields, expected) => {
    expect(await tokenCheck(fields)).toEqual({ status: 200, text: expected });
  });

  it('answers tokenexpire once the token is marked expired, until reset', async () => {
    const fields = { idcard: sunee.idcard, token: sunee.token };
    const expire = await fetch(`${standIn.controlBase}/__test/expire-token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ idcard: sunee.idcard }),
    });
    expect(expire.status).toBe(204);
    expect((await tokenCheck(fields)).text).toBe('tokenexpire');
    // Expiry is per officer: the other officer's token must still pass while this one is refused.
    expect((await tokenCheck({ idcard: somchai.idcard, token: somchai.token })).text).toBe('tokenexist');
    standIn.reset();
    expect((await tokenCheck(fields)).text).toBe('tokenexist');
  });

  it.each([
    ['no client key', null],
    ['another client key', 'Otherkey(9.9.9)'],
  ])('refuses %s without ever answering tokenexpire', async (_case, key) => {
    // The token is one that the right key would answer with `tokenexpire`, so a 403 here shows
    // that the key is checked before the token is looked at.
    const answer = await tokenCheck({ idcard: somchai.idcard, token: 'stale' }, key);
    expect(answer.status).toBe(403);
    expect(answer.text).not.toBe('tokenexpire');
  });

  it('answers as a PHP page does, in UTF-8 text', async () => {
    const response = await fetch(`${standIn.bases.legacy}/user/istokenexist.php`, {
      method: 'POST',
      headers: { pavona: demoClientKey, 'content-type': 'application/x-www-form-urlencoded' },
      body: `idcard=${somchai.idcard}&token=${somchai.token}`,
    });
    expect(response.headers.get('content-type')).toBe('text/html; charset=UTF-8');
  });
});

describe('the reachability probe', () => {
  it('answers without a body', async () => {
    const response = await fetch(`${standIn.bases.legacy}/__online`);
    expect(response.status).toBe(204);
    expect(await response.text()).toBe('');
  });
});
