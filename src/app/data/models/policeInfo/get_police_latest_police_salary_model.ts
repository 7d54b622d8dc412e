// The officer's latest salary: every value kept as the text form of what the server sent.
import { anyAsText, jsonMap, type JsonMap } from '@/app/data/json_fields';

export class GetPoliceLatestPoliceSalaryModel {
  readonly year: string;
  /** The salary scale. */
  readonly class: string;
  /** The step on the scale. */
  readonly level: string;
  readonly salary: string;

  constructor(fields: { year: string; class: string; level: string; salary: string }) {
    this.year = fields.year;
    this.class = fields.class;
    this.level = fields.level;
    this.salary = fields.salary;
  }

  static fromJson(json: unknown): GetPoliceLatestPoliceSalaryModel {
    const map = jsonMap(json, 'GetPoliceLatestPoliceSalaryModel');
    return new GetPoliceLatestPoliceSalaryModel({
      year: anyAsText(map.year),
      class: anyAsText(map.class),
      level: anyAsText(map.level),
      salary: anyAsText(map.salary),
    });
  }

  toJson(): JsonMap {
    return { year: this.year, class: this.class, level: this.level, salary: this.salary };
  }
}
