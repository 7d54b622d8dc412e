// Seeded Thai fixtures of the internal welfare services, by officer ID-card number.
export const officerWithRequest = '1101700123456';

export const moveRound = { round_id: 12, description: 'รอบการแต่งตั้ง ประจำปี 2569', status: 'success' };

/**
 * Keyed by ID-card number, with an entry for one officer only. Looking up any other number gives
 * undefined.
 */
export const moveRequests: Record<string, object> = {
  [officerWithRequest]: {
    position1: 'สารวัตรสืบสวน',
    bureau1: 'สถานีตำรวจนครบาลลุมพินี',
    position2: 'สารวัตรป้องกันปราบปราม',
    bureau2: 'สถานีตำรวจนครบาลปทุมวัน',
    position3: 'สารวัตรอำนวยการ',
    bureau3: 'กองบังคับการตำรวจนครบาล 6',
    status: 3,
  },
};

/**
 * Page 1 has ten items and page 2 has three. Any other page gives null, not an empty array. The
 * numbering runs on across pages: the first item of page 2 is (2 - 1) * 10 + 0 + 1 = 11, the last
 * is 13.
 */
export function moneyDebtPage(page: number): Array<{ title: string; filename: string }> | null {
  const count = page === 1 ? 10 : page === 2 ? 3 : 0;
  if (count === 0) return null;
  return Array.from({ length: count }, (_, i) => {
    const n = (page - 1) * 10 + i + 1;
    return { title: `ประกาศแนวทางแก้ไขปัญหาหนี้สิน ฉบับที่ ${n}`, filename: `หนี้สิน ${n}.pdf` };
  });
}

const buddhaTitles: Record<number, string> = {
  1: 'แนวทางการจัดพิธี',
  2: 'ประชาสัมพันธ์การอุปสมบทหมู่',
  3: 'งานศาสนพิธี',
};

/** Type 1: seven items on page 1; type 2: ten, then three; type 3: two. */
export function buddhaPage(
  type: number,
  page: number,
): Array<{ title: string; image: string; buddha_id: number }> {
  // One entry per page. An unknown type or a page past the end finds no entry and counts as 0, so
  // the result is an empty array, where moneyDebtPage gives null.
  const counts: Record<number, number[]> = { 1: [7], 2: [10, 3], 3: [2] };
  const count = counts[type]?.[page - 1] ?? 0;
  return Array.from({ length: count }, (_, i) => {
    // Continues the numbering from the page before and goes into buddha_id. Type 2, page 2, first
    // item: n is 11 and the id 2 * 1000 + 11 = 2011. buddhaItem takes the id apart again, so both
    // must keep the factor 1000, and n must stay below it.
    const n = (page - 1) * 10 + i + 1;
    return {
      title: `${buddhaTitles[type]} ครั้งที่ ${n}`,
      image: `buddha ${type}-${n}.jpg`,
      buddha_id: type * 1000 + n,
    };
  });
}

/**
 * Rebuilds an item from its id alone: 2011 gives type 2 and n 11, hence the same title and image
 * as in the list. Only the type is looked up, and an unknown one gives undefined.
 */
export function buddhaItem(id: number) {
  const type = Math.floor(id / 1000);
  if (!buddhaTitles[type]) return undefined;
  const n = id % 1000;
  return {
    title: `${buddhaTitles[type]} ครั้งที่ ${n}`,
    image: `buddha ${type}-${n}.jpg`,
    content: `รายละเอียดของ${buddhaTitles[type]} ครั้งที่ ${n}\r\nขอเชิญข้าราชการตำรวจร่วมพิธีโดยพร้อมเพรียงกัน`,
    buddhatype: type,
  };
}

/**
 * Levels 1 to 4, whose content is a flat list of cases with amounts. Level 5 has a different shape
 * and is written out in moneyInsurance.
 */
const benefitTables: Record<
  number,
  { title: string; comment: string; content: Array<{ case: string; amount: number }> }
> = {
  1: {
    title: 'เสียชีวิต',
    comment: 'กรณีเสียชีวิตจากการปฏิบัติหน้าที่',
    content: [
      { case: 'เสียชีวิตจากการปะทะ', amount: 500000 },
      { case: 'เสียชีวิตจากอุบัติเหตุระหว่างปฏิบัติหน้าที่', amount: 300000 },
    ],
  },
  2: {
    title: 'บาดเจ็บสาหัส',
    comment: 'พักรักษาตัวเกินกว่า 20 วัน',
    content: [{ case: 'บาดเจ็บสาหัสจากการปะทะ', amount: 100000 }],
  },
  3: {
    title: 'บาดเจ็บไม่สาหัส ระดับ 2',
    comment: 'พักรักษาตัวตั้งแต่ 15-20 วัน',
    content: [{ case: 'บาดเจ็บจากการปะทะ', amount: 70000 }],
  },
  4: {
    title: 'บาดเจ็บไม่สาหัส ระดับ 1',
    comment: 'พักรักษาตัวตั้งแต่ 1-14 วัน',
    content: [
      { case: 'บาดเจ็บจากการปะทะ', amount: 50000 },
      { case: 'บาดเจ็บจากอุบัติเหตุ', amount: 30000 },
    ],
  },
};

/**
 * For level 5 each content entry is a group with a titlecase and its own list of cases, so a
 * reader of the result must tell the two shapes apart by level.
 */
