// The new main API's welfare deals: banners, two paged deal lists, a deal's detail, its
// confirmation and redemption, and each officer's redemption history.
import type { FastifyRequest } from 'fastify';
import type { RoleRoutes } from '../http.ts';
import { jsonBody } from '../http.ts';
import { drawPicture } from './images.ts';
import { officerOfToken } from './session_tokens.ts';
import { bangkokText, bangkokThaiDate, welfarePicturePrefix } from './welfare_times.ts';

const json = 'application/json; charset=utf-8';
/**
 * Applies to the two deal lists only; the redemption history has its own page length of 10. The
 * seven recommended deals fill pages of 3, 3 and 1, and page 4 is empty.
 */
export const welfarePageSize = 3;

export interface WelfareDealFixture {
  _id: string;
  welfare_name: string;
  topic: string;
  /**
   * The fixtures use 'code' and 'redirect'. A redemption must repeat this value as welfare_type,
   * and 'redirect' makes the reply carry no code.
   */
  type: string;
  /** How long an issued code stays valid; negative: issued already expired. */
  validSeconds: number;
  isAccess: boolean;
  welfare_url?: string;
}

const accept = 'ข้าพเจ้ายอมรับเงื่อนไขการรับสิทธิ์และยืนยันว่าเป็นข้าราชการตำรวจ';

/**
 * The order decides the pages: deal-r1 to deal-r3 come first, deal-r4 to deal-r6 second, deal-r7
 * last. The entries differ on purpose in how they behave: a redirect with its own address, a
 * negative validity, and one without access.
 */
export const recommendedDeals: readonly WelfareDealFixture[] = [
  {
    _id: 'deal-r1',
    welfare_name: 'ส่วนลดห้องพักโรงแรมริมทะเล',
    topic: 'ท่องเที่ยว',
    type: 'code',
    validSeconds: 3 * 86_400,
    isAccess: true,
  },
  {
    _id: 'deal-r2',
    welfare_name: 'ประกันสุขภาพราคาพิเศษ',
    topic: 'ประกัน',
    type: 'code',
    validSeconds: 5 * 3600 + 1800,
    isAccess: true,
  },
  {
    _id: 'deal-r3',
    welfare_name: 'กาแฟแก้วที่สองฟรี',
    topic: 'อาหารและเครื่องดื่ม',
    type: 'code',
    validSeconds: 45 * 60,
    isAccess: true,
  },
  {
    _id: 'deal-r4',
    welfare_name: 'สมัครฟิตเนสออนไลน์',
    topic: 'สุขภาพ',
    type: 'redirect',
    validSeconds: 86_400,
    isAccess: true,
    welfare_url: 'https://fitness.example.org/police',
  },
  {
    _id: 'deal-r5',
    welfare_name: 'คูปองร้านหนังสือ (หมดเขต)',
    topic: 'การศึกษา',
    type: 'code',
    validSeconds: -60,
    isAccess: true,
  },
  {
    _id: 'deal-r6',
    welfare_name: 'ตรวจสุขภาพประจำปี',
    topic: 'สุขภาพ',
    type: 'code',
    validSeconds: 86_400,
    isAccess: false,
  },
  {
    _id: 'deal-r7',
    welfare_name: 'ส่วนลดยางรถยนต์',
    topic: 'ยานยนต์',
    type: 'code',
    validSeconds: 24 * 3600,
    isAccess: true,
  },
];

export const externalDeals: readonly WelfareDealFixture[] = [
  {
    _id: 'deal-e1',
    welfare_name: 'บัตรชมภาพยนตร์ราคาพิเศษ',
    topic: 'บันเทิง',
    type: 'code',
    validSeconds: 2 * 86_400,
    isAccess: true,
  },
  {
    _id: 'deal-e2',
    welfare_name: 'ส่วนลดร้านอาหารญี่ปุ่น',
    topic: 'อาหาร',
    type: 'code',
    validSeconds: 3600,
    isAccess: true,
  },
  {
    _id: 'deal-e3',
    welfare_name: 'แพ็กเกจอินเทอร์เน็ตบ้าน',
    topic: 'สื่อสาร',
    type: 'code',
    validSeconds: 7 * 86_400,
    isAccess: true,
  },
  {
    _id: 'deal-e4',
    welfare_name: 'ทัวร์เชียงใหม่ 3 วัน 2 คืน',
    topic: 'ท่องเที่ยว',
    type: 'code',
    validSeconds: 86_400,
    isAccess: true,
  },
  {
    _id: 'deal-e5',
    welfare_name: 'เครื่องกรองน้ำผ่อน 0%',
    topic: 'เครื่องใช้ไฟฟ้า',
    type: 'code',
    validSeconds: 86_400,
    isAccess: true,
  },
];

/**
 * Holds the same objects as the two lists, not copies, which the recommended flag in the detail
 * reply relies on. Ids must be unique across both lists, since a lookup takes the first match.
 */
