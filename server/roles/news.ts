// The news feeds of the legacy main API (form POSTs and the token-free scraped-news GET) and of
// the new main API (JSON), served from the seeded news.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RoleRoutes } from '../http.ts';
import { formFields, jsonBody } from '../http.ts';
import type { StandInState } from '../state.ts';
import {
  bannersOfTarget,
  newsFixtures,
  newsPageSize,
  officerTargets,
  type NewsFixtures,
} from '../fixtures/news.ts';

const phpText = 'text/html; charset=UTF-8';
const jsonType = 'application/json; charset=utf-8';

/**
 * Walks the sessions and returns the idcard of the first current one with this token. Empty text
 * is refused before the search, so it cannot match a session whose token is empty.
 */
function officerOf(state: StandInState, token: unknown): string | undefined {
  if (typeof token !== 'string' || token === '') return undefined;
  for (const [idcard, session] of state.sessions) {
    if (!session.expired && session.token === token) return idcard;
  }
  return undefined;
}

/**
 * Page 2 of size 5 takes indexes 5 to 9. A page that is NaN, fractional or below 1 gives an empty
 * list, as does a page past the end, so callers can pass on an unchecked number.
 */
function pageOf<T>(items: readonly T[], page: number, size: number): T[] {
  if (!Number.isInteger(page) || page < 1) return [];
  return items.slice((page - 1) * size, page * size);
}

/** The seed, made again on every reset so dates stay near the present. */
function seededNews(state: StandInState): () => NewsFixtures {
  let news = newsFixtures();
  state.onReset(() => {
    news = newsFixtures();
  });
  // Returns a getter and not the news itself: a handler that held the value would go on serving
  // the old seed after a reset.
  return () => news;
}

export const newsLegacyRoutes: RoleRoutes = (app, { state, clientKey }) => {
  const news = seededNews(state);
  // Sends the refusal itself and returns the reply, or undefined when the key is right. A caller
  // must stop as soon as it gets a reply, because the answer is already sent.
  const refuseKey = (request: FastifyRequest, reply: FastifyReply) =>
    request.headers.pavona !== clientKey ? reply.code(403).type(phpText).send('invalidkey') : undefined;

  app.post('/user/getlatestnews.php', async (request, reply) => {
    if (refuseKey(request, reply)) return reply;
    const { token, page = '' } = formFields(request);
    if (!officerOf(state, token)) return reply.code(401).type(phpText).send('tokenexpire');
    // The page is form text. A missing one is an empty string, which Number turns into 0, so the
    // answer is an empty list and not the first page.
    const items = pageOf(news().latest, Number(page), newsPageSize.latest);
    return reply.type(phpText).send(JSON.stringify(items));
  });

  // No token: the scraped news are public.
  app.get('/user/getscrapenews.php', async (request, reply) => {
    if (refuseKey(request, reply)) return reply;
    // As with the latest news, a missing page becomes 0 and yields an empty list.
    const page = Number((request.query as Record<string, string | undefined>).page ?? '');
    const items = pageOf(news().scrape, page, newsPageSize.scrape);
    return reply.type(phpText).send(JSON.stringify(items));
  });

  app.post('/user/getinformation.php', async (request, reply) => {
    if (refuseKey(request, reply)) return reply;
    const { id = '', token } = formFields(request);
    if (!officerOf(state, token)) return reply.code(401).type(phpText).send('tokenexpire');
    const item = news().information.get(Number(id));
    // The digit test is needed because Number is more lenient than a decimal id: it reads "1e3" as
    // 1000 and an empty text as 0, either of which could hit an entry.
    if (!item || !/^\d+$/.test(id)) return reply.code(404).type(phpText).send('notfound');
    return reply.type(phpText).send(JSON.stringify(item));
  });

  app.post('/user/getscrape.php', async (request, reply) => {
    if (refuseKey(request, reply)) return reply;
    const { id = '', token } = formFields(request);
    if (!officerOf(state, token)) return reply.code(401).type(phpText).send('tokenexpire');
    const item = news().scrapeBodies.get(Number(id));
    if (!item || !/^\d+$/.test(id)) return reply.code(404).type(phpText).send('notfound');
    return reply.type(phpText).send(JSON.stringify(item));
  });
};

export const newsMainRoutes: RoleRoutes = (app, { state }) => {
  // This role calls for its own seed, apart from the one the legacy routes hold; each is made
  // again by its own reset hook.
  const news = seededNews(state);
  const fields = (request: FastifyRequest): Record<string, unknown> => {
    const body = jsonBody(request);
    return body !== null && typeof body === 'object' && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  };
  const expired = (reply: FastifyReply) =>
    reply.code(401).type(jsonType).send({ error: 'token invalid or expire' });

  app.post('/getMyTargetCode', async (request, reply) => {
    const { idcard, token } = fields(request);
    const officer = officerOf(state, token);
    // The token must belong to the very idcard in the body. A mismatch gets the same answer as an
    // expired token.
    if (!officer || officer !== idcard) return expired(reply);
    // An officer without a listed target gets '0'.
    return reply.type(jsonType).send(JSON.stringify({ target: officerTargets[officer] ?? '0' }));
  });

  app.post('/getLastNewsBanner', async (request, reply) => {
    const { token, target } = fields(request);
    if (!officerOf(state, token)) return expired(reply);
    if (typeof target !== 'string') return reply.code(400).type(jsonType).send({ error: 'no target' });
    // At most seven banners, the first of those bannersOfTarget returns; the paged list below goes
    // through all of them.
    return reply.type(jsonType).send(JSON.stringify(bannersOfTarget(news().banners, target).slice(0, 7)));
  });

  app.post('/getAllNewsBanner', async (request, reply) => {
    const { token, target, page } = fields(request);
    if (!officerOf(state, token)) return expired(reply);
    // The page must be a JSON number here, unlike the form text of the legacy routes: "1" is
    // refused with 400. A number such as 0 passes this test and gets an empty list.
    if (typeof target !== 'string' || typeof page !== 'number') {
      return reply.code(400).type(jsonType).send({ error: 'no target or page' });
    }
    const items = pageOf(bannersOfTarget(news().banners, target), page, newsPageSize.allBanners);
    return reply.type(jsonType).send(JSON.stringify(items));
  });

  app.post('/getInformationTargetSupport', async (request, reply) => {
    const { id, token } = fields(request);
    if (!officerOf(state, token)) return expired(reply);
    // The id is compared as text, so a client must send "12" and not 12.
    const banner = news().banners.find((b) => String(b.id) === id);
    // The information entry wins, and the scraped body is used only when there is none. An unknown
    // banner skips both lookups.
    const body = banner && (news().information.get(banner.id) ?? news().scrapeBodies.get(banner.id));
    // Finding nothing is still a success with an empty list; a hit is sent as a list of one.
    if (!body) return reply.type(jsonType).send('[]');
    const { title, image, content } = body;
    return reply.type(jsonType).send(JSON.stringify([{ title, image, content }]));
  });
};
