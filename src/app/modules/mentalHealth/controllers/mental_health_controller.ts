// The one controller of a screening visit: per stage its questions, the picked answers, the
// progress, the server's last score and whether a check runs; and the two consents shared by
// the three stages. Nothing is kept on the device.
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { Controller } from '@/framework/controller';
import { peekPoliceUser } from '@/services/session/police_user';
import { tokenCheck } from '@/services/session/token_check';
import { logError } from '@/utils/logger';
import {
  selectChoice,
  type AssessmentQuestion,
  type GetQuestion8QModel,
  type GetQuestion9QModel,
  type GetQuestionGHQ30Model,
} from '@/app/data/models/mentalHealth/get_question_models';
import {
  MentalHealthApiImplemention,
  type AnswerCheckReply,
  type StageType,
} from '../providers/mental_health_api_implemention';

/**
 * The outside calls a controller depends on, passed in through its constructor so that other
 * implementations can take their place. `api` is narrowed to the four methods used here, so a
 * replacement needs no more than those.
 */
export interface MentalHealthCalls {
  isTokenExpired: () => Promise<boolean>;
  api: Pick<
    MentalHealthApiImplemention,
    'getQuestionsGHQ30API' | 'getQuestions9QAPI' | 'getQuestions8QAPI' | 'answerCheck'
  >;
}

/**
 * A function rather than a shared constant, so a controller built without an argument gets an API
 * object of its own.
 */
const realCalls = (): MentalHealthCalls => ({
  isTokenExpired: () => tokenCheck.isTokenExpired(),
  api: new MentalHealthApiImplemention(),
});

/** The reply's score when it is a finite JSON number. */
export function pointOf(result: AnswerCheckReply): number | undefined {
  // The reply is an untyped record, so a text such as '12' gives undefined just like a missing
  // field. A score of 0 is valid and passes, which is why callers compare with undefined instead
  // of testing truthiness.
  const point = result.point;
  return typeof point === 'number' && Number.isFinite(point) ? point : undefined;
}

function token(): string {
  // Looked up at the moment of each call, not kept. A missing officer and an empty token both
  // throw: `load` logs that, `check` hands it on to its caller.
  const value = peekPoliceUser()?.token;
  if (!value) throw new Error('No officer is signed in');
  return value;
}

/** One stage's values; the divisor is fixed (30, 9) or the number of questions (8Q). */
export class AssessmentStage<Q extends AssessmentQuestion = AssessmentQuestion> {
  isLoaded = false;
  list: Q[] = [];
  /**
   * Shares its index with `list` and `answered`: '' until a pick, then 'choice1', 'choice2' and so
   * on, the form in which the answers are sent.
   */
  answers: string[] = [];
  answered: number[] = [];
  percent = 0;
  /**
   * The empty object has no score, so `pointOf` gives undefined until a check succeeds. Loading
   * and unloading leave it alone.
   */
  result: AnswerCheckReply = {};
  isChecking = false;

  constructor(
    readonly type: StageType,
    private readonly divisor: number | 'questions',
  ) {
    // Shallow arrays report replaced entries but not changes inside a question object, so `pick`
    // has to publish a new list. `result` is tracked by reference and must be replaced whole, not
    // edited.
    makeObservable(this, {
      isLoaded: observable,
      list: observableShallow,
      answers: observableShallow,
      answered: observableShallow,
      percent: observable,
      result: observableRef,
      isChecking: observable,
      loaded: action,
      unload: action,
      pick: action,
      updatePercent: action,
    });
  }

  /**
   * Sets the three arrays together from one list, so an index valid in one is valid in the others,
   * and earlier picks are dropped.
   */
  loaded(list: Q[]): void {
    this.list = list;
    this.answers = list.map(() => '');
    this.answered = list.map(() => 0);
    this.isLoaded = true;
  }

  unload(): void {
    this.isLoaded = false;
    this.list = [];
  }

  /** The officer picks choice n (from 1) of question `index`; a pick cannot be cleared. */
  pick(index: number, n: number): void {
    // After `unload` the list is empty, so a late tap ends here and writes no stray entry into the
    // answer arrays.
    const question = this.list[index];
    if (!question) return;
    selectChoice(question, n);
    // A fresh list so the question's row redraws with its new flags.
    this.list = [...this.list];
    this.answers[index] = `choice${n}`;
    // Set to 1, not incremented: changing a pick must not count the question twice.
    this.answered[index] = 1;
    this.updatePercent();
  }

  updatePercent(): void {
    const sum = this.answered.reduce((total, mark) => total + mark, 0);
    const divisor = this.divisor === 'questions' ? this.list.length : this.divisor;
    // 15 marks in GHQ-30 give 15 / 30 * 100 = 50; 2 marks among 8 loaded 8Q questions give 25. An
    // empty 8Q list would divide by zero, hence the 0.
    this.percent = divisor === 0 ? 0 : (sum / divisor) * 100;
  }
}

export class MentalHealthController extends Controller {
  readonly ghq30 = new AssessmentStage<GetQuestionGHQ30Model>('GHQ-30', 30);
  readonly q9 = new AssessmentStage<GetQuestion9QModel>('9Q', 9);
  readonly q8 = new AssessmentStage<GetQuestion8QModel>('8Q', 'questions');
  allowContact = false;
  allowSharedData = false;

  constructor(private readonly calls: MentalHealthCalls = realCalls()) {
    super();
    makeObservable(this, {
      allowContact: observable,
      allowSharedData: observable,
      setAllowContact: action,
      setAllowSharedData: action,
      resetValues: action,
    });
  }

  override onInit(): void {
    this.startLoads();
  }

