// The phase-two API's position exchange: the round, each officer's own request (filed, edited,
// approved, removed), the candidates of each target order, the headquarters tree, the position
// search and the rank list.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RoleRoutes } from '../http.ts';
import { jsonBody } from '../http.ts';
import {
  candidatesByOrder,
  headquarters,
  openRound,
  positionNames,
  ranks,
  seededRequests,
} from '../fixtures/match_move.ts';
import { headerToken, officerOfToken, tokenExpiredReply } from './session_tokens.ts';

/**
 * Keeps at most one request per officer in a map keyed by idcard, and answers the other lists
 * straight from fixtures. The /matchMove handlers first turn the token into an idcard, which sends
 * the 401 itself when that fails, and then check the body. Filing and editing both pass through
 * stored(), so what is read back has one shape whichever route wrote it. A state reset clears the
 * map, refills it from the seeds and restarts the id counter.
 */
const pageSize = 10;

/** Keys an app fills in a request, besides the target ones. */
const ownKeys = [
  'rank',
  'firstname',
  'lastname',
  'position_number',
  'phone',
  'bureau',
  'division',
  'subdivision',
  'position',
  'user_location',
];
/**
 * Twenty keys, five for each of the four target orders, from target_bureau1 to target_location4.
 */
const targetKeys = [1, 2, 3, 4].flatMap((n) => [
  `target_bureau${n}`,
  `target_division${n}`,
  `target_subdivision${n}`,
  `target_position${n}`,
  `target_location${n}`,
]);

type Request = Record<string, unknown>;

/**
 * Null and arrays also have typeof "object", so both are ruled out by hand. Handlers get undefined
 * for any body that isn't a plain object and answer with their own error.
 */
function objectBody(request: FastifyRequest): Record<string, unknown> | undefined {
  const body = jsonBody(request);
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : undefined;
}

/** The stored form of a request: every target key present, "-" where nothing was given. */
function stored(fields: Record<string, unknown>, base: Request): Request {
  // Starting from a copy of base is what lets _id, round_id, owner, date and match_status survive
  // an edit: none of them is in the key lists below, so a body can't overwrite them.
  const out: Request = { ...base };
  // A missing or non-string field keeps the value from base, while an empty string replaces it.
  for (const key of ownKeys) if (typeof fields[key] === 'string') out[key] = fields[key];
  // Targets are rebuilt from the incoming fields alone, never from base. If target_bureau2 was
  // filed and an edit omits it, it becomes "-", so an edit has to send every target it wants to
  // keep.
  for (const key of targetKeys) {
    const value = fields[key];
    out[key] = typeof value === 'string' && value !== '' ? value : '-';
  }
  if (typeof out.user_location !== 'string' || out.user_location === '') out.user_location = '-';
  return out;
}

