// The compensation estimator's tables and the debt-relief notices.
import { jsonMap, requiredInteger, requiredText } from '@/app/data/json_fields';
import { readList } from './read_list';

export interface ContentModel {
  /**
   * A reserved word is allowed as a property name, but not as a variable, so destructuring it
   * needs another name.
   */
  case: string;
  amount: number;
}

export interface GetMoneyInsuranceModel {
  _id: string;
  content: ContentModel[];
  title: string;
  comment: string;
}

export function getMoneyInsuranceModelFromJson(json: unknown): GetMoneyInsuranceModel {
  const name = 'GetMoneyInsuranceModel';
  const map = jsonMap(json, name);
  // Checked and then dropped: a table without a whole-number insurance_id is refused.
  requiredInteger(map, 'insurance_id', name);
  return {
    _id: requiredText(map, '_id', name),
    content: readList(
      map.content,
      (item) => {
        // Errors in a row are labelled with the row's model, while readList gets the name of the
        // whole table.
        const c = jsonMap(item, 'ContentModel');
        return {
          case: requiredText(c, 'case', 'ContentModel'),
          amount: requiredInteger(c, 'amount', 'ContentModel'),
        };
      },
      name,
    ),
    title: requiredText(map, 'title', name),
    comment: requiredText(map, 'comment', name),
  };
}

export interface CaseChoiceModel {
  casename: string;
  amount: number;
}

/**
 * One more level than ContentModel: a titled group that holds its own cases, each with an amount.
 */
export interface ContentChoiceModel {
  titlecase: string;
  case: CaseChoiceModel[];
}

export interface GetInsuranceChoiceModel {
  _id: string;
  content: ContentChoiceModel[];
  title: string;
  comment: string;
}

/**
 * Reads two nested lists, the groups and then the cases of each group. The checks run inside the
 * object being built, so a throw from any case means no table is returned.
 */
export function getInsuranceChoiceModelFromJson(json: unknown): GetInsuranceChoiceModel {
  const name = 'GetInsuranceChoiceModel';
  const map = jsonMap(json, name);
  requiredInteger(map, 'insurance_id', name);
  return {
    _id: requiredText(map, '_id', name),
    content: readList(
      map.content,
      (item) => {
        const group = jsonMap(item, 'ContentChoiceModel');
        return {
          titlecase: requiredText(group, 'titlecase', 'ContentChoiceModel'),
          case: readList(
            group.case,
            (one) => {
              // The innermost row has its label too, so a bad amount is reported against
              // CaseChoiceModel and not its group.
              const c = jsonMap(one, 'CaseChoiceModel');
              return {
                casename: requiredText(c, 'casename', 'CaseChoiceModel'),
                amount: requiredInteger(c, 'amount', 'CaseChoiceModel'),
              };
            },
            'ContentChoiceModel',
          ),
        };
      },
      name,
    ),
    title: requiredText(map, 'title', name),
    comment: requiredText(map, 'comment', name),
  };
}

export interface GetLatestMoneyDebt {
  title: string;
  filename: string;
}

/**
 * Takes an already parsed value, as the other readers here do, not JSON text.
 */
export function getLatestMoneyDebtFromJson(json: unknown): GetLatestMoneyDebt[] {
  return readList(
    json,
    (item) => {
      const map = jsonMap(item, 'GetLatestMoneyDebt');
      return {
        title: requiredText(map, 'title', 'GetLatestMoneyDebt'),
        filename: requiredText(map, 'filename', 'GetLatestMoneyDebt'),
      };
    },
    'GetLatestMoneyDebt',
  );
}

/**
 * Built once and shared, since creating a formatter costs far more than using it. The minimum of
 * three digits pads with zeros: 0 gives "000" and 50 gives "050", while 1234567 gives "1,234,567".
 */
const amountFormat = new Intl.NumberFormat('en-US', { minimumIntegerDigits: 3 });

/** "###,###,000" and "###,000": groups of three, at least three digits (5 → "005"). */
export function formatAmount(amount: number): string {
  return amountFormat.format(amount);
}
