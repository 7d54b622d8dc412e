// The gateway's ThaID sign-in: a start page where the tester plays the digital-ID app (pick an
// officer or an outcome), the callback link's own page, and the callback check that answers
// per code. Tests script a code's outcome on the control port.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { officerByIdcard, officers } from '../fixtures/officers.ts';
import type { RoleRoutes } from '../http.ts';
import { jsonBody } from '../http.ts';
import type { StandInState } from '../state.ts';
import { standInThaiFamily, thaiFontFaces } from '../thai_font.ts';

const json = 'application/json; charset=utf-8';
const html = 'text/html; charset=utf-8';
export const thaidCallbackPath = '/dopa/V2/callback';

/**
 * police: accepted as the officer; guest: a member of the public; flaky: `failures` replies of
 * 503, then police; never: an "error" reply every time; slow: police after `delayMs`.
 */
export const thaidOutcomes = ['police', 'guest', 'flaky', 'never', 'slow'] as const;
export type ThaidOutcome = (typeof thaidOutcomes)[number];

export interface ThaidScript {
  code?: string;
  outcome: ThaidOutcome;
  /** The officer of police, flaky and slow; the first fixture officer by default. */
  idcard?: string;
  failures?: number;
  delayMs?: number;
  /** The session token to answer (and make the officer's current one); the officer's own by default. */
  token?: string;
}

interface ScriptedCode {
  outcome: ThaidOutcome;
  idcard: string;
  failuresLeft: number;
  delayMs: number;
  token: string | undefined;
  used: boolean;
}

const codesOf = new WeakMap<StandInState, Map<string, ScriptedCode>>();

function codes(state: StandInState): Map<string, ScriptedCode> {
  let map = codesOf.get(state);
  if (!map) {
    const fresh = new Map<string, ScriptedCode>();
    codesOf.set(state, fresh);
    state.onReset(() => fresh.clear());
    map = fresh;
  }
  return map;
}

export class ThaidScriptError extends Error {}

/** Scripts the answer of the callback check for a code (a new one when none is given); answers the code. */
export function scriptThaidCode(state: StandInState, script: ThaidScript): string {
  if (!thaidOutcomes.includes(script.outcome))
    throw new ThaidScriptError(`unknown outcome ${String(script.outcome)}`);
  const idcard = script.idcard ?? officers[0]!.idcard;
  if (!officerByIdcard(idcard)) throw new ThaidScriptError('no officer with that idcard');
  const code = script.code ?? randomBytes(12).toString('base64url');
  if (!/^[\w.~+/=-]{1,200}$/.test(code)) throw new ThaidScriptError('a code is 1 to 200 URL-safe characters');
  codes(state).set(code, {
    outcome: script.outcome,
    idcard,
    failuresLeft: script.failures ?? 2,
    delayMs: script.delayMs ?? 25_000,
    token: script.token,
    used: false,
  });
  return code;
}

function pause(ms: number, reply: FastifyReply): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      reply.raw.off('close', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    reply.raw.once('close', done);
  });
}

/** The officer's answer: the type, the session token the legacy check accepts, and the record. */
function policeAnswer(state: StandInState, entry: ScriptedCode): Record<string, unknown> {
  const officer = officerByIdcard(entry.idcard)!;
  const session = state.sessions.get(officer.idcard);
  // A new sign-in replaces an expired token, as the real gateway issues a fresh one.
  const token =
    entry.token ?? (session && !session.expired ? session.token : randomBytes(16).toString('hex'));
  state.sessions.set(officer.idcard, { token, expired: false });
  const { token: _unused, ...record } = officer;
  return { type: 'police', token, officer: { ...record, token } };
}