export const phase2ExchangeRoutes: RoleRoutes = (app, { state }) => {
  const requests = new Map<string, Request>();
  let nextId = 100;
  // Restarting the counter makes ids repeatable after each reset. Seeds are copied so the map
  // holds its own objects and not the fixture's.
  state.onReset(() => {
    requests.clear();
    nextId = 100;
    for (const [idcard, request] of Object.entries(seededRequests)) requests.set(idcard, { ...request });
  });

  /** The officer of the Bearer token, or a 401 already sent. */
  const officer = (request: FastifyRequest, reply: FastifyReply): string | undefined => {
    // When this gives undefined the reply has already been sent, so a caller must return at once
    // and not send again.
    const idcard = officerOfToken(state, headerToken(request));
    if (!idcard) void reply.code(401).send(tokenExpiredReply);
    return idcard;
  };
  const text = (reply: FastifyReply, code: number, body: string) =>
    reply.code(code).type('text/plain; charset=utf-8').send(body);

  app.get('/matchMove/getRound', async (request, reply) => {
    if (!officer(request, reply)) return reply;
    return reply.send(openRound);
  });

  app.post('/matchMove/getMyMatchMove', async (request, reply) => {
    const idcard = officer(request, reply);
    if (!idcard) return reply;
    const body = objectBody(request);
    if (typeof body?.round_id !== 'string') return text(reply, 400, 'round_id required');
    const own = requests.get(idcard);
    // No request at all and a request of another round look the same to the app: status 200 with
    // the word null as plain text.
    if (!own || own.round_id !== body.round_id) return text(reply, 200, 'null');
    return reply.send(own);
  });

  app.post('/matchMove/add', async (request, reply) => {
    const idcard = officer(request, reply);
    if (!idcard) return reply;
    const body = objectBody(request);
    if (!body || body.round_id !== openRound._id) return text(reply, 400, 'round_id required');
    // A second filing is refused, not merged; the officer must edit the request or remove it
    // first.
    if (requests.has(idcard)) return text(reply, 409, 'already filed');
    // The counter is padded to four digits, so the first filing after a reset ends in 0100 and the
    // next in 0101.
    const _id = `6650ab00000000000000${String(nextId++).padStart(4, '0')}`;
    const base: Request = {
      _id,
      round_id: openRound._id,
      match_status: false,
      owner: `owner-${idcard}`,
      date: new Date().toISOString(),
    };
    requests.set(idcard, stored(body, base));
    return text(reply, 201, 'Created');
  });

  app.put('/matchMove/edit', async (request, reply) => {
    const idcard = officer(request, reply);
    if (!idcard) return reply;
    const body = objectBody(request);
    const own = requests.get(idcard);
    // The body must name the caller's own request. An officer without one and a wrong match_id
    // both get 404.
    if (!body || !own || body.match_id !== own._id) return text(reply, 404, 'not found');
    requests.set(idcard, stored(body, own));
    return text(reply, 200, 'OK');
  });

  app.delete('/matchMove/remove', async (request, reply) => {
    const idcard = officer(request, reply);
    if (!idcard) return reply;
    const own = requests.get(idcard);
    if (!own || objectBody(request)?.match_id !== own._id) return text(reply, 404, 'not found');
    requests.delete(idcard);
    return text(reply, 200, 'OK');
  });

  app.put('/matchMove/approveMatch', async (request, reply) => {
    const idcard = officer(request, reply);
    if (!idcard) return reply;
    const body = objectBody(request);
    const own = requests.get(idcard);
    if (!body || !own || body.match_id !== own._id) return text(reply, 404, 'not found');
    const partner = ['rank', 'firstname', 'lastname', 'position', 'idcard'];
    if (partner.some((key) => typeof body[key] !== 'string' || body[key] === '')) {
      return text(reply, 400, 'partner required');
    }
    // The check above has already proved idcard to be a non-empty string, so the cast holds.
    if (!/^\d{13}$/.test(body.idcard as string)) return text(reply, 400, 'idcard must be 13 digits');
    // Replaces the entry with a copy that differs only in match_status.
    requests.set(idcard, { ...own, match_status: true });
    return text(reply, 200, 'OK');
  });

  app.post('/matchMove/getListOrder', async (request, reply) => {
    if (!officer(request, reply)) return reply;
    const body = objectBody(request);
    const page = body?.page;
    const order = body?.order_number;
    // Page and order must be JSON numbers here, whereas getAllPosition takes its page as text.
    if (
      typeof body?.round_id !== 'string' ||
      typeof page !== 'number' ||
      typeof order !== 'number' ||
      page < 1
    ) {
      return text(reply, 400, 'round_id, page and order_number required');
    }
    // Another round or an order without candidates gives an empty list, not an error.
    const list = body.round_id === openRound._id ? (candidatesByOrder[order] ?? []) : [];
    return reply.send(list.slice((page - 1) * pageSize, page * pageSize));
  });

  app.post('/matchMove/getFullHeadquarter', async (request, reply) => {
    if (!officer(request, reply)) return reply;
    return reply.send(headquarters);
  });

  app.post('/matchMove/getAllPosition', async (request, reply) => {
    if (!officer(request, reply)) return reply;
    const body = objectBody(request);
    const page = Number(body?.page);
    // Written as !(page >= 1) because NaN fails every comparison: "abc" becomes NaN and is
    // refused, where page < 1 would let it through.
    if (typeof body?.page !== 'string' || typeof body.searchText !== 'string' || !(page >= 1)) {
      return text(reply, 400, 'page and searchText required');
    }
    const wanted = body.searchText.trim();
    // A search of only spaces trims to nothing, and every name includes that, so the full list is
    // paged.
    const found = positionNames.filter((name) => name.includes(wanted));
    // Ids come from the place in the full list, not in the matches, so a name keeps its id under
    // any search: the fifth name is pos-5 even when it is the only hit.
    const positions = found
      .slice((page - 1) * pageSize, page * pageSize)
      .map((position_name) => ({ _id: `pos-${positionNames.indexOf(position_name) + 1}`, position_name }));
    return reply.send({ positions });
  });

  app.get('/dropdown/ranks', async (_request, reply) => reply.send(ranks));
};
