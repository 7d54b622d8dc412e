// The funeral-aid society's member and beneficiary records and the latest levy notice.
import { jsonMap, requiredText } from '@/app/data/json_fields';
import { readList } from './read_list';

const memberKeys = [
  'MEMBER_ID',
  'MEMBER_CODE',
  'ID_CARD',
  'RANK_NAME',
  'FIRST_NAME',
  'SUR_NAME',
  'MEMBER_TYPE_NAME',
  'MEMBER_STATUS',
  'PAYMENT_TYPE',
  'MAIN_MEMBER_ID',
  'DEAD_FLAG',
  'ADDR_NO',
  'ADDR_VILLAGE',
  'ADDR_MOO',
  'ADDR_SOI',
  'ADDR_ROAD',
  'TAMBON_NAME',
  'AMPHUR_NAME',
  'PROVINCE_NAME',
  'POSTCODE',
] as const;

export type ChapanakitMemberModel = Record<(typeof memberKeys)[number], string>;

function readTexts<K extends string>(json: unknown, keys: readonly K[], model: string): Record<K, string> {
  const map = jsonMap(json, model);
  const out = {} as Record<K, string>;
  for (const key of keys) out[key] = requiredText(map, key, model);
  return out;
}

export function chapanakitMemberModelFromJson(json: unknown): ChapanakitMemberModel[] {
  return readList(
    json,
    (item) => readTexts(item, memberKeys, 'ChapanakitMemberModel'),
    'ChapanakitMemberModel',
  );
}

/** The same keys in the same order. */
export function chapanakitMemberModelToJson(member: ChapanakitMemberModel): Record<string, string> {
  return Object.fromEntries(memberKeys.map((key) => [key, member[key]]));
}

const beneficKeys = ['ORD_DEGREE', 'ORD_SEQUENCE', 'ID_CARD', 'RANK_NAME', 'FIRST_NAME', 'SUR_NAME'] as const;

export type BeneficModel = Record<(typeof beneficKeys)[number], string>;

export function beneficModelFromJson(json: unknown): BeneficModel[] {
  return readList(
    json,
    (item) => {
      requiredText(jsonMap(item, 'BeneficModel'), 'MEMBER_ID', 'BeneficModel');
      return readTexts(item, beneficKeys, 'BeneficModel');
    },
    'BeneficModel',
  );
}

const lastKeys = [
  '_id',
  'start',
  'stop',
  'month',
  'money',
  'billing_month',
  'billing_money',
  'start2',
  'stop2',
  'month2',
  'money2',
  'billing_month2',
  'billing_money2',
] as const;

export type LastChapanakitModel = Record<(typeof lastKeys)[number], string>;

export function lastChapanakitModelFromJson(json: unknown): LastChapanakitModel {
  return readTexts(json, lastKeys, 'LastChapanakitModel');
}

export const memberStatusTitles = [
  'ขอสมัครเข้าเป็นสมาชิก',
  'สมาชิก',
  'ไม่อนุมัติ',
  'พ้นสภาพ',
  'รออนุมัติ',
  'รออนุมัติการลาออก',
  'ลาออก',
  'ไม่ใช้งาน',
] as const;

/** The status text; a code outside the table reads as it came. */
export function memberStatusText(status: string): string {
  return /^\d+$/.test(status) ? (memberStatusTitles[Number(status)] ?? status) : status;
}

/** One record: that one; else the first active ("1") one; else the last. */
export function chooseMemberRecord(
  list: readonly ChapanakitMemberModel[],
): ChapanakitMemberModel | undefined {
  if (list.length === 1) return list[0];
  return list.find((member) => member.MEMBER_STATUS === '1') ?? list[list.length - 1];
}

/** Beneficiaries of priority groups "1" to "5", in reply order; other degrees are left out. */
export function beneficGroups(list: readonly BeneficModel[]): BeneficModel[][] {
  return ['1', '2', '3', '4', '5'].map((degree) => list.filter((b) => b.ORD_DEGREE === degree));
}

const addressKeys = [
  'ADDR_NO',
  'ADDR_VILLAGE',
  'ADDR_MOO',
  'ADDR_SOI',
  'ADDR_ROAD',
  'TAMBON_NAME',
  'AMPHUR_NAME',
  'PROVINCE_NAME',
  'POSTCODE',
] as const;

/** The nine parts joined by single spaces; a "-" part is empty, so its gap stays as spaces. */
export function addressLine(member: ChapanakitMemberModel): string {
  return addressKeys.map((key) => (member[key] === '-' ? '' : member[key])).join(' ');
}

const moneyFormat = new Intl.NumberFormat('en-US', { minimumIntegerDigits: 3 });

/** "###,000" of a whole number in decimal digits; anything else is shown as it came. */
export function formatMoney(money: string): string {
  return /^\d+$/.test(money) ? moneyFormat.format(Number(money)) : money;
}
