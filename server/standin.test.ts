import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './standin.ts';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ ephemeral: true });
});
afterAll(() => standIn.close());
// Drops the overrides and the logged requests of the test before. The log tests count on this,
// since they expect exact lists and a seq that starts at 1.
beforeEach(() => standIn.reset());

/**
 * The control port is separate from the role ports, and calls to it do not show up in the request
 * log.
 */
const control = (path: string, init?: RequestInit) => fetch(`${standIn.controlBase}${path}`, init);
const legacy = (path: string, init?: RequestInit) => fetch(`${standIn.bases.legacy}${path}`, init);

/**
 * Goes through HTTP so that the validation and the status of the control route are tested too.
 * Tests that only need an override in place call standIn.override directly.
 */
async function override(spec: Record<string, unknown>): Promise<Response> {
  return control('/__test/override', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(spec),
  });
}

/**
 * Sends the requests one after another. In parallel, the order in which they use up a limited
 * override would not be fixed, and the expected lists depend on it.
 */
async function statuses(count: number, path = '/__online'): Promise<number[]> {
  const out: number[] = [];
  for (let i = 0; i < count; i++) out.push((await legacy(path)).status);
  return out;
}

describe('overrides', () => {
  it('answer every matching request until reset', async () => {
    expect((await override({ role: 'legacy', method: 'GET', path: '/__online', status: 503 })).status).toBe(
      201,
    );
    // Without "times" an override does not run out. The 204 after the reset is the route's own
    // answer.
    expect(await statuses(3)).toEqual([503, 503, 503]);
    expect((await control('/__test/reset', { method: 'POST' })).status).toBe(204);
    expect(await statuses(1)).toEqual([204]);
  });

  it.each([
    [1, [500, 204, 204]],
    [2, [500, 500, 204]],
  ])('with times %i answer that many requests, then the route answers', async (times, expected) => {
    // With times 2 the first two requests take the 500 and the third reaches the route, giving
    // 500, 500, 204.
    await override({ role: 'legacy', method: 'GET', path: '/__online', status: 500, times });
    expect(await statuses(3)).toEqual(expected);
  });

  it('let a newer override shadow an older one until it runs out', async () => {
    // The newer override answers once with 401 and is then used up, after which the older 502
    // applies again. It was shadowed, not replaced.
    standIn.override({ role: 'legacy', method: 'GET', path: '/__online', status: 502 });
    standIn.override({ role: 'legacy', method: 'GET', path: '/__online', status: 401, times: 1 });
    expect(await statuses(3)).toEqual([401, 502, 502]);
  });

  // 418 means that the override answered and 204 that the route did. The last row shows that an
  // override also works where the role has no route, so it is looked up before a 404 is given.
  it.each([
    ['another method', { method: 'POST', path: '/__online' }, '/__online', 204],
    ['another role', { role: 'main', method: 'GET', path: '/__online' }, '/__online', 204],
    ['the path, whatever the query', { method: 'GET', path: '/__online' }, '/__online?x=1', 418],
    ['path and query when it names one', { method: 'GET', path: '/__online?x=1' }, '/__online?x=1', 418],
    ['a query it does not name', { method: 'GET', path: '/__online?x=1' }, '/__online?x=2', 204],
    ['a path the role does not have', { method: 'GET', path: '/nowhere' }, '/nowhere', 418],
  ])('match %s', async (_case, match, requested, expected) => {
    // The match is spread last so that a row can replace the role, as the "another role" row does.
    await override({ role: 'legacy', status: 418, ...match });
    expect((await legacy(requested)).status).toBe(expected);
  });

  // The last column is the expected start of the body in hexadecimal. It shows the encoding: é is
  // the single byte e9 in Latin-1 but c3a9 in UTF-8. The bytes c3 28 are not valid UTF-8, so they
  // arrive unchanged only if bodyBase64 is sent without passing through text.
  it.each([
    ['a JSON body', { body: { error: { message: 'ไม่พบ' } } }, 'application/json', '7b226572726f72'],
    ['a text body', { body: 'ok' }, 'text/plain', '6f6b'],
    [
      'a Latin-1 text',
      { body: 'café\u0080', charset: 'ISO-8859-1' },
      'text/plain; charset=ISO-8859-1',
      '636166e980',
    ],
    ['a UTF-8 text', { body: 'é', charset: 'utf-8' }, 'text/plain; charset=utf-8', 'c3a9'],
    [
      'bytes with a charset label',
      { bodyBase64: Buffer.from([0xc3, 0x28]).toString('base64'), charset: 'utf-8' },
      'text/plain; charset=utf-8',
      'c328',
    ],
    ['a content type of its own', { body: 'x', headers: { 'Content-Type': 'text/html' } }, 'text/html', '78'],
  ])('send %s as the bytes and content type it names', async (_case, reply, contentType, hexPrefix) => {
    await override({ role: 'legacy', method: 'POST', path: '/user/any.php', status: 200, ...reply });
    const response = await legacy('/user/any.php', { method: 'POST' });
    expect(response.headers.get('content-type')).toBe(contentType);
    // Reads raw bytes because decoding to text would replace invalid ones. Comparing only the
    // start lets the JSON row leave out the bytes of its Thai message.
    expect(
      Buffer.from(await response.arrayBuffer())
        .toString('hex')
        .startsWith(hexPrefix),
    ).toBe(true);
  });

  it('with only a delay hold the request, then let the route answer', async () => {
    // Gives neither status nor body, so after the wait the route answers with its usual 204.
    await override({ role: 'legacy', method: 'GET', path: '/__online', delayMs: 300 });
    const start = Date.now();
    expect(await statuses(1)).toEqual([204]);
    // The limit is 10 ms below the delay to leave room for timer and clock rounding.
    expect(Date.now() - start).toBeGreaterThanOrEqual(290);
  });

  it('with abort drop the connection without an answer', async () => {
    await override({ role: 'legacy', method: 'GET', path: '/__online', abort: true, times: 1 });
    // fetch rejects with a TypeError when the connection breaks, whereas any HTTP status would
    // resolve. Since times is 1, the next request gets through.
    await expect(legacy('/__online')).rejects.toThrow(TypeError);
    expect(await statuses(1)).toEqual([204]);
  });

  // The two charset rows fail for different reasons: Thai letters have no Latin-1 bytes, while a
  // plain "a" is refused because of the charset's name alone.
  it.each([
    ['an unknown role', { role: 'nobody', method: 'GET', path: '/' }],
    ['a path without a leading slash', { role: 'legacy', method: 'GET', path: 'x' }],
    ['no method', { role: 'legacy', path: '/x' }],
    ['times 0', { role: 'legacy', method: 'GET', path: '/x', times: 0 }],
    [
      'a text Latin-1 cannot hold',
      { role: 'legacy', method: 'GET', path: '/x', body: 'ไทย', charset: 'latin1' },
    ],
    [
      'a text in a charset it cannot encode',
      { role: 'legacy', method: 'GET', path: '/x', body: 'a', charset: 'tis-620' },
    ],
    ['a status out of range', { role: 'legacy', method: 'GET', path: '/x', status: 99 }],
  ])('refuse %s', async (_case, spec) => {
    const response = await override(spec);
    expect(response.status).toBe(400);
    expect(((await response.json()) as { error: string }).error).not.toBe('');
    // A refused spec must leave nothing behind, or it would affect later requests despite the 400.
    expect(standIn.state.overrides).toHaveLength(0);
  });
});

