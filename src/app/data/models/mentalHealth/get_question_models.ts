// The question sets of the three screening stages. Every key is required with its type in every
// item; one bad item fails the whole reply.
import { jsonMap, listFromJson, requiredInteger, requiredText, type JsonMap } from '@/app/data/json_fields';

/**
 * Shared by the question models of all three stages; the model name is passed in for the error
 * messages.
 */
function readCommon(map: JsonMap, model: string): { id: string; qsText: string } {
  const id = requiredText(map, '_id', model);
  // Read for their types only.
  requiredText(map, 'qs_type', model);
  // The result is dropped, but the call must stay for a question without a valid qs_no to fail.
  requiredInteger(map, 'qs_no', model);
  return { id, qsText: requiredText(map, 'qs_text', model) };
}

/** A question of four choices (GHQ-30 and 9Q). */
export class GetQuestionGHQ30Model {
  id: string;
  qsText: string;
  choice1: string;
  choice2: string;
  choice3: string;
  choice4: string;
  /**
   * The selection flags are not part of the reply, so a freshly read question has nothing ticked.
   * selectChoice and isChoiceSelected build these names from the choice number, so renaming one
   * breaks them without a compile error.
   */
  isChoice1Selected = false;
  isChoice2Selected = false;
  isChoice3Selected = false;
  isChoice4Selected = false;

  constructor(
    fields: Pick<GetQuestionGHQ30Model, 'id' | 'qsText' | 'choice1' | 'choice2' | 'choice3' | 'choice4'>,
  ) {
    this.id = fields.id;
    this.qsText = fields.qsText;
    this.choice1 = fields.choice1;
    this.choice2 = fields.choice2;
    this.choice3 = fields.choice3;
    this.choice4 = fields.choice4;
  }

  /**
   * Returns plain fields instead of an instance, so the 9Q class can reuse the reading and still
   * construct its own type under its own model name.
   */
  static readFour(json: unknown, model: string) {
    const map = jsonMap(json, model);
    return {
      ...readCommon(map, model),
      choice1: requiredText(map, 'choice1', model),
      choice2: requiredText(map, 'choice2', model),
      choice3: requiredText(map, 'choice3', model),
      choice4: requiredText(map, 'choice4', model),
    };
  }

  static fromJson(json: unknown): GetQuestionGHQ30Model {
    return new GetQuestionGHQ30Model(GetQuestionGHQ30Model.readFour(json, 'GetQuestionGHQ30Model'));
  }

  /**
   * The position in this array sets the choice number: index 0 is choice 1. Its length also tells
   * selectChoice how many flags to update.
   */
  get choices(): string[] {
    return [this.choice1, this.choice2, this.choice3, this.choice4];
  }
}

/**
 * Same shape and behaviour as the GHQ-30 question; it differs in the class built and the name
 * given in errors.
 */
export class GetQuestion9QModel extends GetQuestionGHQ30Model {
  /**
   * Without this override the inherited method would return the parent class.
   */
  static override fromJson(json: unknown): GetQuestion9QModel {
    return new GetQuestion9QModel(GetQuestionGHQ30Model.readFour(json, 'GetQuestion9QModel'));
  }
}

/** A question of two choices (8Q). */
export class GetQuestion8QModel {
  id: string;
  qsText: string;
  choice1: string;
  choice2: string;
  isChoice1Selected = false;
  isChoice2Selected = false;

  constructor(fields: Pick<GetQuestion8QModel, 'id' | 'qsText' | 'choice1' | 'choice2'>) {
    this.id = fields.id;
    this.qsText = fields.qsText;
    this.choice1 = fields.choice1;
    this.choice2 = fields.choice2;
  }

  static fromJson(json: unknown): GetQuestion8QModel {
    const model = 'GetQuestion8QModel';
    const map = jsonMap(json, model);
    return new GetQuestion8QModel({
      ...readCommon(map, model),
      choice1: requiredText(map, 'choice1', model),
      choice2: requiredText(map, 'choice2', model),
    });
  }

  /**
   * Two entries, so selectChoice touches two flags on this model.
   */
  get choices(): string[] {
    return [this.choice1, this.choice2];
  }
}

/** Any stage's question: its text, its choice labels and one selection flag per choice. */
export type AssessmentQuestion = GetQuestionGHQ30Model | GetQuestion8QModel;

/** Ticks choice n (from 1) of the question and clears its other flags. */
export function selectChoice(question: AssessmentQuestion, n: number): void {
  // The flags are reached by computed name, which the declared types do not allow, hence the cast.
  // The question is changed in place.
  const flags = question as unknown as Record<string, boolean>;
  question.choices.forEach((_, index) => {
    // Choosing 2 on a two-choice question sets false, then true. A number outside the choices,
    // such as 0 or 5, matches no index and clears them all.
    flags[`isChoice${index + 1}Selected`] = index + 1 === n;
  });
}

/**
 * A number without a flag reads as undefined, and the strict comparison turns that into false.
 */
export function isChoiceSelected(question: AssessmentQuestion, n: number): boolean {
  return (question as unknown as Record<string, boolean>)[`isChoice${n}Selected`] === true;
}

/**
 * Takes the raw JSON text of the reply and returns new question objects, so reading it again
 * starts with no selection.
 */
export function getQuestion30QModelFromJson(text: string): GetQuestionGHQ30Model[] {
  return listFromJson(text, GetQuestionGHQ30Model.fromJson, 'GetQuestionGHQ30Model');
}

export function getQuestion9QModelFromJson(text: string): GetQuestion9QModel[] {
  return listFromJson(text, GetQuestion9QModel.fromJson, 'GetQuestion9QModel');
}

/**
 * An item is read with its two choices; choice3 or choice4 in the reply would be ignored.
 */
export function getQuestion8QModelFromJson(text: string): GetQuestion8QModel[] {
  return listFromJson(text, GetQuestion8QModel.fromJson, 'GetQuestion8QModel');
}
