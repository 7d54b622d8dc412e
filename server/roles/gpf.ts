// The pension fund's privilege API: it encrypts an ID-card number for the app, then issues a
// Bearer token for the encrypted number. Later pension-fund endpoints check that token.
import { createHash, createHmac } from 'node:crypto';
import type { RoleRoutes } from '../http.ts';
import { jsonBody } from '../http.ts';
import { officers } from '../fixtures/officers.ts';

const json = 'application/json; charset=utf-8';
const serviceSecret = 'stand-in pension fund';

/** The encrypted form the pension fund gives an ID-card number. */
export function gpfEncrypted(idcard: string): string {
  return createHmac('sha256', serviceSecret).update(idcard).digest('base64');
}

/** The token issued to a member; fixed, so tests can send it without asking. */
export function gpfAccessTokenFor(idcard: string): string {
  return `gpf.${createHash('sha256').update(`${serviceSecret}:${idcard}`).digest('hex').slice(0, 40)}`;
}

/** Officers the pension fund does not know: the token request answers an empty token. */
export const gpfNonMembers: ReadonlySet<string> = new Set([officers[2]!.idcard]);

/** The member's ID-card number for a Bearer token the stand-in issued, if any. */
export function gpfMemberOfToken(token: string): string | undefined {
  return officers.find((o) => gpfAccessTokenFor(o.idcard) === token && !gpfNonMembers.has(o.idcard))?.idcard;
}

function fieldText(body: unknown, key: string): string | undefined {
  const value = (body as Record<string, unknown> | undefined)?.[key];
  return typeof value === 'string' ? value : undefined;
}

export const gpfRoutes: RoleRoutes = (app) => {
  app.post('/pavona/encrypt', async (request, reply) => {
    const value = fieldText(jsonBody(request), 'value');
    if (value === undefined) return reply.code(400).type(json).send({ error: 'value is required' });
    return reply.type(json).send({ value: gpfEncrypted(value) });
  });

  app.post('/pavona/Token', async (request, reply) => {
    const userId = fieldText(jsonBody(request), 'UserID');
    if (userId === undefined) return reply.code(400).type(json).send({ error: 'UserID is required' });
    const member = officers.find((o) => gpfEncrypted(o.idcard) === userId && !gpfNonMembers.has(o.idcard));
    if (!member) {
      return reply.type(json).send({
        errorMessage: 'ไม่พบข้อมูลสมาชิก กบข.',
        result: false,
        token_type: '',
        access_token: '',
        expires_in: 0,
      });
    }
    return reply.type(json).send({
      errorMessage: '',
      result: true,
      token_type: 'Bearer',
      access_token: gpfAccessTokenFor(member.idcard),
      expires_in: 3600,
    });
  });
};
