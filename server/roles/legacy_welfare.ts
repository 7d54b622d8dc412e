// The legacy main API's welfare endpoints: JSON text bodies (under a form type on four of them),
// the client key checked, the officer known by the session token.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RoleRoutes } from '../http.ts';
import { jsonBody } from '../http.ts';
import { officerOfToken } from './session_tokens.ts';
import { buddhaItem, buddhaPage, moneyDebtPage, moveRequests, moveRound } from './welfare_fixtures.ts';

const phpText = 'text/html; charset=UTF-8';

/**
 * A body that is not a plain object is read as having no fields, so the handlers reach their own
 * refusals and do not throw on `null`.
 */
function fields(request: FastifyRequest): Record<string, unknown> {
  const body = jsonBody(request);
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/**
 * Accepts integers only and converts nothing, so `"1"` counts as missing. Zero is valid, so
 * callers must compare with undefined and not test for truthiness.
 */
function number(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

export const legacyWelfareRoutes: RoleRoutes = (app, { state, clientKey }) => {
  // On a wrong key this has already sent the 403 and returns the reply, which is truthy. The
  // handler must then return at once, or it would send a second answer on the same reply.
  const keyRefused = (request: FastifyRequest, reply: FastifyReply) =>
    request.headers.pavona !== clientKey ? reply.code(403).type(phpText).send('invalidkey') : undefined;
  const officer = (request: FastifyRequest) => {
    const token = fields(request).token;
    return officerOfToken(state, typeof token === 'string' ? token : undefined);
  };

  app.post('/user/getmovepositionround.php', async (request, reply) => {
    // The round is the same for everyone, so only the client key is needed here and no session
    // token.
    return keyRefused(request, reply) ?? reply.type(phpText).send(JSON.stringify(moveRound));
  });

  app.post('/user/getmoveposition.php', async (request, reply) => {
    if (keyRefused(request, reply)) return reply;
    const idcard = officer(request);
    // Requests are given out only for the current round. An unknown token, another round number or
    // an officer without requests all end in an empty body.
    const found =
      idcard !== undefined && number(fields(request).round_id) === moveRound.round_id
        ? moveRequests[idcard]
        : undefined;
    return reply.type(phpText).send(found ? JSON.stringify(found) : '');
  });

  app.post('/user/getlatestmoneydebt.php', async (request, reply) => {
    if (keyRefused(request, reply)) return reply;
    const page = number(fields(request).page);
    // The token and the page are checked together, so the `null` text does not tell which one
    // failed.
    if (!officer(request) || page === undefined) return reply.type(phpText).send('null');
    return reply.type(phpText).send(JSON.stringify(moneyDebtPage(page)));
  });

  app.post('/user/getlatestbuddha.php', async (request, reply) => {
    if (keyRefused(request, reply)) return reply;
    const { type, page } = fields(request);
    // This list answers a refusal with an empty array, where the money-debt list answers `null`;
    // the two are not interchangeable for a caller.
    if (!officer(request) || number(type) === undefined || number(page) === undefined)
      return reply.type(phpText).send('[]');
    // The casts hold because both values passed `number` just above; that call does not narrow the
    // variables themselves.
    return reply.type(phpText).send(JSON.stringify(buddhaPage(type as number, page as number)));
  });

  app.post('/user/getbuddha.php', async (request, reply) => {
    if (keyRefused(request, reply)) return reply;
    const id = number(fields(request).id);
    // A bad token, a bad id and an id with no item all lead to the same `null` text.
    const item = officer(request) && id !== undefined ? buddhaItem(id) : undefined;
    return reply.type(phpText).send(item ? JSON.stringify(item) : 'null');
  });
};
