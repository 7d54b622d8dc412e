// The one provider of the signed-in officer's own records and of the digital-card service. It
// keeps nothing: each call posts the caller's body to its endpoint and hands back what the reply
// holds; the "/secret/" replies are decrypted here under the officer's key.
import { settings } from '@/config/settings';
import { HttpClient } from '@/services/network/api/http_client';
import { MyEncryptionDecryption } from '@/helpers/my_encryption_decryption';
import { GenerateCardModel } from '@/app/data/models/policeInfo/generate_card_model';
import { GetPoliceInfoModel } from '@/app/data/models/policeInfo/get_police_info_model';
import { GetPoliceLatestPoliceSalaryModel } from '@/app/data/models/policeInfo/get_police_latest_police_salary_model';
import { GetPolicePositionModel } from '@/app/data/models/policeInfo/get_police_position_model';
import { KnowledgeModel, knowledgeModelsFromJson } from '@/app/data/models/policeInfo/knowledge_model';

export type RequestBody = Record<string, unknown>;

export const policeInfoPaths = {
  generateCard: '/generatCard',
  getBlood: '/getBlood',
  setBlood: '/setBlood',
  getSalaryDetail: '/secret/getSalaryDetail',
  getLatestPoliceSalary: '/secret/getlatestpolicesalary',
  getPoliceInfo: '/polis/secret/getpoliceinfoV2',
  getAllTestHistory: '/getAllTestHistory',
  getPolicePosition: '/user/getpoliceposition.php',
} as const;

/** The legacy position call's answer when it has no position for the officer. */
export const positionFailedReply = 'Failed' as const;

export class PoliceInfoRepository {
  constructor(private readonly httpClient: HttpClient = new HttpClient()) {}

  /** The card link, sent as a text holding {"url_text", "expiration"}. */
  async generateCard(body: RequestBody): Promise<GenerateCardModel> {
    return cardFromReply(
      await this.httpClient.postHttpRequest(body, settings.bases.card + policeInfoPaths.generateCard),
    );
  }

  /** The blood-group record; its "type" is the blood group. */
  async getBlood(body: RequestBody): Promise<Record<string, unknown>> {
    return bloodRecordFromReply(
      await this.httpClient.postHttpRequest(body, settings.bases.card + policeInfoPaths.getBlood),
    );
  }

  /** The service's answer to a write; "Created" means stored. */
  async setBlood(body: RequestBody): Promise<string> {
    return writeReplyFromReply(
      await this.httpClient.postHttpRequest(body, settings.bases.card + policeInfoPaths.setBlood),
    );
  }

  /** The month's pay slip, decrypted. */
  async getSalaryDetail(body: RequestBody): Promise<Record<string, unknown>> {
    return decryptCiphertextReply(
      await this.httpClient.postHttpRequest(body, settings.bases.main + policeInfoPaths.getSalaryDetail),
    );
  }

  /** The latest salary, decrypted. */
  async getLatestPoliceSalary(body: RequestBody): Promise<GetPoliceLatestPoliceSalaryModel> {
    const reply = await this.httpClient.postHttpRequest(
      body,
      settings.bases.main + policeInfoPaths.getLatestPoliceSalary,
    );
    return GetPoliceLatestPoliceSalaryModel.fromJson(await decryptCiphertextReply(reply));
  }

  /**
   * The position, or the text "Failed". The legacy server reads JSON text under the form content
   * type, with the client key.
   */
  async getPolicePositionInfo(
    body: RequestBody,
  ): Promise<GetPolicePositionModel | typeof positionFailedReply> {
    const reply = await this.httpClient.postLegacyJsonRequest(
      body,
      settings.bases.legacy + policeInfoPaths.getPolicePosition,
    );
    return reply === positionFailedReply ? positionFailedReply : GetPolicePositionModel.fromJson(reply);
  }

  /** The officer record, decrypted. */
  async getPoliceInfo(body: RequestBody): Promise<GetPoliceInfoModel> {
    const reply = await this.httpClient.postHttpRequest(
      body,
      settings.bases.main + policeInfoPaths.getPoliceInfo,
    );
    return GetPoliceInfoModel.fromJson(await decryptCiphertextReply(reply));
  }

  /** The test results in reply order. */
  async getAllTestHistory(body: RequestBody): Promise<KnowledgeModel[]> {
    return knowledgeModelsFromJson(
      await this.httpClient.postHttpRequest(body, settings.bases.main + policeInfoPaths.getAllTestHistory),
    );
  }
}

/** The card link of a reply: a text holding the link's JSON object. */
export function cardFromReply(reply: unknown): GenerateCardModel {
  if (typeof reply !== 'string') throw new TypeError('The card link reply is not a text');
  return GenerateCardModel.fromMap(JSON.parse(reply));
}

export function bloodRecordFromReply(reply: unknown): Record<string, unknown> {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) {
    throw new TypeError('The blood-group reply is not a JSON object');
  }
  return reply as Record<string, unknown>;
}

export function writeReplyFromReply(reply: unknown): string {
  if (typeof reply !== 'string') throw new TypeError('The blood-group write reply is not a text');
  return reply;
}

/**
 * The JSON object inside a `{"ciphertext": ...}` reply, decrypted under the signed-in officer's
 * key. Fails on any other shape, on a cipher text for another officer, or on a plain text that
 * is not a JSON object.
 */
export async function decryptCiphertextReply(reply: unknown): Promise<Record<string, unknown>> {
  const ciphertext =
    reply !== null && typeof reply === 'object' ? (reply as { ciphertext?: unknown }).ciphertext : undefined;
  if (typeof ciphertext !== 'string') throw new TypeError('The reply carries no "ciphertext" text');
  const plain: unknown = JSON.parse(await new MyEncryptionDecryption().decryptAES(ciphertext));
  if (plain === null || typeof plain !== 'object' || Array.isArray(plain)) {
    throw new TypeError('The decrypted reply is not a JSON object');
  }
  return plain as Record<string, unknown>;
}