  private startLoads(): void {
    // The loads run side by side and `load` catches its own errors, so one failing set does not
    // hold up the others and the promises can be dropped.
    void this.getListOfGHQ30Q();
    void this.getListOf9Q();
    void this.getListOf8Q();
  }

  setAllowContact(value: boolean): void {
    this.allowContact = value;
  }

  setAllowSharedData(value: boolean): void {
    this.allowSharedData = value;
  }

  private async load<Q extends AssessmentQuestion>(
    stage: AssessmentStage<Q>,
    fetch: (token: string) => Promise<Q[] | null>,
  ): Promise<void> {
    try {
      if (await this.calls.isTokenExpired()) return;
      const list = await fetch(token());
      // null, the API's answer to a status other than 200, leaves the stage unloaded, while an
      // empty array counts as loaded. The reply may also arrive after the controller has closed.
      if (list === null || this.isClosed) return;
      stage.loaded(list);
    } catch (error) {
      logError(`Get Questions ${stage.type}`, error);
    }
  }

  getListOfGHQ30Q(): Promise<void> {
    return this.load(this.ghq30, (t) => this.calls.api.getQuestionsGHQ30API(t));
  }

  getListOf9Q(): Promise<void> {
    return this.load(this.q9, (t) => this.calls.api.getQuestions9QAPI(t));
  }

  getListOf8Q(): Promise<void> {
    return this.load(this.q8, (t) => this.calls.api.getQuestions8QAPI(t));
  }

  refreshMentalHealth(): void {
    this.resetValues();
    this.startLoads();
  }

  /** Empties the question lists and the progress; answers follow with the next loads. */
  resetValues(): void {
    for (const stage of [this.ghq30, this.q9, this.q8]) stage.unload();
    // Written directly because the old marks are still in `answered`: `updatePercent` on GHQ-30
    // with 15 of them would bring back 50.
    for (const stage of [this.ghq30, this.q9, this.q8]) stage.percent = 0;
  }

  private async check(stage: AssessmentStage, answers: readonly string[]): Promise<boolean> {
    // Cleared before the token check, so an expired token, or a token check that throws, leaves
    // the stage idle.
    runInAction(() => (stage.isChecking = false));
    if (await this.calls.isTokenExpired()) return false;
    runInAction(() => (stage.isChecking = true));
    try {
      // Copies the observable array into a plain one at the time of sending.
      const reply = await this.calls.api.answerCheck([...answers], stage.type, token());
      // Without a numeric score there is no band to show: the check counts as failed.
      const scored = reply !== null && pointOf(reply) !== undefined;
      runInAction(() => {
        // An unscored reply keeps the earlier result. The new one is stored before true is
        // returned, because the caller then opens a page that reads it.
        if (scored) stage.result = reply;
        stage.isChecking = false;
      });
      return scored;
    } catch (error) {
      // Without this the submit button would stay in its loading state after a failed call.
      runInAction(() => (stage.isChecking = false));
      throw error;
    }
  }

  getAnswersCheck(answers: readonly string[]): Promise<boolean> {
    return this.check(this.ghq30, answers);
  }

  getAnswersCheck9q(answers: readonly string[]): Promise<boolean> {
    return this.check(this.q9, answers);
  }

  getAnswersCheck8q(answers: readonly string[]): Promise<boolean> {
    return this.check(this.q8, answers);
  }

  updatePercent(): void {
    this.ghq30.updatePercent();
  }

  updatePercent9Q(): void {
    this.q9.updatePercent();
  }

  updatePercent8Q(): void {
    this.q8.updatePercent();
  }

  /**
   * This getter and those below read through to the stage's observables, so an observer that uses
   * them redraws when the stage changes.
   */
  get listOfGHQ30Q(): readonly GetQuestionGHQ30Model[] {
    return this.ghq30.list;
  }
  get listOf9Q(): readonly GetQuestion9QModel[] {
    return this.q9.list;
  }
  get listOf8Q(): readonly GetQuestion8QModel[] {
    return this.q8.list;
  }
  get answersGHQ30Q(): readonly string[] {
    return this.ghq30.answers;
  }
  get answers9Q(): readonly string[] {
    return this.q9.answers;
  }
  get answers8Q(): readonly string[] {
    return this.q8.answers;
  }
  get answeredGHQ30Q(): readonly number[] {
    return this.ghq30.answered;
  }
  get answered9Q(): readonly number[] {
    return this.q9.answered;
  }
  get answered8Q(): readonly number[] {
    return this.q8.answered;
  }
  get isCheckingGHQ30Q(): boolean {
    return this.ghq30.isChecking;
  }
  get isChecking9Q(): boolean {
    return this.q9.isChecking;
  }
  get isChecking8Q(): boolean {
    return this.q8.isChecking;
  }
  get isGHQ30QLoaded(): boolean {
    return this.ghq30.isLoaded;
  }
  get is9QLoaded(): boolean {
    return this.q9.isLoaded;
  }
  get is8QLoaded(): boolean {
    return this.q8.isLoaded;
  }
  get percentGHQ30Q(): number {
    return this.ghq30.percent;
  }
  get percent9Q(): number {
    return this.q9.percent;
  }
  get percent8Q(): number {
    return this.q8.percent;
  }
  get resultGHQ30Q(): AnswerCheckReply {
    return this.ghq30.result;
  }
  get result9Q(): AnswerCheckReply {
    return this.q9.result;
  }
  get result8Q(): AnswerCheckReply {
    return this.q8.result;
  }

  /** The submit gate of a stage: every question answered and both consents given. */
  canSubmit(stage: AssessmentStage): boolean {
    // Exact equality works because a full count divides to 1 first: 9 / 9 * 100 is exactly 100.
    return stage.percent === 100 && this.allowContact && this.allowSharedData;
  }
}
