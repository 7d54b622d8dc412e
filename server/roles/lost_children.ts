// The lost-children data server: the paged notices, one notice in full, and the missing-child
// report, which must carry the client key and the seven text fields the app sends.
import type { RoleRoutes } from '../http.ts';
import { bodyText } from '../http.ts';
import { guestPage, seededGuest } from './guest_news.ts';

const phpText = 'text/html; charset=UTF-8';

/**
 * The order is part of the rule: `reportProblem` compares it with the order of the keys in the
 * body, so moving an entry changes which reports are accepted.
 */
export const reportKeys = [
  'date',
  'month',
  'year',
  'fullname',
  'address',
  'reportname',
  'reportemail',
] as const;

/** Why a report is refused, or undefined when it is well formed. */
export function reportProblem(text: string): string | undefined {
  // Checks run from the outside in and stop at the first problem: syntax, shape, keys, types, then
  // values. The later steps rely on the earlier ones having passed.
  let report: unknown;
  try {
    report = JSON.parse(text);
  } catch {
    return 'not JSON';
  }
  if (report === null || typeof report !== 'object' || Array.isArray(report)) return 'not an object';
  const fields = report as Record<string, unknown>;
  // Joining both lists catches a missing, extra or reordered key in one comparison.
  if (Object.keys(fields).join(',') !== reportKeys.join(',')) return 'wrong keys';
  for (const key of reportKeys) {
    if (typeof fields[key] !== 'string') return `${key} is not a text`;
  }
  // The cast is sound only after the loop above has found a string under every key.
  const { date, month, year, fullname, address, reportname, reportemail } = fields as Record<
    (typeof reportKeys)[number],
    string
  >;
  // Accepts 1 to 31 without a leading zero, so `7` passes and `07` does not. It is not matched
  // against the month.
  if (!/^([1-9]|[12]\d|3[01])$/.test(date)) return 'bad date';
  if (!/^([1-9]|1[0-2])$/.test(month)) return 'bad month';
  // Takes Buddhist-era years 2500 to 2599, so a Gregorian 2024 is refused.
  if (!/^25\d\d$/.test(year)) return 'bad year';
  if ([fullname, address, reportname, reportemail].some((value) => value === '')) return 'empty field';
  return undefined;
}

export const lostChildrenRoutes: RoleRoutes = (app, { state, clientKey }) => {
  // Holds a function, not the data; each request calls it again.
  const seed = seededGuest(state);

  app.get('/getlostchildren.php', async (request, reply) => {
    // A missing query value becomes an empty string, and reading the page is left to `guestPage`.
    const page = (request.query as Record<string, string | undefined>).page ?? '';
    return reply.type(phpText).send(JSON.stringify(guestPage(seed().lostChildren, page)));
  });

  app.get('/getlostchildrenbyid.php', async (request, reply) => {
    const id = (request.query as Record<string, string | undefined>).id ?? '';
    const detail = seed().lostChildDetails.get(id);
    if (!detail) return reply.code(404).type(phpText).send('notfound');
    return reply.type(phpText).send(JSON.stringify(detail));
  });

  // Refusals come in a fixed order: key 403, content type 415, body 400. A report that passes is
  // acknowledged but not kept.
  app.post('/receivelostchildren.php', async (request, reply) => {
    if (request.headers.pavona !== clientKey) return reply.code(403).type(phpText).send('invalidkey');
    const type = String(request.headers['content-type'] ?? '');
    // Only the start is compared, so a charset suffix is allowed. The body must still be JSON text
    // despite the form type.
    if (!type.startsWith('application/x-www-form-urlencoded'))
      return reply.code(415).type(phpText).send('error: content type');
    const problem = reportProblem(bodyText(request));
    if (problem) return reply.code(400).type(phpText).send(`error: ${problem}`);
    return reply.type(phpText).send('success');
  });
};