export function moneyInsurance(level: number): object | undefined {
  if (level === 5) {
    return {
      _id: 'ins-5',
      insurance_id: 5,
      title: 'การสูญเสียอวัยวะ',
      comment: 'เลือกได้มากกว่าหนึ่งรายการ',
      content: [
        {
          titlecase: 'สูญเสียนิ้ว',
          case: [
            { casename: 'นิ้วหัวแม่มือ', amount: 10000 },
            { casename: 'นิ้วชี้', amount: 5000 },
          ],
        },
        { titlecase: 'สูญเสียนิ้วเท้า', case: [{ casename: 'นิ้วเท้า', amount: 2500 }] },
      ],
    };
  }
  const table = benefitTables[level];
  // An unknown level has no table, and the "&&" then passes undefined on instead of building an
  // object with only the ids.
  return table && { _id: `ins-${level}`, insurance_id: level, ...table };
}

/**
 * Two blocks with the same fields, the second marked by a 2 at the end of each name. In both the
 * period is October, the month November and the billing month December. The sums are text, not
 * numbers.
 */
export const lastChapanakit = {
  _id: 'levy-2569-11',
  start: '1 ต.ค. 2569',
  stop: '31 ต.ค. 2569',
  month: 'พฤศจิกายน 2569',
  money: '20000',
  billing_month: 'ธันวาคม 2569',
  billing_money: '120',
  start2: '1 ต.ค. 2569',
  stop2: '31 ต.ค. 2569',
  month2: 'พฤศจิกายน 2569',
  money2: '5',
  billing_month2: 'ธันวาคม 2569',
  billing_money2: '60',
};

/**
 * Every value is text, days and years included. The second booking has "-" for its start, end and
 * both times but still has a cremation date, so a reader must not parse these fields without
 * checking for the dash.
 */
export const cremationBookings = [
  {
    _id: 'cre-1',
    Hall: '1',
    DayStart: '12',
    MonthStart: 'ธันวาคม',
    YearStart: '2569',
    DayEnd: '15',
    MonthEnd: 'ธันวาคม',
    YearEnd: '2569',
    Name_dead: 'ด.ต. สมชาย ใจดี',
    TimePray: '18.00',
    DayCre: '16',
    MonthCre: 'ธันวาคม',
    YearCre: '2569',
    TimeCre: '15.00',
  },
  {
    _id: 'cre-2',
    Hall: '3',
    DayStart: '-',
    MonthStart: '-',
    YearStart: '-',
    DayEnd: '-',
    MonthEnd: '-',
    YearEnd: '-',
    Name_dead: 'นาง สมศรี รักษ์ดี',
    TimePray: '-',
    DayCre: '20',
    MonthCre: 'ธันวาคม',
    YearCre: '2569',
    TimeCre: '-',
  },
];

/**
 * Fills one membership record. The person and the address are the same in each, so records of one
 * officer differ only in id, code, status and type.
 */
function member(id: string, code: string, status: string, type: string, idcard: string) {
  return {
    MEMBER_ID: id,
    MEMBER_CODE: code,
    ID_CARD: idcard,
    RANK_NAME: 'ร.ต.อ.',
    FIRST_NAME: 'ธนากร',
    SUR_NAME: 'ศรีสุข',
    MEMBER_TYPE_NAME: type,
    MEMBER_STATUS: status,
    PAYMENT_TYPE: '1',
    MAIN_MEMBER_ID: '-',
    DEAD_FLAG: '0',
    ADDR_NO: '99/1',
    ADDR_VILLAGE: '-',
    ADDR_MOO: '4',
    ADDR_SOI: '-',
    ADDR_ROAD: 'พระราม 4',
    TAMBON_NAME: 'ลุมพินี',
    AMPHUR_NAME: 'ปทุมวัน',
    PROVINCE_NAME: 'กรุงเทพมหานคร',
    POSTCODE: '10330',
  };
}

/** Three records, statuses "3", "1", "1": the second is the one shown. */
export function funeralMembers(idcard: string): object[] {
  // Any other officer has no membership, which is an empty list and not an error.
  if (idcard !== officerWithRequest) return [];
  return [
    member('M-1001', '0451001', '3', 'สมาชิกสามัญ (เดิม)', idcard),
    member('M-1002', '0451002', '1', 'สมาชิกสามัญ', idcard),
    member('M-1003', '0451003', '1', 'สมาชิกสมทบ', idcard),
  ];
}

/**
 * Only the second record of funeralMembers has beneficiaries, and every other member id gives an
 * empty list. ORD_SEQUENCE counts within one ORD_DEGREE: degree 1 has sequences 1 and 2, and the
 * next degree starts at 1 again. The degrees are not consecutive, as 6 follows 3.
 */
export function funeralBeneficiaries(memberId: string): object[] {
  if (memberId !== 'M-1002') return [];
  const b = (degree: string, seq: string, idcard: string, rank: string, first: string, last: string) => ({
    MEMBER_ID: memberId,
    ORD_DEGREE: degree,
    ORD_SEQUENCE: seq,
    ID_CARD: idcard,
    RANK_NAME: rank,
    FIRST_NAME: first,
    SUR_NAME: last,
  });
  return [
    b('1', '1', '3100500111111', 'นาง', 'มาลี', 'ศรีสุข'),
    b('1', '2', '', 'ด.ญ.', 'ใบเตย', 'ศรีสุข'),
    b('2', '1', '3100500222222', 'นาย', 'สมพงษ์', 'ศรีสุข'),
    b('3', '1', '3100500333333', 'นางสาว', 'สุดา', 'ศรีสุข'),
    b('6', '1', '3100500666666', 'นาย', 'ไม่แสดง', 'ศรีสุข'),
  ];
}
