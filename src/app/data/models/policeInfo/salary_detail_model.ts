// One month's pay slip. Every key but "idcard" must be there with its type; "idcard" and
// "bank_number" are checked but not kept.
import { jsonMap, requiredText, type JsonMap } from '@/app/data/json_fields';

const model = 'SalaryDetailModel';

/**
 * Both lists drive the types below and the loops in fromJson, so adding a key here also makes it
 * required in the reply. The "as const" keeps the literal names; without it the key types would
 * widen to string.
 */
const textKeys = ['government', 'bureau', 'division', 'bank_name', 'branch_name', 'month', 'year'] as const;
const amountKeys = [
  'salary',
  'salary_add',
  'salary_position',
  'salary_position_add',
  'gratuity',
  'gratuity_add',
  'special_saraly',
  'other_revenue',
  'sum_revenue',
  'tax',
  'capital_stock',
  'gpf',
  'funeral_expenses',
  'other_expenses',
  'sum_expenses',
  'net_income',
] as const;

type TextKey = (typeof textKeys)[number];
type AmountKey = (typeof amountKeys)[number];
export type SalaryDetailFields = Record<TextKey, string> & Record<AmountKey, number>;

/**
 * Zero and negative amounts pass; a missing key, null, NaN or a numeric text such as "705.5"
 * throws.
 */
function amount(map: JsonMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`${model}: "${key}" is missing or not a number`);
  }
  return value;
}

/** The slip's fields carry the names of their keys. */
export type SalaryDetailModel = Readonly<SalaryDetailFields>;

/**
 * Shares its name with the type above, which TypeScript allows for a value and a type. It is a
 * plain object, so slips have no methods and instanceof cannot be used on them.
 */
export const SalaryDetailModel = {
  fromJson(json: unknown): SalaryDetailModel {
    const map = jsonMap(json, model);
    const idcard = map.idcard;
    if (idcard !== undefined && idcard !== null && typeof idcard !== 'string') {
      throw new TypeError(`${model}: "idcard" is not a text`);
    }
    requiredText(map, 'bank_number', model);
    // The cast is untrue until both loops have run; they fill each key or throw, so a partly
    // filled slip is never returned.
    const fields = {} as SalaryDetailFields;
    for (const key of textKeys) fields[key] = requiredText(map, key, model);
    for (const key of amountKeys) fields[key] = amount(map, key);
    return fields;
  },
};
