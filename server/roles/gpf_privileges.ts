// The pension fund's privilege API behind the Bearer token: the main page, e-learning, the
// privilege consent (asked per member until accepted), detail, confirm, redeem and history.
import type { FastifyRequest } from 'fastify';
import type { RoleRoutes } from '../http.ts';
import { jsonBody } from '../http.ts';
import { elearningAccepted, elearningConsentId } from './gpf_elearning.ts';
import { drawPicture } from './images.ts';
import { gpfMemberOfToken } from './gpf.ts';
import { headerToken } from './session_tokens.ts';
import { bangkokText, bangkokThaiDate, welfarePicturePrefix } from './welfare_times.ts';

const json = 'application/json; charset=utf-8';

export interface GpfPrivilegeFixture {
  privilegeID: number;
  name: string;
  partner: string;
  product: string;
  code: string;
  validSeconds: number;
}

export const gpfPrivileges: readonly GpfPrivilegeFixture[] = [
  {
    privilegeID: 101,
    name: 'ส่วนลดร้านกาแฟ 20%',
    partner: 'ร้านกาแฟสมาชิก',
    product: 'เครื่องดื่มทุกเมนู',
    code: 'GPF-COFFEE-0420',
    validSeconds: 260,
  },
  {
    privilegeID: 102,
    name: 'ตั๋วรถไฟราคาสมาชิก',
    partner: 'การเดินทางสมาชิก',
    product: 'ตั๋วชั้นสอง',
    code: 'กบขรถไฟ2567',
    validSeconds: 600,
  },
  {
    privilegeID: 103,
    name: 'ตรวจสุขภาพฟัน',
    partner: 'คลินิกทันตกรรม',
    product: 'ขูดหินปูน',
    code: 'GPF-DENT-77',
    validSeconds: 3600,
  },
];

export const privilegeConsentId = 1;

/**
 * The address is absolute and uses the host the caller reached, so the picture is fetched from
 * this same server through the wildcard route below.
 */
function picture(request: FastifyRequest, name: string): string {
  return `http://${request.headers.host ?? '127.0.0.1'}${welfarePicturePrefix}${name}`;
}

/**
 * Only a JSON number counts. A body with "101" as a string gives undefined, which equals no
 * fixture's id, so the callers answer with null data instead of an error status.
 */
function privilegeIdOf(request: FastifyRequest): number | undefined {
  const body = jsonBody(request) as Record<string, unknown> | undefined;
  const id = body?.privilegeID;
  return typeof id === 'number' ? id : undefined;
}

