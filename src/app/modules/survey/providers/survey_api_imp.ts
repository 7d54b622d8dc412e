// The survey calls on the phase-two API, with the officer's token as a Bearer authorisation.
import { settings } from '@/config/settings';
import { getPoliceUser } from '@/services/session/police_user';
import { RawRequest, type RawReply } from '@/services/network/api/raw_request';
import { logError } from '@/utils/logger';
import { SurveyModel, type Option } from '@/app/data/models/survey/survey_model';

export const cantFetch = "Can't fetch";
export const savedText = 'Data saved successfully';
export const alreadySentText = 'user already sent answer.';

export class SurveyFetchError extends Error {
  constructor(readonly reason?: unknown) {
    super(cantFetch);
    this.name = 'SurveyFetchError';
  }
}

export interface SubmitBody {
  survey_id: string | undefined;
  answer: Array<ReturnType<Option['toJson']>>;
}

export class SurveyApiImp {
  constructor(private readonly raw: RawRequest = new RawRequest()) {}

  private async post(path: string, body: unknown): Promise<RawReply> {
    try {
      return await this.raw.send({
        method: 'POST',
        url: `${settings.bases.phase2}${path}`,
        headers: { 'Content-Type': 'application/json', authorization: `Bearer ${getPoliceUser().token}` },
        body: JSON.stringify(body),
      });
    } catch (error) {
      throw new SurveyFetchError(error);
    }
  }

  /** The survey; null for JSON null or a status other than 200 and 201. */
  async getSurveyById(surveyId: string): Promise<SurveyModel | null> {
    const reply = await this.post('/survey/getById', { survey_id: surveyId });
    if (reply.status !== 200 && reply.status !== 201) return null;
    try {
      const decoded: unknown = JSON.parse(reply.text);
      return decoded === null ? null : SurveyModel.fromJson(decoded);
    } catch (error) {
      logError('Get Survey By Id', error);
      throw new SurveyFetchError(error);
    }
  }

  /**
   * True when the answers were saved; false when the officer had already sent them. Any other
   * reply fails, a 2xx without the saved text included, so the officer can send again.
   */
  async submitSurvey(body: SubmitBody): Promise<boolean> {
    const reply = await this.post('/survey/SubmitAnswer', body);
    if ((reply.status === 200 || reply.status === 201) && reply.text === savedText) return true;
    if (reply.status === 400 && reply.text === alreadySentText) return false;
    throw new SurveyFetchError(`status ${reply.status}`);
  }
}
