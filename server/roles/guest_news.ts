// The guest news server: public highlights, the paged public news and one item by id, no token.
import type { RoleRoutes } from '../http.ts';
import { guestFixtures, guestPageSize, type GuestFixtures } from '../fixtures/guest.ts';
import type { StandInState } from '../state.ts';

const jsonType = 'application/json; charset=utf-8';

/** The seed, made again on every reset so dates stay near the present. */
export function seededGuest(state: StandInState): () => GuestFixtures {
  let seed = guestFixtures();
  state.onReset(() => {
    seed = guestFixtures();
  });
  return () => seed;
}

/** Page `page` (from 1) of `items`; anything but a positive whole number is an empty page. */
export function guestPage<T>(items: readonly T[], page: string): T[] {
  if (!/^[1-9]\d*$/.test(page)) return [];
  const n = Number(page);
  return items.slice((n - 1) * guestPageSize, n * guestPageSize);
}

export const guestNewsRoutes: RoleRoutes = (app, { state }) => {
  const seed = seededGuest(state);

  app.get('/guest/newsHighlight', async (_request, reply) =>
    reply.type(jsonType).send(JSON.stringify(seed().highlights)),
  );

  app.get<{ Params: { page: string } }>('/guest/newsAll/:page', async (request, reply) =>
    reply.type(jsonType).send(JSON.stringify(guestPage(seed().news, request.params.page))),
  );

  app.get<{ Params: { id: string } }>('/guest/newsById/:id', async (request, reply) => {
    const detail = seed().newsDetails.get(request.params.id);
    if (!detail)
      return reply
        .code(404)
        .type(jsonType)
        .send(JSON.stringify({ message: 'not found' }));
    return reply.type(jsonType).send(JSON.stringify(detail));
  });
};
