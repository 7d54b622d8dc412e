// One Buddhist-era year with the Thai names of the months that have a pay slip.
import { jsonMap, listFromJson, requiredText, type JsonMap } from '@/app/data/json_fields';

const model = 'SalaryMonthYearModel';

export class SalaryMonthYearModel {
  constructor(
    readonly year: string,
    readonly months: readonly string[],
  ) {}

  static fromJson(json: unknown): SalaryMonthYearModel {
    const map = jsonMap(json, model);
    const months = map.months;
    // An empty list passes, since some() is false on it, while a single element that is not a
    // string rejects the whole entry.
    if (!Array.isArray(months) || months.some((m) => typeof m !== 'string')) {
      throw new TypeError(`${model}: "months" is not a list of texts`);
    }
    // The array is handed over without a copy, in the order received.
    return new SalaryMonthYearModel(requiredText(map, 'year', model), months as string[]);
  }

  toJson(): JsonMap {
    // Copying the months lets a caller change the returned array without altering the model.
    return { year: this.year, months: [...this.months] };
  }
}

export function salaryMonthYearFromJson(text: string): SalaryMonthYearModel[] {
  return listFromJson(text, (json) => SalaryMonthYearModel.fromJson(json), model);
}
