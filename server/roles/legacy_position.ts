// The legacy main API's officer position: JSON text under a form content type, "Failed" for
// an unknown officer or token.
import type { RoleRoutes } from '../http.ts';
import { jsonBody } from '../http.ts';

const phpText = 'text/html; charset=UTF-8';

/** Each seeded officer's current position. */
const positions: Record<string, Record<string, string | null>> = {
  '1101700123456': {
    positiondate: '2021-10-01T00:00:00.000Z',
    position: 'สารวัตรสืบสวน',
    subdivision: 'สถานีตำรวจนครบาลลุมพินี',
    division: 'กองบังคับการตำรวจนครบาล 5',
    bureau: 'กองบัญชาการตำรวจนครบาล',
  },
  '3100500678905': {
    positiondate: '2019-04-01T00:00:00.000Z',
    position: 'รองสารวัตรจราจร',
    subdivision: 'สถานีตำรวจภูธรเมืองเชียงใหม่',
    division: 'ตำรวจภูธรจังหวัดเชียงใหม่',
    bureau: 'ตำรวจภูธรภาค 5',
  },
  '5701200345678': {
    positiondate: '2016-10-01T00:00:00.000Z',
    position: null,
    subdivision: 'ฝ่ายอำนวยการ',
    division: 'กองบังคับการอำนวยการ',
    bureau: 'กองบัญชาการตำรวจสอบสวนกลาง',
  },
};

/**
 * Checks the client key first, then that the token is current for the given ID-card number, and
 * only then sends that officer's seeded record.
 */
export const legacyPositionRoutes: RoleRoutes = (app, { state, clientKey }) => {
  app.post('/user/getpoliceposition.php', async (request, reply) => {
    if (request.headers.pavona !== clientKey) return reply.code(403).type(phpText).send('invalidkey');
    // The cast proves nothing about the body, so each field is tested again below. A missing body,
    // or a number sent as `idcard`, ends up as an empty string and takes the `Failed` path.
    const body = jsonBody(request) as { idcard?: unknown; token?: unknown } | undefined;
    const idcard = typeof body?.idcard === 'string' ? body.idcard : '';
    const token = typeof body?.token === 'string' ? body.token : '';
    const position = positions[idcard];
    // The refusal keeps status 200, so a caller has to tell it from a record by the text. A valid
    // session without an entry in `positions` gets the same answer as a bad token.
    if (!state.isCurrentToken(idcard, token) || !position) return reply.type(phpText).send('Failed');
    // Null values inside a record are sent as they are: the officer whose `position` is null still
    // gets the full JSON object.
    return reply.type(phpText).send(JSON.stringify(position));
  });
};
