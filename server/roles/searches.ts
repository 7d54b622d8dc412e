// The new main API's officer searches: the phone book (replies encrypted under the caller's key),
// its four picker lists (client key checked), the rate-limit report, and the appointment-order
// search with its detail. A 429 comes from the test overrides.
import type { FastifyRequest } from 'fastify';
import { ciphertextReply } from '../crypto.ts';
import {
  appointmentRoundId,
  appointmentRows,
  directoryRows,
  headquarterList,
  positionList,
  provinceList,
  rankList,
  type DirectoryRow,
} from '../fixtures/searches.ts';
import type { RoleRoutes } from '../http.ts';
import { jsonBody } from '../http.ts';
import { officerOfToken, tokenExpiredReply } from './session_tokens.ts';

const jsonType = 'application/json; charset=utf-8';
const directoryPage = 5;
const appointmentPage = 10;

/**
 * Returns an empty object for a body that is null, an array or a bare value, so a route can read
 * any field and get undefined instead of throwing.
 */
function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = jsonBody(request);
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * Accepts only a positive whole number of type number. 0, -1, 2.5 and the text "2" all give page
 * 1, so the slice offsets worked out from it never go negative.
 */
function pageOf(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 1;
}

function contains(field: string | null, wanted: string): boolean {
  return (field ?? '').includes(wanted);
}

/**
 * The words may match in different fields: a first name and a last name typed together find the
 * officer because each word only needs one of the four fields to contain it. Matching is by
 * case-sensitive substring.
 */
function quickMatch(row: DirectoryRow, text: string): boolean {
  const words = text
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '');
  // "every" is true for an empty list, so without this line a blank search would return the whole
  // directory.
  if (words.length === 0) return false;
  return words.every((w) =>
    [row.firstname, row.lastname, row.phone, row.position].some((f) => contains(f, w)),
  );
}

type Filters = Partial<
  Record<
    'firstname' | 'lastname' | 'phone' | 'rank' | 'position' | 'bureau' | 'division' | 'province',
    string
  >
>;

/**
 * A filter that was not given passes, and the given ones must all hold, so no filters at all match
 * every row. Names and phone match by trimmed substring, the others by exact equality. A name
 * filter of spaces therefore restricts nothing, while an empty rank matches only a row whose rank
 * is empty. The province filter is compared with the row's home field.
 */
function customMatch(row: DirectoryRow, filters: Filters): boolean {
  const text = (given: string | undefined, field: string | null) =>
    given === undefined || contains(field, given.trim());
  const exact = (given: string | undefined, field: string | null) => given === undefined || given === field;
  return (
    text(filters.firstname, row.firstname) &&
    text(filters.lastname, row.lastname) &&
    text(filters.phone, row.phone) &&
    exact(filters.rank, row.rank) &&
    exact(filters.position, row.position) &&
    exact(filters.bureau, row.bureau) &&
    exact(filters.division, row.division) &&
    exact(filters.province, row.home)
  );
}

/**
 * allFound counts all the matches, not the rows of the page. With 12 matches page 3 slices 10 to
 * 15 and holds two rows, and page 4 is empty but still reports 12.
 */
function pageReply(idcard: string, rows: readonly DirectoryRow[], page: number) {
  const data = rows.slice((page - 1) * directoryPage, page * directoryPage);
  return ciphertextReply(idcard, { allFound: rows.length, data });
}

