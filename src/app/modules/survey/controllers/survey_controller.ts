// One survey visit: the survey on screen, its questions with the officer's picks, and where the
// submission stands. Made by the survey binding's factory, so a notification finds the same kind.
import { action, makeObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { Controller } from '@/framework/controller';
import { ApiResponse } from '@/services/network/api/api_response';
import { logError } from '@/utils/logger';
import type { Option, QuestionModel, SurveyModel } from '@/app/data/models/survey/survey_model';
import { SurveyApiImp } from '../providers/survey_api_imp';

/**
 * Message of the error that getSurveyById throws when the call fails; the underlying error travels
 * as its cause.
 */
export const cantGetSurvey = "Can't get survey";
export const cantUpdateSurvey = "Can't update the Survey";

export class SurveyController extends Controller {
  survey: SurveyModel | null = null;
  /**
   * Kept apart from the survey so that a pick can replace the list and be noticed. The array is
   * watched shallowly, so a change inside a question is not seen through it.
   */
  questions: QuestionModel[] = [];
  submitSurveyResponse: ApiResponse<boolean> = ApiResponse.idle();

  constructor(
    private readonly api: Pick<SurveyApiImp, 'getSurveyById' | 'submitSurvey'> = new SurveyApiImp(),
  ) {
    super();
    makeObservable(this, {
      survey: observableRef,
      questions: observableShallow,
      submitSurveyResponse: observableRef,
      selectOption: action,
    });
  }

  /**
   * Null means there is no survey to show, while a failed call throws. On failure survey and
   * questions keep the values they had before.
   */
  async getSurveyById(id: string): Promise<SurveyModel | null> {
    let result: SurveyModel | null;
    try {
      result = await this.api.getSurveyById(id);
    } catch (error) {
      logError('Get Survey By Id', error);
      throw new Error(cantGetSurvey, { cause: error });
    }
    // Code after an await no longer runs inside an action, so the two writes are grouped here and
    // watchers see them change together.
    runInAction(() => {
      this.survey = result;
      // The array is copied but the question objects are shared, so a pick is also visible through
      // survey.questions.
      this.questions = result ? [...result.questions] : [];
    });
    return result;
  }

  selectOption(index: number, option: Option): void {
    const question = this.questions[index];
    // An index outside the list is ignored.
    if (!question) return;
    question.selectedOption = option;
    // A new list tells the watchers that one of its questions changed.
    this.questions = [...this.questions];
  }

  async submitSurvey(survey: SurveyModel): Promise<boolean> {
    runInAction(() => (this.submitSurveyResponse = ApiResponse.loading()));
    const body = {
      survey_id: survey._id,
      answer: this.questions.map((question) => question.selectedOption.toJson()),
    };
    try {
      // A false result, answers already sent, still ends as completed; only a thrown error ends as
      // error.
      const result = await this.api.submitSurvey(body);
      runInAction(() => (this.submitSurveyResponse = ApiResponse.completed(result)));
      return result;
    } catch (error) {
      logError('Submit Survey', error);
      runInAction(() => (this.submitSurveyResponse = ApiResponse.error(cantUpdateSurvey)));
      throw new Error(cantUpdateSurvey, { cause: error });
    }
  }
}
