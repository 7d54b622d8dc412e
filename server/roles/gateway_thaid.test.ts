import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { officers } from '../fixtures/officers.ts';
import { startStandIn, type StandIn } from '../standin.ts';
import { scriptThaidCode } from './gateway_thaid.ts';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ ephemeral: true });
});
afterAll(() => standIn.close());
// Scripted codes live in the shared server's state, so without this a code from one test would
// still answer in the next.
beforeEach(() => standIn.reset());

/**
 * Returns the status along with the body, since some failures come as 503 and others as 200 with
 * an `error` field.
 */
async function check(code: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const reply = await fetch(`${standIn.bases.gateway}/callback/secondCheck`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ code }),
  });
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
}

/**
 * No content type is set, so `fetch` labels the JSON string as plain text; the control route has
 * to parse it all the same.
 */
async function script(body: unknown): Promise<Response> {
  return fetch(`${standIn.controlBase}/__test/thaid`, { method: 'POST', body: JSON.stringify(body) });
}

describe('callback check', () => {
  it('accepts an officer once, with a token the legacy check accepts and the record', async () => {
    const officer = officers[1]!;
    const code = scriptThaidCode(standIn.state, { outcome: 'police', idcard: officer.idcard });
    const first = await check(code);
    expect(first).toMatchObject({ status: 200, body: { type: 'police', token: officer.token } });
    expect(first.body.officer).toMatchObject({ idcard: officer.idcard, firstname: officer.firstname });
    expect(standIn.state.isCurrentToken(officer.idcard, first.body.token as string)).toBe(true);
    // The first check marked the code as used, so the same code now gets an error.
    expect((await check(code)).body).toHaveProperty('error');
  });

  it('gives a fresh token when the officer’s old one has expired', async () => {
    const officer = officers[0]!;
    // The script below names no `idcard` and so falls to the first fixture officer. The token
    // expired here must therefore belong to `officers[0]`.
    standIn.expireToken(officer.idcard);
    const { body } = await check(scriptThaidCode(standIn.state, { outcome: 'police' }));
    expect(body.token).not.toBe(officer.token);
    expect(standIn.state.isCurrentToken(officer.idcard, body.token as string)).toBe(true);
  });

  // Each row lists the expected replies in order. An entry without a type stands for a reply with
  // an `error` field: `flaky` with two failures gives 503 twice and then the officer, while
  // `never` gives its error with status 200.
  it.each([
    ['guest', { outcome: 'guest' }, [[200, 'guest']]],
    ['flaky', { outcome: 'flaky', failures: 2 }, [[503], [503], [200, 'police']]],
    ['never', { outcome: 'never' }, [[200], [200], [200]]],
  ] as const)('answers %s codes in turn', async (_case, spec, expected) => {
    const code = scriptThaidCode(standIn.state, spec);
    for (const [status, type] of expected) {
      const { status: got, body } = await check(code);
      expect(got).toBe(status);
      if (type) expect(body.type).toBe(type);
      else expect(body).toHaveProperty('error');
    }
  });

  it('answers a slow code only after its delay', async () => {
    const code = scriptThaidCode(standIn.state, { outcome: 'slow', delayMs: 300 });
    const started = Date.now();
    expect((await check(code)).body.type).toBe('police');
    // The bound sits 10 ms under the scripted 300 ms, which leaves room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it.each(['', 'unknown-code'])('refuses the code %j', async (code) => {
    expect((await check(code)).body).toHaveProperty('error');
  });

  it('forgets scripted codes on reset', async () => {
    const code = scriptThaidCode(standIn.state, { outcome: 'guest' });
    standIn.reset();
    expect((await check(code)).body).toHaveProperty('error');
  });
});

describe('control route', () => {
  // The token holds `+`, `&` and `=`, which change meaning in a URL query; it must come back from
  // the check unaltered.
  it('scripts the given code, with a token of the test’s choosing', async () => {
    const reply = await script({ code: 'abc-123', outcome: 'police', token: 'a+b&c=d' });
    expect(reply.status).toBe(201);
    expect(await reply.json()).toEqual({ code: 'abc-123' });
    expect((await check('abc-123')).body.token).toBe('a+b&c=d');
  });

  // Each body breaks a different rule of `scriptThaidCode`: the outcome list, the officer lookup
  // and the characters allowed in a code. The route turns each of these into a 400.
  it.each([
    ['an unknown outcome', { outcome: 'maybe' }],
    ['an unknown officer', { outcome: 'police', idcard: '0000000000000' }],
    ['a code with markup', { outcome: 'guest', code: '<script>' }],
  ])('refuses %s', async (_case, body) => {
    expect((await script(body)).status).toBe(400);
  });
});

describe('start page', () => {
  it('offers every officer and the other outcomes, in Thai', async () => {
    const page = await (await fetch(`${standIn.bases.gateway}/loginByThaID`)).text();
    for (const officer of officers) expect(page).toContain(officer.firstname);
    expect(page).toContain('บุคคลทั่วไป');
    expect(page).toContain('/loginByThaID/choose?who=never');
  });

  it('hands a fresh code to the app’s origin only', async () => {
    const app = 'http://127.0.0.1:4300';
    const reply = await fetch(
      `${standIn.bases.gateway}/loginByThaID/choose?who=guest&app=${encodeURIComponent(app)}`,
    );
    const page = await reply.text();
    // Reads the object that the hand-off page's script assigns to `d`. The pattern depends on that
    // exact `const d=...;` form, so changing the script means changing this too.
    const data = JSON.parse(/const d=(\{.*?\});/.exec(page)![1]!) as { path: string; origin: string };
    expect(data.origin).toBe(app);
    // The page's path is relative, so it is joined to the app's origin before the code is read.
    // The code is then checked to prove that it was really scripted.
    const code = new URL(data.path, app).searchParams.get('code')!;
    expect(new URL(data.path, app).pathname).toBe('/dopa/V2/callback');
    expect((await check(code)).body.type).toBe('guest');
  });

  it('refuses an unknown choice', async () => {
    expect((await fetch(`${standIn.bases.gateway}/loginByThaID/choose?who=nobody`)).status).toBe(400);
  });
});
