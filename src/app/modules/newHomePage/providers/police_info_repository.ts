// The one provider of the signed-in officer's own records and of the digital-card service. It
// keeps nothing: each call posts the caller's body to its endpoint and hands back the reply.
import { settings } from '@/config/settings';
import { HttpClient } from '@/services/network/api/http_client';
import { MyEncryptionDecryption } from '@/helpers/my_encryption_decryption';

export type RequestBody = Record<string, unknown>;

export const policeInfoPaths = {
  generateCard: '/generatCard',
  getBlood: '/getBlood',
  setBlood: '/setBlood',
  getSalaryDetail: '/secret/getSalaryDetail',
  getLatestPoliceSalary: '/secret/getlatestpolicesalary',
  getPoliceInfo: '/polis/secret/getpoliceinfoV2',
  getAllTestHistory: '/getAllTestHistory',
} as const;

export class PoliceInfoRepository {
  constructor(private readonly httpClient: HttpClient = new HttpClient()) {}

  /** A text holding {"url_text", "expiration"}. */
  generateCard(body: RequestBody): Promise<unknown> {
    return this.httpClient.postHttpRequest(body, settings.bases.card + policeInfoPaths.generateCard);
  }

  /** An object whose "type" is the blood group. */
  getBlood(body: RequestBody): Promise<unknown> {
    return this.httpClient.postHttpRequest(body, settings.bases.card + policeInfoPaths.getBlood);
  }

  /** A text; "Created" means stored. */
  setBlood(body: RequestBody): Promise<unknown> {
    return this.httpClient.postHttpRequest(body, settings.bases.card + policeInfoPaths.setBlood);
  }

  /** {"ciphertext"}: the month's pay slip. */
  getSalaryDetail(body: RequestBody): Promise<unknown> {
    return this.httpClient.postHttpRequest(body, settings.bases.main + policeInfoPaths.getSalaryDetail);
  }

  /** {"ciphertext"}: the latest salary. */
  getLatestPoliceSalary(body: RequestBody): Promise<unknown> {
    return this.httpClient.postHttpRequest(body, settings.bases.main + policeInfoPaths.getLatestPoliceSalary);
  }

  /** The position object, or the text "Failed"; the legacy call owns path, key and time limit. */
  getPolicePositionInfo(body: RequestBody): Promise<unknown> {
    return this.httpClient.postHttpRequestOldAPI(body);
  }

  /** {"ciphertext"}: the officer record. */
  getPoliceInfo(body: RequestBody): Promise<unknown> {
    return this.httpClient.postHttpRequest(body, settings.bases.main + policeInfoPaths.getPoliceInfo);
  }

  /** A list of test results. */
  getAllTestHistory(body: RequestBody): Promise<unknown> {
    return this.httpClient.postHttpRequest(body, settings.bases.main + policeInfoPaths.getAllTestHistory);
  }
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
