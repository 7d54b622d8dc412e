// The education calls of the legacy main API that the saved-items screen needs.
import { settings } from '@/config/settings';
import { RawRequest } from '@/services/network/api/raw_request';
import { jsonMap, type JsonMap } from '@/app/data/json_fields';

export class ScholarshipApiServices {
  constructor(private readonly raw: RawRequest = new RawRequest()) {}

  /**
   * One course's details: the reply's object, or the first element of an array reply. Another
   * status, an empty array or a reply that is not JSON throws.
   */
  async getEducation(token: string, id: number): Promise<JsonMap> {
    const reply = await this.raw.mainJson(
      '/user/geteducation.php',
      { token, id },
      { base: settings.bases.legacy, clientKey: true },
    );
    if (reply.status !== 200) throw new Error(`Get Education API: status ${reply.status}`);
    const decoded: unknown = JSON.parse(reply.text);
    return jsonMap(Array.isArray(decoded) ? decoded[0] : decoded, 'Education detail');
  }
}
