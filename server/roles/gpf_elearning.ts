// The pension fund's e-learning entry: consent 2 is asked for until the member accepts it, then
// the entry gives the e-learning page's address.
import type { RoleRoutes } from '../http.ts';
import { jsonBody } from '../http.ts';
import { gpfMemberOfToken } from './gpf.ts';

const json = 'application/json; charset=utf-8';
export const elearningConsentId = 2;

function bearer(value: unknown): string | undefined {
  return typeof value === 'string' && value.startsWith('Bearer ') ? value.slice('Bearer '.length) : undefined;
}

export const gpfElearningRoutes: RoleRoutes = (app, { state }) => {
  const accepted = new Set<string>();
  state.onReset(() => accepted.clear());

  app.get('/pavona/api/eLearning', async (request, reply) => {
    const member = gpfMemberOfToken(bearer(request.headers.authorization) ?? '');
    if (!member) return reply.code(401).type(json).send({ message: 'unauthorized' });
    const origin = `http://${request.headers.host ?? '127.0.0.1'}`;
    const redirectUrl = `${origin}/__pages/elearning`;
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

  app.post('/pavona/api/consents/Accepted', async (request, reply) => {
    const member = gpfMemberOfToken(bearer(request.headers.authorization) ?? '');
    if (!member) return reply.code(401).type(json).send({ message: 'unauthorized' });
    const body = jsonBody(request) as Record<string, unknown> | null;
    if (body?.ConsentsID === elearningConsentId && body.IsAccepted === true) accepted.add(member);
    return reply.type(json).send({ result: body?.IsAccepted === true });
  });

  app.get('/__pages/elearning', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send('<!doctype html><meta charset="utf-8"><title>E-Learning กบข.</title><h1>บทเรียนออนไลน์ กบข.</h1>'),
  );
};