const allDeals = [...recommendedDeals, ...externalDeals];

/** Seven banners: one opens a deal inside the app, one an https page outside, the rest nothing. */
export const welfareBanners = Array.from({ length: 7 }, (_, i) => ({
  _id: `banner-${i + 1}`,
  image: `welfare_banner_${i + 1}.svg`,
  banner_url: i === 1 ? 'https://promotion.example.org/welfare' : null,
  internal_route: i === 0 ? 'deal-r2' : null,
  highlight: 1,
}));

/**
 * While stored, img_path is a bare file name such as deal-r1.svg. The full address is put together
 * when the history is sent, because it depends on the host of that request.
 */
interface HistoryEntry {
  _id: string;
  welfare_name: string;
  topic: string;
  redeemDate: string;
  img_path: string;
  welfare_id: string;
  statusID: number;
  status: string;
}

/**
 * Builds the address from the Host header, so the picture is loaded from the same address the
 * client used for this request.
 */
function picture(request: FastifyRequest, name: string): string {
  return `http://${request.headers.host ?? '127.0.0.1'}${welfarePicturePrefix}${name}`;
}

/**
 * Turns a null, plain or array body into an empty object, so the readers below see undefined for
 * every key and need no check of their own.
 */
function body(request: FastifyRequest): Record<string, unknown> {
  const value = jsonBody(request);
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/**
 * The expiry shown is the same fixed date for every deal. It is unrelated to validSeconds, which
 * counts from the moment of redemption.
 */
function dealCard(request: FastifyRequest, deal: WelfareDealFixture) {
  return {
    _id: deal._id,
    welfare_name: deal.welfare_name,
    img_path: picture(request, `${deal._id}.svg`),
    topic: deal.topic,
    expireDateTime: '2099-12-31 23:59:59',
  };
}

/**
 * Builds new objects on each call, so officers do not share entries. It stands for the history of
 * an officer who has redeemed nothing since the last reset.
 */
function seededHistory(): HistoryEntry[] {
  return [
    {
      _id: 'history-1',
      welfare_name: 'กาแฟแก้วที่สองฟรี',
      topic: 'อาหารและเครื่องดื่ม',
      redeemDate: '12 มกราคม 2567',
      img_path: 'deal-r3.svg',
      welfare_id: 'deal-r3',
      statusID: 0,
      status: 'ใช้สิทธิ์แล้ว',
    },
    {
      _id: 'history-2',
      welfare_name: 'ส่วนลดห้องพักโรงแรมริมทะเล',
      topic: 'ท่องเที่ยว',
      redeemDate: '3 กุมภาพันธ์ 2567',
      img_path: 'deal-r1.svg',
      welfare_id: 'deal-r1',
      statusID: 1,
      status: 'รับโค้ดแล้ว',
    },
  ];
}

export const mainWelfareDealRoutes: RoleRoutes = (app, { state, clientKey }) => {
  // These live in the closure and not in the state, so the reset hook has to clear both. Clearing
  // the map brings each officer back to the seeded history.
  const histories = new Map<string, HistoryEntry[]>();
  let redemptions = 0;
  state.onReset(() => {
    histories.clear();
    redemptions = 0;
  });

  /** The officer of a request with the client key and a current token in its body. */
  const officer = (request: FastifyRequest): string | undefined => {
    // A wrong key and a bad token both end as undefined, and the routes answer both with the same
    // 401.
    if (request.headers.pavona !== clientKey) return undefined;
    const token = body(request).token;
    return typeof token === 'string' ? officerOfToken(state, token) : undefined;
  };

  // Falls back to page 1 for anything that is not a whole number from 1: a missing page, 0, 1.5
  // and the text "2" all give 1.
  const page = (request: FastifyRequest): number => {
    const value = body(request).page;
    return typeof value === 'number' && Number.isInteger(value) && value >= 1 ? value : 1;
  };

  // The comparison is strict, so a welfare_id that is absent or not text matches no deal.
  const dealOf = (request: FastifyRequest): WelfareDealFixture | undefined =>
    allDeals.find((d) => d._id === body(request).welfare_id);

  app.get(`${welfarePicturePrefix}*`, async (request, reply) => {
    // Takes the path without its query string and decodes it. The prefix stays part of the name
    // given to drawPicture.
    const name = decodeURIComponent(new URL(request.url, 'http://standin').pathname);
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=3600')
      .send(drawPicture(name));
  });

  app.post('/getWelfareBanner', async (request, reply) => {
    if (!officer(request)) return reply.code(401).type(json).send({ error: 'token invalid or expire' });
    // The bare image name is taken out of each banner and replaced by a full address under
    // banner_img; the other fields pass through unchanged.
    return reply
      .type(json)
      .send(
        welfareBanners.map(({ image, ...banner }) => ({ ...banner, banner_img: picture(request, image) })),
      );
  });

  // One handler serves both lists. Each turn of the loop has its own deals binding, so the two
  // routes do not end up sharing the last list.
  for (const [path, deals] of [
    ['/getRecommendWelfares', recommendedDeals],
    ['/getExternalWelfares', externalDeals],
  ] as const) {
    app.post(path, async (request, reply) => {
      if (!officer(request)) return reply.code(401).type(json).send({ error: 'token invalid or expire' });
      // Page 2 starts at index 3 and takes indexes 3 to 5. A start past the end gives an empty
      // list, which tells the client there are no more pages.
      const start = (page(request) - 1) * welfarePageSize;
      return reply
        .type(json)
        .send(deals.slice(start, start + welfarePageSize).map((d) => dealCard(request, d)));
    });
  }

  app.post('/getWelfareDetail', async (request, reply) => {
    if (!officer(request)) return reply.code(401).type(json).send({ error: 'token invalid or expire' });
    const deal = dealOf(request);
    // An unknown deal is answered with status 200 and an empty object, not with an error status.
    if (!deal) return reply.type(json).send('{}');
    return reply.type(json).send({
      ...dealCard(request, deal),
      recommend: recommendedDeals.includes(deal) ? 1 : 0,
      type: deal.type,
      condition: 'ใช้ได้ 1 สิทธิ์ต่อท่าน แสดงโค้ดแก่พนักงานก่อนชำระเงิน ไม่สามารถใช้ร่วมกับโปรโมชั่นอื่นได้',
      detail: `${deal.welfare_name} สำหรับข้าราชการตำรวจและครอบครัว`,
      accessDetail: { isAccess: deal.isAccess, description: 'รับสิทธิ์', acceptanceMessage: accept },
    });
  });

  // Looks the deal up and changes no state, so repeating a confirmation has no effect.
  app.post('/confirmWelfare', async (request, reply) => {
    if (!officer(request)) return reply.code(401).type(json).send({ error: 'token invalid or expire' });
    if (!dealOf(request)) return reply.type(json).send('{}');
    return reply.type(json).send({ popupMessage: null });
  });

  app.post('/redeemWelfare', async (request, reply) => {
    const idcard = officer(request);
    if (!idcard) return reply.code(401).type(json).send({ error: 'token invalid or expire' });
    const deal = dealOf(request);
    // The type is checked before anything is counted or stored, so a mismatch leaves the counter
    // and the history as they were.
    if (!deal || body(request).welfare_type !== deal.type) return reply.type(json).send('{}');
    // One counter serves all officers, which keeps the ids and codes unique between resets. The
    // first redemption gives history-new-1, redeem-1 and the code PV100001.
    redemptions += 1;
    const now = new Date();
    // For deal-r2 the validity is 5 * 3600 + 1800 = 19800 seconds, so the code ends five and a
    // half hours from now. For deal-r5 it is -60, which puts the end one minute in the past.
    const expire = new Date(now.getTime() + deal.validSeconds * 1000);
    // The first redemption starts from the seeded entries, so they remain in the history behind
    // the new one.
    const list = histories.get(idcard) ?? seededHistory();
    // The new entry goes in front, which keeps the list newest first for the paging in
    // redeemHistory.
    histories.set(idcard, [
      {
        _id: `history-new-${redemptions}`,
        welfare_name: deal.welfare_name,
        topic: deal.topic,
        redeemDate: bangkokThaiDate(now),
        img_path: `${deal._id}.svg`,
        welfare_id: deal._id,
        statusID: deal.validSeconds > 0 ? 1 : 0,
        status: 'รับโค้ดแล้ว',
      },
      ...list,
    ]);
    // Of the fixtures, only deal-r4 is a redirect: it gets a null code and its welfare_url. The
    // others get a code and a null address. Both times come from the same now, so their difference
    // is exactly validSeconds.
    return reply.type(json).send({
      _id: `redeem-${redemptions}`,
      description: 'กรุณาแสดงโค้ดนี้แก่พนักงาน',
      code: deal.type === 'redirect' ? null : `PV${String(100000 + redemptions)}`,
      welfare_url: deal.welfare_url ?? null,
      owner: null,
      expireDateTime: bangkokText(expire, ' '),
      welfare_id: deal._id,
      currentDateTime: bangkokText(now, ' '),
    });
  });

  app.post('/redeemHistory', async (request, reply) => {
    const idcard = officer(request);
    if (!idcard) return reply.code(401).type(json).send({ error: 'token invalid or expire' });
    // Reading does not store the seed; the officer gets an entry in the map only by redeeming.
    const list = histories.get(idcard) ?? seededHistory();
    const start = (page(request) - 1) * 10;
    // Each entry is copied before its picture address is filled in. Writing the address into the
    // stored entry would add the prefix a second time on the next request.
    return reply
      .type(json)
      .send(
        list
          .slice(start, start + 10)
          .map((entry) => ({ ...entry, img_path: picture(request, entry.img_path) })),
      );
  });
};
