// The hospital's health API and the gateway's hospital helpers. Every key, vector, token and
// link is random text made here; each one is remembered with what it stands for, so it works
// only in the one step it was made for, as real ciphertext would.
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { officerByIdcard } from '../fixtures/officers.ts';
import type { RoleRoutes } from '../http.ts';
import { jsonBody } from '../http.ts';
import type { StandInState } from '../state.ts';
import { headerToken, officerOfToken, tokenExpiredReply } from './session_tokens.ts';

/** Officers the hospital has no record of: their link request answers 404. */
export const unknownToHospital = ['5701200345678'];

/** How long a health-API access token works; the environment may shorten it. */
export function healthTokenTtlMs(): number {
  // An unset variable becomes NaN and falls back to 15 minutes (900000 ms), as do zero, negative
  // numbers and text that is not a number. It is read on each call, so a change affects tokens
  // issued afterwards, not those already stored.
  const value = Number(process.env.STANDIN_HEALTH_TOKEN_TTL_MS);
  return Number.isFinite(value) && value > 0 ? value : 15 * 60_000;
}

/** The health API's refusal of an unknown or expired access token (not the session's text). */
export const accessTokenRefused = { error: 'access token expired' } as const;

/**
 * What a piece of made-up ciphertext stands for. The kinds follow the exchange in order: a token
 * request, the access token answering it, a link request, then the link. Each carries the app's
 * public key, which ties the answer to the key pair that asked.
 */
type Sealed =
  | { kind: 'tokenRequest'; appPublic: string }
  | { kind: 'accessToken'; appPublic: string; token: string }
  | { kind: 'linkRequest'; appPublic: string; idcard: string }
  | { kind: 'link'; appPublic: string; url: string };

interface HospitalStore {
  hospitalPublic: string;
  /** App key pairs by private key. */
  appKeys: Map<string, string>;
  /**
   * Keyed by the random ciphertext; the vector is kept beside the value so that a reader must
   * present both.
   */
  sealed: Map<string, Sealed & { iv: string }>;
  /**
   * Expiry time of each access token, in milliseconds since the epoch.
   */
  tokens: Map<string, number>;
  /** Summary pages by id: the officer's ID-card number. */
  pages: Map<string, string>;
}

/**
 * The health API and the gateway register their routes separately but must see the same keys and
 * ciphertexts, so both take their store from here by state.
 */
const stores = new WeakMap<StandInState, HospitalStore>();

function storeOf(state: StandInState): HospitalStore {
  let store = stores.get(state);
  if (!store) {
    const fresh: HospitalStore = {
      hospitalPublic: '',
      appKeys: new Map(),
      sealed: new Map(),
      tokens: new Map(),
      pages: new Map(),
    };
    // The store is emptied in place because the health routes keep a reference to it. A reset also
    // draws a new hospital key, so requests to the gateway that still carry the old one are
    // refused.
    state.onReset(() => {
      fresh.hospitalPublic = opaque(32);
      fresh.appKeys.clear();
      fresh.sealed.clear();
      fresh.tokens.clear();
      fresh.pages.clear();
    });
    stores.set(state, fresh);
    store = fresh;
  }
  return store;
}

function opaque(bytes: number): string {
  return randomBytes(bytes).toString('base64');
}

function now(): string {
  return new Date().toISOString();
}

/**
 * Nothing is encrypted: the ciphertext is random and serves only as the map key under which the
 * value is remembered.
 */
function seal(store: HospitalStore, value: Sealed): { encrypted_data: string; iv: string } {
  const encrypted = opaque(48);
  const iv = opaque(16);
  store.sealed.set(encrypted, { ...value, iv });
  return { encrypted_data: encrypted, iv };
}

/**
 * Unknown text, a wrong vector and a value of another kind all give undefined, so callers cannot
 * confuse one step's ciphertext with another's. Opening does not remove the entry; it stays until
 * the reset.
 */