export const gpfPrivilegeRoutes: RoleRoutes = (app, { state }) => {
  // This set holds consent 1 only; the e-learning acceptances live in the set shared through the
  // state. Both this set and the histories are keyed by the value that gpfMemberOfToken gives for
  // the token.
  const accepted = new Set<string>();
  const histories = new Map<string, object[]>();
  state.onReset(() => {
    accepted.clear();
    histories.clear();
  });

  // Gives undefined both for a request without a token and for a token that belongs to no member,
  // so each route needs just one check before its 401.
  const member = (request: FastifyRequest): string | undefined => {
    const token = headerToken(request);
    return token ? gpfMemberOfToken(token) : undefined;
  };
  const refuse = { error: 'Unauthorized' };

  app.get(`${welfarePicturePrefix}*`, async (request, reply) => {
    // The whole decoded path goes to the drawing: its hash picks the colours and shapes, while
    // only the last path segment is written as the label.
    const name = decodeURIComponent(new URL(request.url, 'http://standin').pathname);
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=3600')
      .send(drawPicture(name));
  });

  app.get('/pavona/api/privilege/mainpage', async (request, reply) => {
    if (!member(request)) return reply.code(401).type(json).send(refuse);
    // The sequence number follows the order of the fixture list, from 1, so 101, 102 and 103 get
    // 1, 2 and 3. Moving a fixture changes its number, and the first one is also the highlight.
    const tiles = gpfPrivileges.map((p, i) => ({
      privilegeID: p.privilegeID,
      seqno: i + 1,
      iconUrl: picture(request, `gpf_${p.privilegeID}.svg`),
      name: p.name,
    }));
    return reply.type(json).send({ data: { privileges: tiles, highlightPrivileges: tiles.slice(0, 1) } });
  });

  app.post('/pavona/api/consents/Accepted', async (request, reply) => {
    const idcard = member(request);
    if (!idcard) return reply.code(401).type(json).send(refuse);
    const body = jsonBody(request) as Record<string, unknown> | undefined;
    // IsAccepted must be the boolean true. A refusal, a text "true" or an id sent as text gets
    // result false with status 200, and nothing is recorded.
    if (typeof body?.ConsentsID !== 'number' || body.IsAccepted !== true) {
      return reply.type(json).send({ result: false, message: 'ConsentsID and IsAccepted are required' });
    }
    // Each id marks only its own set: accepting 1 opens the privilege details while the e-learning
    // entry still asks for 2. Adding a member twice changes nothing, as these are sets.
    if (body.ConsentsID === privilegeConsentId) accepted.add(idcard);
    if (body.ConsentsID === elearningConsentId) elearningAccepted(state).add(idcard);
    return reply.type(json).send({ result: true, message: 'บันทึกการยินยอมแล้ว' });
  });

  app.post('/pavona/api/privilege/detail', async (request, reply) => {
    const idcard = member(request);
    if (!idcard) return reply.code(401).type(json).send(refuse);
    // The lookup comes before the consent check, so an unknown id gets null data even from a
    // member who has not accepted yet.
    const privilege = gpfPrivileges.find((p) => p.privilegeID === privilegeIdOf(request));
    if (!privilege) return reply.type(json).send({ data: null });
    // The privilege stays null until consent 1 is accepted; after that, the same request falls
    // through to the full detail below.
    if (!accepted.has(idcard)) {
      return reply.type(json).send({
        data: {
          isConsents: true,
          consents: { consentsID: privilegeConsentId, header: 'ข้อตกลง', message: 'ยินยอมเปิดเผยข้อมูล' },
          privilege: null,
        },
      });
    }
    return reply.type(json).send({
      data: {
        isConsents: false,
        consents: null,
        privilege: {
          privilegeID: privilege.privilegeID,
          condition: 'สมาชิก กบข. รับสิทธิ์ได้ 1 ครั้งต่อวัน แสดงโค้ดก่อนชำระเงิน',
          topic: privilege.partner,
          infoGraphic: picture(request, `gpf_info_${privilege.privilegeID}.svg`),
          name: privilege.name,
          detail: `${privilege.partner}: ${privilege.product}`,
          accessDetail: {
            isAccess: true,
            description: 'รับสิทธิ์',
            acceptanceMessage: 'ข้าพเจ้ายอมรับเงื่อนไขการรับสิทธิ์ของ กบข.',
          },
        },
      },
    });
  });

  app.post('/pavona/api/privilege/confirm', async (request, reply) => {
    if (!member(request)) return reply.code(401).type(json).send(refuse);
    // Confirming stores nothing. A known id gets an answer whose texts are all null, which differs
    // from the null data of an unknown id.
    if (!gpfPrivileges.some((p) => p.privilegeID === privilegeIdOf(request))) {
      return reply.type(json).send({ data: null });
    }
    return reply
      .type(json)
      .send({ data: { popupMessage: null, buttonOkText: null, buttonCancelText: null } });
  });

  app.post('/pavona/api/privilege/redeem', async (request, reply) => {
    const idcard = member(request);
    if (!idcard) return reply.code(401).type(json).send(refuse);
    const privilege = gpfPrivileges.find((p) => p.privilegeID === privilegeIdOf(request));
    if (!privilege) return reply.type(json).send({ data: null });
    const now = new Date();
    // The validity is in seconds and dates count milliseconds: 260 becomes 260000, so a code
    // redeemed at 10:00:00 expires at 10:04:20. Both times in the answer derive from the one
    // `now`, so their difference is exactly the validity.
    const expire = new Date(now.getTime() + privilege.validSeconds * 1000);
    // Shared by the QR and barcode tabs: both are shown, but the code tab is the one marked as
    // default.
    const tab = { isDisplay: true, isDefault: false };
    // The new entry goes in front, so the list runs from newest to oldest. Its number is the old
    // length plus one: with two entries stored, the third redemption gets 3 and the list reads 3,
    // 2, 1. Redeeming the same privilege again adds another entry.
    histories.set(idcard, [
      {
        seqno: (histories.get(idcard)?.length ?? 0) + 1,
        privilegePartner: privilege.partner,
        productName: privilege.product,
        redeemDate: bangkokThaiDate(now),
        pictureUrl: picture(request, `gpf_${privilege.privilegeID}.svg`),
        privilegeID: privilege.privilegeID,
        statusID: 1,
        status: 'รับสิทธิ์แล้ว',
      },
      ...(histories.get(idcard) ?? []),
    ]);
    return reply.type(json).send({
      data: {
        status: true,
        description: 'แสดงโค้ดนี้แก่ร้านค้า',
        privilege: {
          description: privilege.name,
          currentDateTime: bangkokText(now, 'T'),
          code: privilege.code,
          codeTab: { isDisplay: true, isDefault: true },
          qrTab: tab,
          barcodeTab: tab,
          expireDateTime: bangkokText(expire, 'T'),
          howTo: null,
        },
      },
    });
  });

  app.get('/pavona/api/privilege/history', async (request, reply) => {
    const idcard = member(request);
    if (!idcard) return reply.code(401).type(json).send(refuse);
    // A member who has redeemed nothing, or nothing since the last reset, gets an empty list
    // rather than null.
    return reply.type(json).send({ data: histories.get(idcard) ?? [] });
  });
};
