/*
 * Pins the rules that turn welfare replies into what the officer sees: the decision badge, the
 * open round, amounts, funeral-aid records and cremation bookings. Most cases are tables of input
 * and expected result, so a new rule usually means a new row. The functions under test are called
 * directly on literal data, with no network or rendering involved. Expected texts are compared
 * character for character, including the spaces.
 */
import { decisionBadge, movePositionRoundModelFromJson, openRoundId } from './move_position_models';
import { formatAmount } from './finance_models';
import {
  addressLine,
  beneficGroups,
  chooseMemberRecord,
  formatMoney,
  memberStatusText,
  type BeneficModel,
  type ChapanakitMemberModel,
} from './funeral_models';
import { bookedDaysText, timeText, type GetCremationTempleModel } from './cremation_models';

// Statuses 0 and 7 lie on either side of the known range 1 to 4 and both reach the default branch.
describe('the decision badge', () => {
  it.each([
    [1, 'ไม่ขัดข้อง', '#4CAF50'],
    [2, 'ขัดข้อง', '#F44336'],
    [3, 'ขอกำลังสับเปลี่ยน', '#FFEB3B'],
    [4, 'ต้นสังกัดพิจารณาแต่งตั้ง ในอำนาจต่อไป', '#FF9800'],
    [0, 'ไม่ขัดข้อง', '#000000'],
    [7, 'ไม่ขัดข้อง', '#000000'],
  ])('status %i reads %s', (status, text, colour) => {
    expect(decisionBadge(status)).toEqual({ text, colour });
  });
});

describe('the open round', () => {
  // Going through the parser first also shows that a missing round_id is accepted there and then
  // yields no open round, even with status "success".
  it.each([
    [{ round_id: 3, status: 'success' }, 3],
    [{ round_id: 3, status: 'Success' }, undefined],
    [{ status: 'success' }, undefined],
    [{ round_id: 3, description: 'x', status: 'closed' }, undefined],
  ])('%j is open with round %s', (json, id) => {
    expect(openRoundId(movePositionRoundModelFromJson(json))).toBe(id);
  });

  it('fails a round without a status or with a round number in text', () => {
    expect(() => movePositionRoundModelFromJson({ round_id: 3 })).toThrow();
    // The status is valid here, so the failure can come from nothing but the round number sent as
    // text.
    expect(() => movePositionRoundModelFromJson({ round_id: '3', status: 'success' })).toThrow();
  });
});

describe('amount formats', () => {
  // Amounts under 100 are padded to three digits, so 50 shows as 050, and commas group thousands
  // from 5,000 up.
  it.each([
    [0, '000'],
    [50, '050'],
    [5000, '5,000'],
    [62500, '62,500'],
    [1234567, '1,234,567'],
  ])('%i shows as %s', (amount, text) => {
    expect(formatAmount(amount)).toBe(text);
  });

  // The levy money arrives as text: whole numbers follow the same padding and grouping, while
  // "12.5" comes through unchanged.
  it.each([
    ['5', '005'],
    ['20000', '20,000'],
    ['12.5', '12.5'],
  ])('the levy money %s shows as %s', (money, text) => {
    expect(formatMoney(money)).toBe(text);
  });
});

/**
 * Builds a record with a fixed address in which village and soi are "-". The cast lets it hold
 * just the keys these tests need.
 */
const member = (status: string, id = status): ChapanakitMemberModel =>
  ({
    MEMBER_ID: id,
    MEMBER_STATUS: status,
    ADDR_NO: '9',
    ADDR_VILLAGE: '-',
    ADDR_MOO: '4',
    ADDR_SOI: '-',
    ADDR_ROAD: 'พระราม 4',
    TAMBON_NAME: 'ลุมพินี',
    AMPHUR_NAME: 'ปทุมวัน',
    PROVINCE_NAME: 'กรุงเทพมหานคร',
    POSTCODE: '10330',
  }) as ChapanakitMemberModel;

describe('the funeral-aid records', () => {
  // The second column is an index into the list. For the empty list -1 reads list[-1], which is
  // undefined, so that row expects no record. With statuses 3, 1, 1 the first "1" wins over both
  // the earlier "3" and the later "1".
  it.each([
    [['4'], 0],
    [['3', '1', '1'], 1],
    [['3', '6'], 1],
    [[], -1],
  ])('statuses %j choose record %i', (statuses, index) => {
    // Ids M0, M1 and so on keep records of equal status distinguishable when a row fails.
    const list = statuses.map((s, i) => member(s, `M${i}`));
    expect(chooseMemberRecord(list)).toBe(list[index]);
  });

  it('reads the status text, keeping a code outside the table as it came', () => {
    expect(memberStatusText('4')).toBe('รออนุมัติ');
    expect(memberStatusText('9')).toBe('9');
  });

  it('groups beneficiaries by exact degree in reply order and shows no other degree', () => {
    const b = (degree: string, seq: string) => ({ ORD_DEGREE: degree, ORD_SEQUENCE: seq }) as BeneficModel;
    // Degrees "6" and "01" must vanish: "01" is not read as 1. Degree "1" keeps sequence 2 before
    // 1, because the reply order counts and not the sequence number.
    const list = [b('2', '1'), b('1', '2'), b('6', '1'), b('1', '1'), b('01', '1')];
    const groups = beneficGroups(list);
    expect(groups.map((g) => g.map((x) => x.ORD_SEQUENCE))).toEqual([['2', '1'], ['1'], [], [], []]);
  });

  it('leaves the gaps of "-" parts in the address as spaces', () => {
    // Village and soi are "-", so each leaves an empty part between two separators, which gives
    // the double spaces around the 4.
    expect(addressLine(member('1'))).toBe('9  4  พระราม 4 ลุมพินี ปทุมวัน กรุงเทพมหานคร 10330');
  });
});

describe('the cremation booking texts', () => {
  // The end of the booking is always filled in, so the "-" row proves that a missing first day
  // alone reduces the text to "-".
  const booking = (day: string) =>
    ({ DayStart: day, DayEnd: '15', MonthEnd: 'ธันวาคม', YearEnd: '2569' }) as GetCremationTempleModel;
  it.each([
    ['12', '12-15 ธันวาคม 2569'],
    ['-', '-'],
  ])('first day %s gives %s', (day, text) => {
    expect(bookedDaysText(booking(day))).toBe(text);
  });

  it('adds " น." to a time and keeps "-"', () => {
    expect([timeText('18.00'), timeText('-')]).toEqual(['18.00 น.', '-']);
  });
});
