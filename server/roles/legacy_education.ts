// The legacy main API's education endpoints: JSON text bodies, the client key checked, the
// officer known by the session token.
import type { FastifyRequest } from 'fastify';
import type { RoleRoutes } from '../http.ts';
import { jsonBody } from '../http.ts';
import { officerOfToken } from './session_tokens.ts';
import { courseDetail, coursePage } from './education_fixtures.ts';

const phpText = 'text/html; charset=UTF-8';

/**
 * Anything but a plain JSON object, such as `null`, an array or a bare number, becomes an empty
 * object. Callers can then destructure without throwing and see each field as undefined.
 */
function fields(request: FastifyRequest): Record<string, unknown> {
  const body = jsonBody(request);
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/**
 * No conversion is made: `3` passes, while `"3"` and `1.5` give undefined.
 */
const integer = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) ? value : undefined);

export const legacyEducationRoutes: RoleRoutes = (app, { state, clientKey }) => {
  // Key and token failures are folded into one result, so both handlers answer either with the
  // same 403 `invalid`. A token that is not a string is looked up as undefined.
  const allowed = (request: FastifyRequest) => {
    const token = fields(request).token;
    return (
      request.headers.pavona === clientKey &&
      officerOfToken(state, typeof token === 'string' ? token : undefined) !== undefined
    );
  };

  app.post('/user/getlatesteducation.php', async (request, reply) => {
    if (!allowed(request)) return reply.code(403).type(phpText).send('invalid');
    const { type, page } = fields(request);
    // A missing or non-integer value falls back to 0 without an error: `type: "2"` with `page: 1`
    // asks for `coursePage(0, 1)`.
    const items = coursePage(integer(type) ?? 0, integer(page) ?? 0);
    return reply.type(phpText).send(JSON.stringify(items));
  });

  app.post('/user/geteducation.php', async (request, reply) => {
    if (!allowed(request)) return reply.code(403).type(phpText).send('invalid');
    const id = integer(fields(request).id);
    // An unusable id is answered with the JSON text `null` under status 200, so the body still
    // parses.
    return reply.type(phpText).send(id === undefined ? 'null' : JSON.stringify(courseDetail(id)));
  });
};
