// A one-off survey with its questions and their options. Optional keys may be absent; a key of
// another type, or questions/options missing, fails the whole survey.
import { jsonMap, optionalText, type JsonMap } from '@/app/data/json_fields';

/**
 * Absent and null both give undefined. 0 is kept, while 2.5, NaN and the text "3" throw, as
 * nothing is converted.
 */
function optionalInteger(map: JsonMap, key: string, model: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`${model}: "${key}" is not an integer`);
  return value;
}

/**
 * An empty array passes; null, an object or an absent key throws. The elements stay unknown, so
 * the caller has to parse each of them.
 */
function requiredArray(map: JsonMap, key: string, model: string): unknown[] {
  const value = map[key];
  if (!Array.isArray(value)) throw new TypeError(`${model}: "${key}" is missing or not an array`);
  return value;
}

export class Option {
  constructor(
    readonly option_id?: number,
    readonly option_text?: string,
  ) {}

  /** The option of a question not answered yet. */
  static empty(): Option {
    return new Option();
  }

  static fromJson(json: unknown): Option {
    const map = jsonMap(json, 'Option');
    return new Option(
      optionalInteger(map, 'option_id', 'Option'),
      optionalText(map, 'option_text', 'Option'),
    );
  }

  /** Same identifier and same label, whichever objects they are. */
  equals(other: Option): boolean {
    // Compares by value, so an option parsed twice still matches. Two empty options are equal too,
    // since undefined === undefined.
    return this.option_id === other.option_id && this.option_text === other.option_text;
  }

  /** Both parts present: a real answer. */
  get isAnswer(): boolean {
    // Tests for undefined and not for truthiness, so an option with identifier 0 or an empty label
    // still counts as an answer.
    return this.option_id !== undefined && this.option_text !== undefined;
  }

  toJson(): { option_id: number | null; option_text: string | null } {
    // Missing parts become null because `JSON.stringify` would drop an undefined key; this way
    // both keys are always written.
    return { option_id: this.option_id ?? null, option_text: this.option_text ?? null };
  }
}

export class QuestionModel {
  /**
   * The one field that changes after construction. It is not read from the JSON, so a freshly
   * parsed question is unanswered, and each question starts with an empty option of its own.
   */
  selectedOption: Option = Option.empty();

  constructor(
    readonly question_no: string | undefined,
    readonly question_text: string | undefined,
    readonly options: readonly Option[],
  ) {}

  static fromJson(json: unknown): QuestionModel {
    const model = 'QuestionModel';
    const map = jsonMap(json, model);
    return new QuestionModel(
      optionalText(map, 'question_no', model),
      optionalText(map, 'question_text', model),
      requiredArray(map, 'options', model).map((o) => Option.fromJson(o)),
    );
  }
}

export interface SurveyFields {
  _id?: string;
  title?: string;
  details?: string;
  image?: string;
  created_at?: string;
  updated_at?: string;
  create_by?: string;
  questions: QuestionModel[];
}

export class SurveyModel implements SurveyFields {
  _id?: string;
  title?: string;
  details?: string;
  image?: string;
  created_at?: string;
  updated_at?: string;
  create_by?: string;
  questions: QuestionModel[];

  constructor(fields: SurveyFields) {
    Object.assign(this, fields);
    // `Object.assign` has already copied this, but the type checker cannot see that and requires a
    // direct assignment. The array is shared with the caller, not cloned.
    this.questions = fields.questions;
  }

  static fromJson(json: unknown): SurveyModel {
    const model = 'SurveyModel';
    const map = jsonMap(json, model);
    const text = (key: string) => optionalText(map, key, model);
    return new SurveyModel({
      _id: text('_id'),
      title: text('title'),
      details: text('details'),
      image: text('image'),
      created_at: text('created_at'),
      updated_at: text('updated_at'),
      create_by: text('create_by'),
      questions: requiredArray(map, 'questions', model).map((q) => QuestionModel.fromJson(q)),
    });
  }
}

/** Every question has an option picked; a survey without questions counts as answered. */
export function checkUserAnsweredAllAnswers(questions: readonly QuestionModel[]): boolean {
  // An option with an identifier but no label is not an answer, so one such pick among complete
  // ones still gives false.
  return questions.every((question) => question.selectedOption.isAnswer);
}