async function secondCheck(state: StandInState, request: FastifyRequest, reply: FastifyReply) {
  const body = jsonBody(request) as { code?: unknown } | undefined;
  const code = typeof body?.code === 'string' ? body.code : '';
  const entry = codes(state).get(code);
  if (!entry || entry.used) return reply.type(json).send({ error: 'invalid or used code' });
  switch (entry.outcome) {
    case 'never':
      return reply.type(json).send({ error: 'ยังไม่ได้รับการยืนยันตัวตน' });
    case 'guest':
      entry.used = true;
      return reply.type(json).send({ type: 'guest' });
    case 'flaky':
      if (entry.failuresLeft > 0) {
        entry.failuresLeft -= 1;
        return reply.code(503).type(json).send({ error: 'service unavailable' });
      }
      break;
    case 'slow':
      await pause(entry.delayMs, reply);
      if (reply.raw.destroyed || request.raw.socket.destroyed) return reply;
      break;
    case 'police':
      break;
  }
  entry.used = true;
  return reply.type(json).send(policeAnswer(state, entry));
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The app's origin in a browser: the "app" query, else (on the start page) the page that opened
 * it. None on a device, where the link goes back through the gateway's own host.
 */
function appOrigin(request: FastifyRequest, useReferer: boolean): string | null {
  const query = request.query as Record<string, string | undefined>;
  for (const candidate of [query.app, useReferer ? request.headers.referer : undefined]) {
    if (!candidate) continue;
    try {
      const url = new URL(candidate);
      if (url.protocol === 'http:' || url.protocol === 'https:') return url.origin;
    } catch {
      // not an address: try the next one
    }
  }
  return null;
}

function page(title: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="th"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
${thaiFontFaces()}
body{margin:0;font-family:"${standInThaiFamily}",sans-serif;background:#f4f6fb;color:#1d2330}
header{background:linear-gradient(90deg,#0d3b8c,#2a6fd6);color:#fff;padding:20px 16px}
header h1{margin:0;font-size:22px} header p{margin:6px 0 0;font-size:14px;opacity:.9}
main{padding:16px;max-width:480px;margin:0 auto}
h2{font-size:16px;margin:20px 0 8px;color:#0d3b8c}
a.choice{display:block;background:#fff;border:1px solid #d5dcea;border-radius:10px;padding:12px 14px;
margin:0 0 10px;color:inherit;text-decoration:none}
a.choice strong{display:block;font-size:16px} a.choice span{font-size:13px;color:#5b6577}
</style></head><body>${body}${script ? `<script>${script}</script>` : ''}</body></html>`;
}

function startPage(origin: string | null): string {
  const app = origin ? `&app=${encodeURIComponent(origin)}` : '';
  const choice = (who: string, title: string, detail: string) =>
    `<a class="choice" href="/loginByThaID/choose?who=${encodeURIComponent(who)}${escapeHtml(app)}">` +
    `<strong>${escapeHtml(title)}</strong><span>${escapeHtml(detail)}</span></a>`;
  const people = officers
    .map((o) => choice(o.idcard, `${o.rank} ${o.firstname} ${o.lastname}`.trim(), 'ยืนยันตัวตนสำเร็จ (เจ้าหน้าที่)'))
    .join('');
  return page(
    'ThaID - ยืนยันตัวตน',
    `<header><h1>ThaID (จำลอง)</h1><p>เลือกผู้ใช้หรือผลการยืนยันตัวตนเพื่อทดสอบ</p></header><main>
<h2>เจ้าหน้าที่</h2>${people}
<h2>ผลอื่น ๆ</h2>
${choice('guest', 'บุคคลทั่วไป', 'ยืนยันตัวตนสำเร็จ (ไม่ใช่เจ้าหน้าที่)')}
${choice('flaky', 'ระบบขัดข้องชั่วคราว', 'ตอบผิดพลาด 2 ครั้ง แล้วสำเร็จ')}
${choice('never', 'ไม่ได้รับการยืนยัน', 'ตอบผิดพลาดทุกครั้ง')}
${choice('slow', 'ตอบช้า', 'ตอบช้ากว่าเวลาที่แอปรอ')}
</main>`,
  );
}

/** Hands the callback link to the app: to the window that opened this one, else by loading it. */
function handOffPage(code: string, origin: string | null): string {
  const path = `${thaidCallbackPath}?code=${encodeURIComponent(code)}`;
  const data = JSON.stringify({ path, origin }).replace(/</g, '\\u003c');
  const script = `const d=${data};
const link=(d.origin||location.origin)+d.path;
if(window.opener&&d.origin){window.opener.postMessage({type:'thaid-callback',link},d.origin);window.close();}
else{location.replace(link);}`;
  return page(
    'ThaID - กลับสู่แอป',
    `<header><h1>ThaID (จำลอง)</h1><p>กำลังกลับสู่แอป...</p></header><main><p>ยืนยันตัวตนแล้ว กำลังกลับสู่แอป</p></main>`,
    script,
  );
}

export const gatewayThaidRoutes: RoleRoutes = (app, { state }) => {
  app.get('/loginByThaID', async (request, reply) =>
    reply.type(html).send(startPage(appOrigin(request, true))),
  );

  app.get('/loginByThaID/choose', async (request, reply) => {
    const who = (request.query as Record<string, string | undefined>).who ?? '';
    const officer = officerByIdcard(who);
    const outcome = officer ? 'police' : (thaidOutcomes.find((o) => o === who && o !== 'police') ?? null);
    if (!outcome) return reply.code(400).type(html).send(page('ThaID', '<main><p>ไม่พบตัวเลือกนี้</p></main>'));
    const code = scriptThaidCode(state, { outcome, idcard: officer?.idcard });
    return reply.type(html).send(handOffPage(code, appOrigin(request, false)));
  });

  // The link the digital-ID app returns with; the app opens it once before its checks.
  app.get(thaidCallbackPath, async (_request, reply) =>
    reply.type(html).send(page('ThaID', '<main><p>กลับสู่แอปพาโวนา</p></main>')),
  );

  app.post('/callback/secondCheck', async (request, reply) => secondCheck(state, request, reply));
};

/** The control port's route that scripts a code's outcome. */
export function thaidControlRoutes(app: FastifyInstance, state: StandInState): void {
  app.post('/__test/thaid', async (request, reply) => {
    const body = jsonBody(request) as ThaidScript | undefined;
    try {
      const code = scriptThaidCode(state, { ...(body ?? { outcome: 'police' }) });
      return reply.code(201).type(json).send({ code });
    } catch (error) {
      if (error instanceof ThaidScriptError) return reply.code(400).type(json).send({ error: error.message });
      throw error;
    }
  });
}