describe('the request log', () => {
  it('records each request of a role with its details', async () => {
    // The query string and the Thai letter are there on purpose: the log must split the query from
    // the path and give the body back as readable text.
    await legacy('/user/istokenexist.php?v=2', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', pavona: 'k' },
      body: 'idcard=1&token=ก',
    });
    await fetch(`${standIn.bases.main}/missing`);
    const log = (await (await control('/__test/requests')).json()) as Array<Record<string, unknown>>;
    expect(log).toHaveLength(2);
    // toMatchObject ignores extra keys, so the headers that fetch adds by itself do not matter.
    expect(log[0]).toMatchObject({
      seq: 1,
      role: 'legacy',
      method: 'POST',
      path: '/user/istokenexist.php',
      query: { v: '2' },
      headers: { pavona: 'k', 'content-type': 'application/x-www-form-urlencoded' },
      body: 'idcard=1&token=ก',
    });
    expect(Date.parse(String(log[0]!.time))).not.toBeNaN();
    expect(log[1]).toMatchObject({ role: 'main', method: 'GET', path: '/missing', body: '' });
  });

  it('records requests that an override answered or dropped', async () => {
    standIn.override({ role: 'legacy', method: 'GET', path: '/a', status: 500 });
    standIn.override({ role: 'legacy', method: 'GET', path: '/b', abort: true });
    await legacy('/a');
    // The dropped connection makes fetch reject, which is expected here. The test is about the log
    // entry, which must exist all the same.
    await legacy('/b').catch(() => undefined);
    expect(standIn.requests().map((r) => r.path)).toEqual(['/a', '/b']);
  });

  it('filters by role, method and path', async () => {
    await legacy('/__online');
    await legacy('/__online', { method: 'POST' });
    await fetch(`${standIn.bases.gateway}/__online`);
    const paths = async (query: string) =>
      (
        (await (await control(`/__test/requests?${query}`)).json()) as Array<{ role: string; method: string }>
      ).map((r) => `${r.role} ${r.method}`);
    expect(await paths('role=legacy')).toEqual(['legacy GET', 'legacy POST']);
    // The filter takes the method in lower case, and without a role it returns matches from every
    // role, in order of arrival.
    expect(await paths('method=get&path=%2F__online')).toEqual(['legacy GET', 'gateway GET']);
    // An unknown role is an error and not an empty list, so a misspelt filter cannot pass for "no
    // requests".
    expect((await control('/__test/requests?role=nobody')).status).toBe(400);
  });

  it('is emptied by a clear and by a reset, and leaves out the control port', async () => {
    await legacy('/__online');
    expect((await control('/__test/requests', { method: 'DELETE' })).status).toBe(204);
    expect(standIn.requests()).toEqual([]);
    await legacy('/__online');
    await control('/__test/reset', { method: 'POST' });
    expect(standIn.requests()).toEqual([]);
    await legacy('/__online');
    // The numbering starts again at 1 after a reset.
    expect(standIn.requests()).toMatchObject([{ seq: 1 }]);
  });
});

