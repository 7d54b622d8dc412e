// The pension fund's e-learning entry: consent 2 is asked for until the member accepts it (through
// the fund's one consent endpoint, with the privileges), then the entry gives the page's address.
import type { RoleRoutes } from '../http.ts';
import type { StandInState } from '../state.ts';
import { gpfMemberOfToken } from './gpf.ts';

const json = 'application/json; charset=utf-8';
export const elearningConsentId = 2;

/**
 * The scheme match is case-sensitive and includes the space; any other header, or none, gives
 * undefined.
 */
function bearer(value: unknown): string | undefined {
  return typeof value === 'string' && value.startsWith('Bearer ') ? value.slice('Bearer '.length) : undefined;
}

/**
 * Keyed by the state object, so this entry and the consent endpoint in gpf_privileges.ts work on
 * one shared set per state, and an entry can go when its state does.
 */
const acceptedOf = new WeakMap<StandInState, Set<string>>();

/** The members who accepted the e-learning consent, reset with the stand-in. */
export function elearningAccepted(state: StandInState): Set<string> {
  let set = acceptedOf.get(state);
  // The reset hook is added only when the set is first made, so repeated calls for one state do
  // not pile up hooks. The hook empties the set in place because the routes hold on to this very
  // object; a replacement would leave them reading the old one.
  if (!set) {
    const fresh = new Set<string>();
    acceptedOf.set(state, fresh);
    state.onReset(() => fresh.clear());
    set = fresh;
  }
  return set;
}

export const gpfElearningRoutes: RoleRoutes = (app, { state }) => {
  const accepted = elearningAccepted(state);

  app.get('/pavona/api/eLearning', async (request, reply) => {
    const member = gpfMemberOfToken(bearer(request.headers.authorization) ?? '');
    if (!member) return reply.code(401).type(json).send({ message: 'unauthorized' });
    const origin = `http://${request.headers.host ?? '127.0.0.1'}`;
    const redirectUrl = `${origin}/__pages/elearning`;
    // Nothing is recorded here: asking again repeats the consent until the consent endpoint adds
    // this member. The redirect address is sent in both cases.
    if (!accepted.has(member)) {
      return reply.type(json).send({
        data: {
          isConsents: true,
          consents: {
            consentsID: elearningConsentId,
            header: 'ข้อตกลงและเงื่อนไขการใช้บริการ E-Learning',
            message:
              'ข้าพเจ้ายินยอมให้ กบข. เก็บรวบรวม ใช้ และเปิดเผยข้อมูลส่วนบุคคลของข้าพเจ้า ได้แก่ ชื่อ นามสกุล และเลขประจำตัวสมาชิก เพื่อการลงทะเบียนและติดตามผลการเรียนในระบบ E-Learning ของ กบข.\n\nข้าพเจ้าได้อ่านและเข้าใจเงื่อนไขการใช้บริการแล้ว',
          },
          redirectUrl,
        },
      });
    }
    return reply.type(json).send({ data: { isConsents: false, consents: null, redirectUrl } });
  });

  app.get('/__pages/elearning', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send('<!doctype html><meta charset="utf-8"><title>E-Learning กบข.</title><h1>บทเรียนออนไลน์ กบข.</h1>'),
  );
};
