// The funeral-aid society's web service: plain GETs by id, answered with JSON arrays; it takes no
// session token.
import type { RoleRoutes } from '../http.ts';
import { funeralBeneficiaries, funeralMembers } from './welfare_fixtures.ts';

/**
 * A query that repeats `id` is parsed into an array; that and a missing id both become an empty
 * string, so the fixture lookups always receive text.
 */
function idOf(query: unknown): string {
  const id = (query as { id?: unknown } | undefined)?.id;
  return typeof id === 'string' ? id : '';
}

export const funeralRoutes: RoleRoutes = (app, { clientKey }) => {
  app.get('/pcis/member.php', async (request, reply) => {
    // The refusal is the bare text `invalidkey` with status 403, not JSON, so a client must look
    // at the status before parsing.
    if (request.headers.pavona !== clientKey) return reply.code(403).send('invalidkey');
    return reply
      .type('application/json; charset=utf-8')
      .send(JSON.stringify(funeralMembers(idOf(request.query))));
  });

  app.get('/pcis/benefic.php', async (request, reply) => {
    if (request.headers.pavona !== clientKey) return reply.code(403).send('invalidkey');
    return reply
      .type('application/json; charset=utf-8')
      .send(JSON.stringify(funeralBeneficiaries(idOf(request.query))));
  });
};
