// One knowledge-test result of the officer.
import { jsonMap, requiredInteger, requiredText, type JsonMap } from '@/app/data/json_fields';

const model = 'KnowledgeModel';

export class KnowledgeModel {
  constructor(
    readonly name: string,
    /** The maximum score, as text. */
    readonly total: string,
    /** The score reached, as text. */
    readonly score: string,
    readonly year: number,
  ) {}

  static fromJson(json: unknown): KnowledgeModel {
    const map = jsonMap(json, model);
    return new KnowledgeModel(
      requiredText(map, 'name', model),
      requiredText(map, 'total', model),
      requiredText(map, 'score', model),
      requiredInteger(map, 'year', model),
    );
  }

  toJson(): JsonMap {
    return { name: this.name, total: this.total, score: this.score, year: this.year };
  }
}

/** The test-history reply: a list, each element a result, in reply order. */
export function knowledgeModelsFromJson(json: unknown): KnowledgeModel[] {
  if (!Array.isArray(json)) throw new TypeError(`${model}: expected a JSON array`);
  return json.map((element) => KnowledgeModel.fromJson(element));
}