function opened<K extends Sealed['kind']>(
  store: HospitalStore,
  kind: K,
  encrypted: unknown,
  iv: unknown,
): Extract<Sealed, { kind: K }> | undefined {
  if (typeof encrypted !== 'string') return undefined;
  const found = store.sealed.get(encrypted);
  if (!found || found.kind !== kind || found.iv !== iv) return undefined;
  return found as unknown as Extract<Sealed, { kind: K }>;
}

/** The three Base64 layers of the gateway's envelope. */
export function wrapTriple(text: string): string {
  // Each pass encodes the text of the one before: "a" becomes "YQ==", then "WVE9PQ==", then
  // "V1ZFOVBRPT0=".
  let out = text;
  for (let i = 0; i < 3; i += 1) out = Buffer.from(out, 'utf8').toString('base64');
  return out;
}

export function unwrapTriple(text: string): string {
  let out = text;
  // Node's Base64 decoder skips characters it does not know instead of throwing, so a malformed
  // envelope shows up only when the caller parses the result as JSON.
  for (let i = 0; i < 3; i += 1) out = Buffer.from(out, 'base64').toString('utf8');
  return out;
}

function record(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

function refused(reply: FastifyReply, message: string) {
  return reply.code(400).send({ status: 'error', message });
}

export const hospitalHealthRoutes: RoleRoutes = (app, { state }) => {
  const store = storeOf(state);

  app.get('/api/generate-keys', async () => {
    const privateKey = opaque(32);
    const publicKey = opaque(32);
    // The two keys are unrelated random texts; this entry is the only link between them, and the
    // gateway uses it to get from a private key to its public one.
    store.appKeys.set(privateKey, publicKey);
    return {
      status: 'success',
      data: { private_key: privateKey, public_key: publicKey },
      generated_time: now(),
    };
  });

  app.get('/api/get-public-key', async () => ({
    status: 'success',
    data: { public_key: store.hospitalPublic },
    generated_time: now(),
  }));

  app.post('/api/generate-access-token', async (request, reply) => {
    const body = record(jsonBody(request));
    const sent = opened(store, 'tokenRequest', body?.encrypted_data, body?.iv);
    // The public key sent in clear must be the one sealed in the request, so a ciphertext made
    // with one key pair is refused under another.
    if (!sent || sent.appPublic !== body?.sender_public_key) return refused(reply, 'cannot decrypt');
    const token = opaque(24);
    store.tokens.set(token, Date.now() + healthTokenTtlMs());
    const sealed = seal(store, { kind: 'accessToken', appPublic: sent.appPublic, token });
    return { status: 'success', data: sealed.encrypted_data, iv: sealed.iv, generated_time: now() };
  });

  app.post('/api/generate-health-summary-link', async (request, reply) => {
    const token = headerToken(request);
    const expires = token === undefined ? undefined : store.tokens.get(token);
    // The token is checked before the body is opened, and an unknown token gets the same 401 as an
    // expired one.
    if (expires === undefined || expires < Date.now()) return reply.code(401).send(accessTokenRefused);
    const body = record(jsonBody(request));
    const sent = opened(store, 'linkRequest', body?.encrypted_data, body?.iv);
    if (!sent || sent.appPublic !== body?.sender_public_key) return refused(reply, 'cannot decrypt');
    if (!officerByIdcard(sent.idcard) || unknownToHospital.includes(sent.idcard)) {
      return reply.code(404).send({ status: 'NoUserFound' });
    }
    // Twelve random bytes give 16 Base64 characters; dropping "+" and "/" keeps the id a single
    // path segment, so it may come out shorter than 16.
    const id = opaque(12).replace(/[^A-Za-z0-9]/g, '');
    store.pages.set(id, sent.idcard);
    const url = `http://${request.headers.host ?? 'localhost'}/health-summary/${id}`;
    const sealed = seal(store, { kind: 'link', appPublic: sent.appPublic, url });
    return { status: 'success', data: sealed.encrypted_data, iv: sealed.iv, generated_time: now() };
  });

  // The page the link opens: the officer's summary, a page of the hospital's own.
  app.get('/health-summary/:id', async (request, reply) => {
    const { id } = request.params as { id: string };
    const officer = officerByIdcard(store.pages.get(id) ?? '');
    if (!officer) return reply.code(404).type('text/plain').send('Not Found');
    // The name goes straight into the HTML below, so the characters that could form markup are
    // removed first.
    const name = `${officer.rank} ${officer.firstname} ${officer.lastname}`.replace(/[<>&"']/g, '');
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="th"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>สรุปข้อมูลสุขภาพ</title></head><body><h1>สรุปข้อมูลสุขภาพ</h1><p>${name}</p><p>ความดันโลหิต 118/76 มม.ปรอท · ดัชนีมวลกาย 23.1</p></body></html>`,
      );
  });
};

/** The gateway's envelope in and out, for the signed-in officer's session token only. */
function gatewayStep(
  state: StandInState,
  step: (params: Record<string, unknown>, store: HospitalStore) => unknown,
) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    // The session is checked before the envelope is opened. After that, a bad envelope and a step
    // that returns undefined both answer 400, with different messages.
    if (!officerOfToken(state, headerToken(request))) return reply.code(401).send(tokenExpiredReply);
    const wrapped = record(jsonBody(request))?.encode_parameters;
    let params: Record<string, unknown> | undefined;
    try {
      params = typeof wrapped === 'string' ? record(JSON.parse(unwrapTriple(wrapped))) : undefined;
    } catch {
      params = undefined;
    }
    if (!params) return refused(reply, 'bad envelope');
    const answer = step(params, storeOf(state));
    if (answer === undefined) return refused(reply, 'cannot process');
    return { encode_data: wrapTriple(JSON.stringify(answer)) };
  };
}

export const gatewayHospitalRoutes: RoleRoutes = (app, { state }) => {
  // Makes the store while the routes are registered, so its reset hook is in place before the
  // first request rather than added by it.
  storeOf(state);

  app.post(
    '/hospital/encryptToken',
    gatewayStep(state, (params, store) => {
      const appPublic = store.appKeys.get(String(params.sender_private_key));
      if (!appPublic || params.recipient_public_key !== store.hospitalPublic) return undefined;
      return seal(store, { kind: 'tokenRequest', appPublic });
    }),
  );

  app.post(
    '/hospital/encryptLink',
    gatewayStep(state, (params, store) => {
      const appPublic = store.appKeys.get(String(params.sender_private_key));
      if (!appPublic || params.recipient_public_key !== store.hospitalPublic) return undefined;
      if (typeof params.data !== 'string') return undefined;
      let idcard: unknown;
      try {
        // `data` is itself JSON text inside the already parsed parameters, so it needs its own
        // parse; a failure counts as a step that cannot be processed.
        idcard = record(JSON.parse(params.data))?.identification_number;
      } catch {
        return undefined;
      }
      if (typeof idcard !== 'string') return undefined;
      return seal(store, { kind: 'linkRequest', appPublic, idcard });
    }),
  );

  app.post(
    '/hospital/decrypt',
    gatewayStep(state, (params, store) => {
      const appPublic = store.appKeys.get(String(params.recipient_private_key));
      if (!appPublic || params.sender_public_key !== store.hospitalPublic) return undefined;
      // The request does not say what it holds, so both kinds are tried. `opened` checks the kind,
      // so at most one of them matches.
      const token = opened(store, 'accessToken', params.encrypted_data, params.iv);
      if (token && token.appPublic === appPublic) {
        // Reports the expiry stored when the token was issued, the same moment the link request is
        // checked against.
        const expires = new Date(store.tokens.get(token.token) ?? Date.now()).toISOString();
        return {
          decrypted_data: JSON.stringify({ Token: token.token, TokenType: 'Bearer', TokenExpired: expires }),
        };
      }
      const link = opened(store, 'link', params.encrypted_data, params.iv);
      if (link && link.appPublic === appPublic) {
        // Ten minutes counted from this decryption, not from when the link was made.
        const expires = new Date(Date.now() + 10 * 60_000).toISOString();
        return { decrypted_data: JSON.stringify({ url: link.url, expired_time: expires }) };
      }
      return undefined;
    }),
  );
};
