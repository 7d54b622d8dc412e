// The officer's own records (new main API, legacy last-order date) and the digital-card service:
// record and salaries answered as "ciphertext" under the officer's key, the card link as a 201
// text, the blood group read and written per officer.
import { createHash } from 'node:crypto';
import { bangkokClock, bangkokParts } from '../bangkok_time.ts';
import { ciphertextReply } from '../crypto.ts';
import { payDay, policeInfo, thaiMonths } from '../fixtures/police_info.ts';
import type { RoleRoutes } from '../http.ts';
import { formFields, jsonBody } from '../http.ts';
import type { StandInState } from '../state.ts';
import { officerOfToken, tokenExpiredReply } from './session_tokens.ts';

/**
 * Answers from the policeInfo fixture, looked up by the idcard that the token in the request
 * stands for. The main routes read JSON bodies, and small helpers register those that differ only
 * in path and payload. The legacy routes reply as HTML text, with short words or an empty body for
 * failures. The card routes add the only changing data, a blood group map and a counter of issued
 * cards, and both go back to their start on a state reset.
 */
const json = 'application/json; charset=utf-8';
const plain = 'text/plain; charset=utf-8';
const phpText = 'text/html; charset=UTF-8';

/**
 * Compared exactly, so setBlood accepts these spellings and nothing else.
 */
export const bloodGroups = ['โอ', 'เอ', 'บี', 'เอบี'] as const;

/**
 * Gives undefined for null, for plain values and for a missing key, so routes can probe any parsed
 * body without checking its shape first.
 */
function bodyField(body: unknown, key: string): unknown {
  return body !== null && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined;
}

function tokenOfBody(body: unknown): string | undefined {
  const token = bodyField(body, 'token');
  return typeof token === 'string' ? token : undefined;
}

/** The officer of the body's token, when it is current and has records here. */
function officerOf(state: StandInState, body: unknown): string | undefined {
  const idcard = officerOfToken(state, tokenOfBody(body));
  // Requiring a record here is what entitles the routes below to write policeInfo[idcard]! without
  // a further check.
  return idcard !== undefined && policeInfo[idcard] ? idcard : undefined;
}

export const policeInfoMainRoutes: RoleRoutes = (app, { state, clientKey }) => {
  // Registers a POST route whose successful answer is encrypted for the officer. The 401 is sent
  // before that step and stays readable JSON.
  const secret = (path: string, payload: (idcard: string, body: unknown) => unknown) => {
    app.post(path, async (request, reply) => {
      const body = jsonBody(request);
      const idcard = officerOf(state, body);
      if (idcard === undefined) return reply.code(401).type(json).send(tokenExpiredReply);
      return reply.type(json).send(ciphertextReply(idcard, payload(idcard, body)));
    });
  };

  secret('/polis/secret/getpoliceinfoV2', (idcard) => policeInfo[idcard]!.record);
  secret('/secret/getlatestpolicesalary', (idcard) => policeInfo[idcard]!.latestSalary);
  // A slip only for a month of the officer's list that the payroll has.
  app.post('/secret/getSalaryDetail', async (request, reply) => {
    const body = jsonBody(request);
    const idcard = officerOf(state, body);
    if (idcard === undefined) return reply.code(401).type(json).send(tokenExpiredReply);
    const info = policeInfo[idcard]!;
    const month = bodyField(body, 'month');
    const thaiYear = bodyField(body, 'thaiYear');
    // Months arrive counted from 1, so 3 reads index 2. A 0 reads index -1, which yields undefined
    // and ends in the 404 below.
    const name = typeof month === 'number' ? thaiMonths[month - 1] : undefined;
    // The two lists name a month differently: salaryMonths by its Thai name, missingSlips as
    // year/number without padding, such as "2567/3". The year is compared strictly, so it must
    // have the same type as in the fixture.
    const listed =
      name !== undefined &&
      info.salaryMonths.some((entry) => entry.year === thaiYear && entry.months.includes(name)) &&
      !info.missingSlips.includes(`${String(thaiYear)}/${String(month)}`);
    if (!listed) {
      return reply
        .code(404)
        .type(json)
        .send({ error: { message: 'salary not found' } });
    }
    // One slip serves all listed months. Month and year come after the spread so that they
    // override whatever the slip itself carries.
    return reply
      .type(json)
      .send(ciphertextReply(idcard, { ...info.salaryDetail, month: name, year: thaiYear }));
  });

  // Like secret, but it asks for the client key header and answers in plain JSON. The key is
  // checked first, so a wrong key gives 403 even when the token is good.
  const keyed = (path: string, payload: (idcard: string) => unknown) => {
    app.post(path, async (request, reply) => {
      if (request.headers.pavona !== clientKey)
        return reply
          .code(403)
          .type(json)
          .send({ error: { message: 'invalid client key' } });
      const idcard = officerOf(state, jsonBody(request));
      if (idcard === undefined) return reply.code(401).type(json).send(tokenExpiredReply);
      return reply.type(json).send(payload(idcard));
    });
  };
  keyed('/getSalaryMonthYear', (idcard) => policeInfo[idcard]!.salaryMonths);
  keyed('/getAllPositionHistory', (idcard) => policeInfo[idcard]!.positionHistory);

  app.post('/getAllTestHistory', async (request, reply) => {
    const idcard = officerOf(state, jsonBody(request));
    if (idcard === undefined) return reply.code(401).type(json).send(tokenExpiredReply);
    return reply.type(json).send(policeInfo[idcard]!.testHistory);
  });

  // Needs only the client key, because the answer is the same for everyone.
  app.get('/getPayday', async (request, reply) => {
    if (request.headers.pavona !== clientKey) {
      return reply
        .code(403)
        .type(json)
        .send({ error: { message: 'invalid client key' } });
    }
    return reply.type(json).send(payDay);
  });
};

