// The new main API's officer-name request: the officer record for a session token.
import { officerByIdcard } from '../fixtures/officers.ts';
import type { RoleRoutes } from '../http.ts';
import { jsonBody } from '../http.ts';

const json = 'application/json; charset=utf-8';

export const mainOfficerRoutes: RoleRoutes = (app, { state, clientKey }) => {
  app.post('/user/getpolicenameV2', async (request, reply) => {
    if (request.headers.pavona !== clientKey) {
      return reply.code(403).type(json).send({ error: 'invalid client key' });
    }
    const body = jsonBody(request);
    const token =
      body !== null && typeof body === 'object' && typeof (body as { token?: unknown }).token === 'string'
        ? (body as { token: string }).token
        : '';
    // Takes the officer's idcard, which is the key of the session entry. Without the test for an
    // empty token, a request with no token would match a session whose token is empty.
    const idcard = [...state.sessions].find(([, s]) => !s.expired && token !== '' && s.token === token)?.[0];
    const officer = idcard === undefined ? undefined : officerByIdcard(idcard);
    // One answer covers two cases: a token that matches no current session, and a session whose
    // idcard has no officer record.
    if (!officer) return reply.code(404).type(json).send({ error: 'officer not found' });
    // The fields are copied one by one, so a field added to the officer record stays out of the
    // reply until it is listed here.
    return reply.type(json).send({
      idcard: officer.idcard,
      laserid: officer.laserid,
      firstname: officer.firstname,
      lastname: officer.lastname,
      date: officer.date,
      month: officer.month,
      year: officer.year,
      rank: officer.rank,
    });
  });
};