export const searchRoutes: RoleRoutes = (app, { state, clientKey }) => {
  app.post('/secret/searchPolice', async (request, reply) => {
    const body = bodyOf(request);
    const idcard = officerOfToken(state, textOf(body.token) ?? undefined);
    if (!idcard) return reply.code(401).send(tokenExpiredReply);
    const text = textOf(body.searchText) ?? '';
    const rows = directoryRows.filter((row) => quickMatch(row, text));
    return reply.type(jsonType).send(pageReply(idcard, rows, pageOf(body.page)));
  });

  app.post('/secret/customSearchPolice', async (request, reply) => {
    const body = bodyOf(request);
    const idcard = officerOfToken(state, textOf(body.token) ?? undefined);
    if (!idcard) return reply.code(401).send(tokenExpiredReply);
    const filters: Filters = {};
    // Copies only these eight names, and only when the body gives text. A null or a number is left
    // unset and so does not narrow the search, but an empty string is kept as a filter.
    for (const key of [
      'firstname',
      'lastname',
      'phone',
      'rank',
      'position',
      'bureau',
      'division',
      'province',
    ] as const) {
      const value = textOf(body[key]);
      if (value !== null) filters[key] = value;
    }
    const rows = directoryRows.filter((row) => customMatch(row, filters));
    return reply.type(jsonType).send(pageReply(idcard, rows, pageOf(body.page)));
  });

  // Builds the handler for one fixed list. The client key is checked before the token, so a wrong
  // key gives 403 even with a current token. The two GET routes pass false because their token
  // would have to come from a body.
  const picker =
    (list: unknown, needsToken: boolean) =>
    async (request: FastifyRequest, reply: import('fastify').FastifyReply) => {
      if (request.headers.pavona !== clientKey)
        return reply.code(403).type(jsonType).send({ error: 'invalid client key' });
      if (needsToken && !officerOfToken(state, textOf(bodyOf(request).token) ?? undefined)) {
        return reply.code(401).send(tokenExpiredReply);
      }
      return reply.type(jsonType).send(JSON.stringify(list));
    };
  app.post('/getRankList', picker(rankList, true));
  app.post('/getHeadquarterList', picker(headquarterList, true));
  app.get('/getPositionList', picker(positionList, false));
  app.get('/getProvince', picker(provinceList, false));

  app.post('/rateLimitReport', async (request, reply) => {
    const idcard = officerOfToken(state, textOf(bodyOf(request).token) ?? undefined);
    if (!idcard) return reply.code(401).send(tokenExpiredReply);
    // The report's content is not kept. The id is just the current time in milliseconds, written
    // in hexadecimal.
    return reply.type(jsonType).send({ id: `rl-${Date.now().toString(16)}` });
  });

  app.post('/searchMovePosition', async (request, reply) => {
    const body = bodyOf(request);
    if (!officerOfToken(state, textOf(body.token) ?? undefined))
      return reply.code(401).send(tokenExpiredReply);
    const wanted = (textOf(body.searchText) ?? '').trim();
    const inRound = textOf(body.round_id) === appointmentRoundId;
    // Another round or a blank search gives an empty result with total 0, not an error. The blank
    // check is needed because every name includes the empty string. An ID-card number must match
    // in full, names only in part.
    const rows =
      inRound && wanted !== ''
        ? appointmentRows.filter(
            (row) => row.firstname.includes(wanted) || row.lastname.includes(wanted) || row.idcard === wanted,
          )
        : [];
    const page = pageOf(body.page);
    // The list carries four fields only. The _id is what the client sends to /getMovePositionById
    // to get the rest of the row.
    const data = rows
      .slice((page - 1) * appointmentPage, page * appointmentPage)
      .map(({ _id, rank, firstname, lastname }) => ({ _id, rank, firstname, lastname }));
    return reply.type(jsonType).send({ total: rows.length, data });
  });

  app.post('/getMovePositionById', async (request, reply) => {
    const body = bodyOf(request);
    if (!officerOfToken(state, textOf(body.token) ?? undefined))
      return reply.code(401).send(tokenExpiredReply);
    const row = appointmentRows.find((r) => r._id === textOf(body.id));
    if (!row) return reply.code(404).type(jsonType).send({ error: 'not found' });
    // The rest pattern drops _id from the detail, and the void statement below keeps the unused
    // binding from being reported.
    const { _id: _unused, ...data } = row;
    void _unused;
    return reply.type(jsonType).send({ data });
  });
};