export const policeInfoLegacyRoutes: RoleRoutes = (app, { state, clientKey }) => {
  app.post('/user/getlastorderdate.php', async (request, reply) => {
    if (request.headers.pavona !== clientKey) return reply.code(403).type(phpText).send('invalidkey');
    // The token comes from form fields here, not from a JSON body.
    const idcard = officerOfToken(state, formFields(request).token);
    // Uses officerOfToken directly, so an officer without records is caught here and gets the same
    // empty 404 as an unknown token.
    const info = idcard === undefined ? undefined : policeInfo[idcard];
    if (!info) return reply.code(404).type(phpText).send('');
    return reply.type(phpText).send(info.lastOrderDate);
  });

  app.post('/user/getcalculatedinsignia.php', async (request, reply) => {
    if (request.headers.pavona !== clientKey) return reply.code(403).type(phpText).send('invalidkey');
    const fields = formFields(request);
    const idcard = officerOfToken(state, fields.token);
    // The idcard in the form must belong to the token's officer; a mismatch is answered like a
    // missing record.
    const info = idcard === undefined || idcard !== fields.idcard ? undefined : policeInfo[idcard];
    if (!info) return reply.code(404).type(phpText).send('');
    // Stringified by hand because the reply is typed as HTML, and Fastify serialises objects on
    // its own only for JSON types.
    return reply.type(phpText).send(JSON.stringify(info.insignia));
  });

  // The picture service answers a sentence on success and a short word when it keeps nothing.
  app.post('/pavonaimage.php', async (request, reply) => {
    if (request.headers.pavona !== clientKey) return reply.code(403).type(phpText).send('invalidkey');
    const body = jsonBody(request);
    const idcard = officerOfToken(state, tokenOfBody(body));
    const image = bodyField(body, 'base64image');
    // From here on refusals are sent with status 200, so a client has to read the text to tell
    // success from failure.
    if (idcard === undefined || idcard !== bodyField(body, 'idcard')) return reply.type(phpText).send('fail');
    // Only a PNG data URI passes; the same picture as JPEG or as bare base64 gets "fail".
    if (typeof image !== 'string' || !image.startsWith('data:image/png;base64,')) {
      return reply.type(phpText).send('fail');
    }
    return reply.type(phpText).send('Upload profile picture success');
  });
};

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** "dd-MM-yyyy HH:mm:ss" in Bangkok time, as the card service writes its expiry. */
export function expirationText(date: Date): string {
  const { year, month, day } = bangkokParts(date);
  // bangkokParts counts months from 0, hence the + 1. The year stays Gregorian: 03:00 UTC on 5
  // January 2027 gives "05-01-2027 10:00:00".
  return `${pad(day)}-${pad(month + 1)}-${year} ${bangkokClock(date)}`;
}

export const cardRoutes: RoleRoutes = (app, { state }) => {
  // Officers may have no known group, stored as null.
  const blood = new Map<string, string | null>();
  let issued = 0;
  // Changes made through setBlood live only in the map, so refilling it from the fixture undoes
  // them.
  state.onReset(() => {
    blood.clear();
    for (const [idcard, info] of Object.entries(policeInfo)) blood.set(idcard, info.blood);
    issued = 0;
  });

  app.post('/generatCard', async (request, reply) => {
    const idcard = officerOf(state, jsonBody(request));
    if (idcard === undefined) return reply.code(401).type(json).send(tokenExpiredReply);
    // Must rise before the hash is taken: the number is part of both the hash input and the link,
    // so a second card for the same officer gets a different link.
    issued += 1;
    // The link names no officer: whoever scans it asks the service, which knows whose it is.
    const code = createHash('sha256').update(`${idcard}:${issued}`).digest('hex').slice(0, 16);
    // The card is valid for 60 seconds, counted from the real clock and not from the state's.
    const card = {
      url_text: `https://card.pavona.example/verify/${issued}-${code}`,
      expiration: expirationText(new Date(Date.now() + 60_000)),
    };
    // The JSON travels as plain text, so the client has to parse the body itself.
    return reply.code(201).type(plain).send(JSON.stringify(card));
  });

  app.post('/getBlood', async (request, reply) => {
    const idcard = officerOf(state, jsonBody(request));
    if (idcard === undefined) return reply.code(401).type(json).send(tokenExpiredReply);
    // A null group and an officer missing from the map both read as "-".
    return reply.type(json).send({ type: blood.get(idcard) ?? '-' });
  });

  app.post('/setBlood', async (request, reply) => {
    const body = jsonBody(request);
    const idcard = officerOf(state, body);
    if (idcard === undefined) return reply.code(401).type(json).send(tokenExpiredReply);
    const group = bodyField(body, 'blood');
    // The cast is for the type checker: includes on the literal tuple would not accept an
    // arbitrary string.
    if (typeof group !== 'string' || !(bloodGroups as readonly string[]).includes(group)) {
      return reply
        .code(400)
        .type(json)
        .send({ error: { message: 'invalid blood group' } });
    }
    blood.set(idcard, group);
    return reply.code(201).type(plain).send('Created');
  });
};