describe('expire-token', () => {
  // Takes the body as raw text so that one case can send something that is not JSON.
  const expire = (body: string) =>
    control('/__test/expire-token', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });

  // A well-formed number that belongs to nobody gives 404, while a missing number or an unreadable
  // body gives 400.
  it.each([
    ['a known officer', '{"idcard":"1101700123456"}', 204],
    ['an unknown ID-card number', '{"idcard":"1111111111111"}', 404],
    ['no ID-card number', '{}', 400],
    ['a body that is not JSON', 'idcard=1101700123456', 400],
  ])('answers %s (%s) with %i', async (_case, body, status) => {
    expect((await expire(body)).status).toBe(status);
  });
});

describe('every role port', () => {
  it('answers 404 to a path it does not know', async () => {
    // Goes through the bases themselves, so a role added later is covered without a change here.
    for (const base of Object.values(standIn.bases)) {
      const response = await fetch(`${base}/no/such/path`);
      expect(response.status).toBe(404);
      // Reads the body to the end so that the connection is released before the next role is
      // asked.
      await response.arrayBuffer();
    }
  });

  it('answers a preflight from a page with the custom headers allowed', async () => {
    const response = await legacy('/user/istokenexist.php', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:5000',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'pavona,authorization,content-type',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5000');
    // The header is one comma-separated string. It is split and checked with arrayContaining, so
    // the order and further allowed headers do not matter.
    const allowed = response.headers.get('access-control-allow-headers')?.split(/,\s*/) ?? [];
    expect(allowed).toEqual(expect.arrayContaining(['pavona', 'authorization', 'content-type']));
    // A preflight is answered but not logged, so tests that count requests see only the real ones.
    expect(standIn.requests()).toEqual([]);
  });
});

describe('CORS on a fixed block', () => {
  it('allows the app origin of the block and no other', async () => {
    // Starts its own instance, because the allowed origin depends on the port block and the shared
    // one has no fixed block.
    const fixed = await startStandIn({ portBase: 5230 });
    try {
      const ask = async (origin: string) =>
        (await fetch(`${fixed.bases.legacy}/__online`, { headers: { origin } })).headers.get(
          'access-control-allow-origin',
        );
      // Both spellings of the local host are allowed on the block's first port, and the reply
      // repeats the one that asked. A foreign origin gets no header at all, which reads as null.
      expect(await ask('http://127.0.0.1:5230')).toBe('http://127.0.0.1:5230');
      expect(await ask('http://localhost:5230')).toBe('http://localhost:5230');
      expect(await ask('http://evil.example')).toBeNull();
    } finally {
      // Runs even when an expectation fails. Otherwise the fixed ports would stay taken.
      await fixed.close();
    }
  });
});
