// The new main API's education and booking endpoints: JSON bodies with the session token; and
// the announcement files under /educationPDF/.
import { readFile } from 'node:fs/promises';
import type { FastifyRequest } from 'fastify';
import type { RoleRoutes } from '../http.ts';
import { jsonBody } from '../http.ts';
import { officerOfToken, tokenExpiredReply } from './session_tokens.ts';
import {
  clubBookings,
  resortBookings,
  scholarships,
  stadiumBookings,
  stadiumSchedule,
} from './education_fixtures.ts';

/**
 * Resolved from this module's own address, so the directory the server was started in does not
 * matter.
 */
const samplePdf = new URL('../../public/assets/pdfs/AW_Police_name_directory_231208.pdf', import.meta.url);

/**
 * Keeps only the entries whose value is text, which lets callers use them without a type check. A
 * number is dropped as if it had not been sent: {"roomNumber": 2} gives an empty object, and the
 * route then uses its default.
 */
function fields(request: FastifyRequest): Record<string, string> {
  const body = jsonBody(request);
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return {};
  return Object.fromEntries(
    Object.entries(body as Record<string, unknown>).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
}

export const mainWelfareBookingRoutes: RoleRoutes = (app, { state, clientKey }) => {
  // The token is text or undefined here, because fields has already removed everything else.
  const allowed = (request: FastifyRequest) =>
    request.headers.pavona === clientKey && officerOfToken(state, fields(request).token) !== undefined;
  const json = 'application/json; charset=utf-8';

  app.post('/getScholarships', async (request, reply) => {
    if (!allowed(request)) return reply.code(401).send(tokenExpiredReply);
    // A missing type is passed as an empty text, so the lookup gets a string in every case.
    return reply.type(json).send(JSON.stringify(scholarships(fields(request).type ?? '')));
  });

  app.post('/getClub', async (request, reply) => {
    if (!allowed(request)) return reply.code(401).send(tokenExpiredReply);
    // The time is read from the state on each request, not from the system clock here, so the
    // bookings follow whatever time the state reports.
    return reply.type(json).send(JSON.stringify(clubBookings(fields(request).roomNumber ?? '', state.now())));
  });

  app.post('/getStadium', async (request, reply) => {
    if (!allowed(request)) return reply.code(401).send(tokenExpiredReply);
    return reply
      .type(json)
      .send(JSON.stringify(stadiumBookings(fields(request).stadiumNumber ?? '', state.now())));
  });

  app.post('/getStadiumSchedule', async (request, reply) => {
    if (!allowed(request)) return reply.code(401).send(tokenExpiredReply);
    // The defaults fill in only for absent keys. As the values are text already, all four
    // arguments are strings even when the body is empty.
    const { stadiumNumber = '', date = '', month = '', thaiYear = '' } = fields(request);
    return reply
      .type(json)
      .send(JSON.stringify(stadiumSchedule(stadiumNumber, date, month, thaiYear, state.now())));
  });

  app.post('/getBanglamung', async (request, reply) => {
    if (!allowed(request)) return reply.code(401).send(tokenExpiredReply);
    return reply
      .type(json)
      .send(JSON.stringify(resortBookings(fields(request).roomNumber ?? '', state.now())));
  });

  // The name in the path does not choose the file: each name gets the same PDF. It is read on
  // every request, so an absent file fails that request and not the server's start.
  app.get('/educationPDF/:name', async (_request, reply) => {
    return reply.type('application/pdf').send(await readFile(samplePdf));
  });
};
