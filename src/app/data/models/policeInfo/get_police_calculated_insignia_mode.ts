// The next insignia the officer may apply for, with the year and the rules that apply.
import { anyAsText, jsonMap, requiredText, type JsonMap } from '@/app/data/json_fields';

const model = 'GetPoliceCalculatedInsigniaMode';

export class GetPoliceCalculatedInsigniaMode {
  constructor(
    readonly next_insignia: string,
    readonly next_insigniafull: string,
    /** The text form of whatever the server sent ("null" when nothing). */
    readonly next_insigniayear: string,
    readonly rules: readonly string[],
  ) {}

  static fromJson(json: unknown): GetPoliceCalculatedInsigniaMode {
    const map = jsonMap(json, model);
    const rules = map.rules;
    if (!Array.isArray(rules) || rules.some((r) => typeof r !== 'string')) {
      throw new TypeError(`${model}: "rules" is not a list of texts`);
    }
    return new GetPoliceCalculatedInsigniaMode(
      requiredText(map, 'next_insignia', model),
      requiredText(map, 'next_insigniafull', model),
      anyAsText(map.next_insigniayear),
      rules as string[],
    );
  }

  toJson(): JsonMap {
    return {
      next_insignia: this.next_insignia,
      next_insigniafull: this.next_insigniafull,
      next_insigniayear: this.next_insigniayear,
      rules: [...this.rules],
    };
  }
}
