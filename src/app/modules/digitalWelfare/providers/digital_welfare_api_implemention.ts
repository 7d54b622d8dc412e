// The pension fund's privilege API. Every call has a time limit: the sign-in paths and the
// splash wait for the token requests, so a silent server must not hold them.
import { settings } from '@/config/settings';
import { RawRequest } from '@/services/network/api/raw_request';
import { GpfTokenModel } from '@/app/data/models/digitalWelfare/gpf_token_model';

function jsonObject(text: string): Record<string, unknown> {
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError('The pension fund did not answer a JSON object');
  }
  return value as Record<string, unknown>;
}

export class DigitalWelfareApiImplemention {
  constructor(private readonly raw: RawRequest = new RawRequest()) {}

  /**
   * The JSON headers of the calls that carry no token. One content-type entry: two spellings
   * of the same name would reach the server as one header with a doubled value.
   */
  headerWithOutBearer(): Record<string, string> {
    return {
      'Content-Type': 'application/json',
      Accept: '*/*',
      'Accept-Encoding': 'gzip,deflate,br',
      Connection: 'keep-alive',
    };
  }

  /** The decoded JSON object of a 200 reply, or null for any other status; throws on a body that is not one. */
  private async postJson(path: string, body: unknown): Promise<Record<string, unknown> | null> {
    const reply = await this.raw.send({
      method: 'POST',
      url: `${settings.bases.gpf}${path}`,
      headers: this.headerWithOutBearer(),
      body: JSON.stringify(body),
    });
    if (reply.status !== 200) return null;
    return jsonObject(reply.text);
  }

  /** The encrypt reply (its "value" is the encrypted text), or null on a status other than 200. */
  gpfEncrypt(value: string): Promise<Record<string, unknown> | null> {
    return this.postJson('/pavona/encrypt', { value });
  }

  /** The issued token, or null on a status other than 200; throws on a reply that is no token model. */
  async gpfToken(userId: string): Promise<GpfTokenModel | null> {
    const json = await this.postJson('/pavona/Token', { UserID: userId });
    return json && GpfTokenModel.fromJson(json);
  }
}
