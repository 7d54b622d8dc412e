// The pension-fund balance: the gateway's balance and more-details calls (the officer's session
// token, the fund's token in the body) and the fund's consent call (the fund's token). Each
// officer first owes the consent; once given, the gateway shows the balance and the link.
import type { FastifyRequest } from 'fastify';
import type { RoleRoutes } from '../http.ts';
import { jsonBody } from '../http.ts';
import type { StandInState } from '../state.ts';
import { gpfAccessTokenFor, gpfMemberOfToken } from './gpf.ts';
import { headerToken, officerOfToken, tokenExpiredReply } from './session_tokens.ts';

const json = 'application/json; charset=utf-8';
/**
 * The client must send this back in `consentsid` as a number; the string "7" is refused.
 */
export const gpfBalanceConsentId = 7;

const consentedOf = new WeakMap<StandInState, Set<string>>();

/**
 * Creates the set and registers its reset on first use only. A reset empties the set instead of
 * replacing it, because both route groups keep the reference they took at registration; a new set
 * would leave them reading old consents.
 */
function consented(state: StandInState): Set<string> {
  let set = consentedOf.get(state);
  if (!set) {
    const fresh = new Set<string>();
    consentedOf.set(state, fresh);
    state.onReset(() => fresh.clear());
    set = fresh;
  }
  return set;
}

function bodyField(request: FastifyRequest, key: string): unknown {
  const body = jsonBody(request);
  return body !== null && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined;
}

/**
 * Sent by `/gpf2/balance` while the officer still owes the consent; its `consentsID` is the id the
 * fund's route expects back.
 */
const consentInfo = {
  consentsID: gpfBalanceConsentId,
  header: 'ขอความยินยอม',
  message: 'กบข. ขอความยินยอมในการเปิดเผยยอดเงินของท่านแก่แอปพลิเคชัน',
  chkboxWording: 'รับทราบ',
  okWording: 'ตกลง',
};

const balanceInfo = {
  memberID: 12345,
  memberStatus: 'สมาชิกปกติ',
  effectiveDate: '2024-03-05T00:00:00',
  totalAmount: 1234567.891,
  myIRR: { irrString: '4.25 % ต่อปี' },
};

/** The gateway's side: the officer by session token, then the fund's token for that officer. */
export const gatewayGpfRoutes: RoleRoutes = (app, { state }) => {
  const given = consented(state);

  // Gives either an `idcard` or a refusal with its status. The session token comes first and fails
  // with 401. The fund's token must then be the one computed for that same officer, so another
  // member's token is refused too, but with status 200 and an `errors` list.
  const member = (request: FastifyRequest): { idcard?: string; refused?: object; status?: number } => {
    const idcard = officerOfToken(state, headerToken(request));
    if (!idcard) return { refused: tokenExpiredReply, status: 401 };
    const token = bodyField(request, 'gpf_token');
    if (token !== gpfAccessTokenFor(idcard)) {
      return { refused: { errors: [{ message: 'gpf_token invalid' }] }, status: 200 };
    }
    return { idcard };
  };

  app.post('/gpf2/balance', async (request, reply) => {
    const { idcard, refused, status } = member(request);
    if (!idcard)
      return reply
        .code(status ?? 200)
        .type(json)
        .send(refused);
    // Just one of `consentInfo` and `balanceInfo` is filled. `isConsents` true means that the
    // consent is still owed, not that it was given.
    const data = given.has(idcard)
      ? { isConsents: false, consentInfo: null, balanceInfo }
      : { isConsents: true, consentInfo, balanceInfo: null };
    return reply.type(json).send({ result: true, data });
  });

  app.post('/gpf2/balance/moredetails', async (request, reply) => {
    const { idcard, refused, status } = member(request);
    if (!idcard)
      return reply
        .code(status ?? 200)
        .type(json)
        .send(refused);
    // Before the consent this is a normal 200 reply with `result` false and no data, so clients
    // must test `result`.
    if (!given.has(idcard)) return reply.type(json).send({ result: false, data: null });
    return reply.type(json).send({
      result: true,
      data: {
        header: 'รายละเอียดบริการ',
        message: 'บริการดูยอดเงิน กบข.',
        chkboxWording: 'รับทราบ',
        okWording: 'ดำเนินการต่อ',
        redirectUrl: `http://${request.headers.host ?? '127.0.0.1'}/gpf2/statement`,
      },
    });
  });

  app.get('/gpf2/statement', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><html lang="th"><meta charset="utf-8"><title>บริการดูยอดเงิน กบข.</title>' +
          '<body><h1>บริการดูยอดเงิน กบข.</h1><p>ยอดเงินสะสมและเงินสมทบของสมาชิก</p></body></html>',
      ),
  );
};

/** The fund's side: the consent, by the fund's Bearer token. */
export const gpfConsentRoutes: RoleRoutes = (app, { state }) => {
  const given = consented(state);
  app.post('/pavona/api/Consents/Accepted', async (request, reply) => {
    // The officer is found by recomputing each member's token and comparing. A token of someone
    // the fund doesn't know finds nobody and ends in 401.
    const idcard = gpfMemberOfToken(headerToken(request) ?? '');
    if (!idcard) return reply.code(401).type(json).send({ result: false, message: 'Unauthorized' });
    // Both fields are compared strictly, so "true" as text doesn't count. A refusal here leaves a
    // consent given earlier in place, as nothing removes it but a reset.
    if (
      bodyField(request, 'consentsid') !== gpfBalanceConsentId ||
      bodyField(request, 'isaccepted') !== true
    ) {
      return reply.type(json).send({ result: false, message: 'consent not accepted' });
    }
    // From here on the gateway's balance call shows the balance for this officer. Accepting twice
    // changes nothing, since a set holds each number once.
    given.add(idcard);
    return reply.type(json).send({ result: true, message: 'accepted' });
  });
};
