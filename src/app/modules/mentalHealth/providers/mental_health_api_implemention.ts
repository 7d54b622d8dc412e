// The screening's server calls on the new main API: the three question sets and the scoring of
// a stage's answers. Only a 200 counts; a lost connection or an unreadable reply fails the call.
import {
  getQuestion30QModelFromJson,
  getQuestion8QModelFromJson,
  getQuestion9QModelFromJson,
  type GetQuestion8QModel,
  type GetQuestion9QModel,
  type GetQuestionGHQ30Model,
} from '@/app/data/models/mentalHealth/get_question_models';
import { RawRequest } from '@/services/network/api/raw_request';

export type StageType = 'GHQ-30' | '9Q' | '8Q';
export type AnswerCheckReply = Record<string, unknown>;

const headers = { Accept: '*/*' };

export class MentalHealthApiImplemention {
  constructor(private readonly raw: RawRequest = new RawRequest()) {}

  private async questions<T>(path: string, token: string, parse: (text: string) => T[]): Promise<T[] | null> {
    const reply = await this.raw.mainJson(path, { token }, { headers });
    if (reply.status !== 200) return null;
    return parse(reply.text);
  }

  getQuestionsGHQ30API(token: string): Promise<GetQuestionGHQ30Model[] | null> {
    return this.questions('/getQuestionGHQ30', token, getQuestion30QModelFromJson);
  }

  getQuestions9QAPI(token: string): Promise<GetQuestion9QModel[] | null> {
    return this.questions('/getQuestion9Q', token, getQuestion9QModelFromJson);
  }

  getQuestions8QAPI(token: string): Promise<GetQuestion8QModel[] | null> {
    return this.questions('/getQuestion8Q', token, getQuestion8QModelFromJson);
  }

  /** The server's reply object; null for JSON null or any status but 200. */
  async answerCheck(
    answer: readonly string[],
    qsType: StageType,
    token: string,
  ): Promise<AnswerCheckReply | null> {
    const reply = await this.raw.mainJson('/answerCheck', { token, qs_type: qsType, answer }, { headers });
    if (reply.status !== 200) return null;
    const decoded: unknown = JSON.parse(reply.text);
    if (decoded === null) return null;
    if (typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new TypeError('answerCheck: expected a JSON object');
    }
    return decoded as AnswerCheckReply;
  }
}
