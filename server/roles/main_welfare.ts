// The new main API's welfare endpoints: JSON bodies with the session token.
import type { FastifyRequest } from 'fastify';
import type { RoleRoutes } from '../http.ts';
import { jsonBody } from '../http.ts';
import { officerOfToken, tokenExpiredReply } from './session_tokens.ts';
import { cremationBookings, lastChapanakit, moneyInsurance } from './welfare_fixtures.ts';

/**
 * A body that is null, a plain value or an array becomes an empty object, so callers can read any
 * key and get undefined where there is nothing.
 */
function fields(request: FastifyRequest): Record<string, unknown> {
  const body = jsonBody(request);
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

export const mainWelfareRoutes: RoleRoutes = (app, { state, clientKey }) => {
  // Needs both the client key and a current token. Either failure leads to the same 401 reply, so
  // the caller cannot tell which one was wrong. A token that is not text is handed on as
  // undefined.
  const allowed = (request: FastifyRequest) => {
    const token = fields(request).token;
    return (
      request.headers.pavona === clientKey &&
      officerOfToken(state, typeof token === 'string' ? token : undefined) !== undefined
    );
  };

  app.post('/getMoneyInsurance', async (request, reply) => {
    if (!allowed(request)) return reply.code(401).send(tokenExpiredReply);
    const level = fields(request).insurance_id;
    // The level must be a JSON number: "3" sent as text finds no table.
    const table = typeof level === 'number' ? moneyInsurance(level) : undefined;
    // Without a table the reply is status 200 with the JSON value null, not an empty body, so the
    // client can still parse it.
    return reply.type('application/json; charset=utf-8').send(table ? JSON.stringify(table) : 'null');
  });

  app.post('/getLastChapanakit', async (request, reply) => {
    if (!allowed(request)) return reply.code(401).send(tokenExpiredReply);
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(lastChapanakit));
  });

  app.post('/getCremationTemple', async (request, reply) => {
    if (!allowed(request)) return reply.code(401).send(tokenExpiredReply);
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(cremationBookings));
  });
};
