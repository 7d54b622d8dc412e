// The education calls of the legacy main API that the saved-items screen needs.
import { settings } from '@/config/settings';
import { decodeBody } from '@/platform/charset';
import { httpTransport } from '@/platform/http_transport';
import { jsonMap, type JsonMap } from '@/app/data/json_fields';

export class ScholarshipApiServices {
  /**
   * One course's details: the reply's object, or the first element of an array reply. Another
   * status, an empty array or a reply that is not JSON throws.
   */
  static async getEducation(token: string, id: number): Promise<JsonMap> {
    const reply = await httpTransport().request({
      method: 'POST',
      url: `${settings.bases.legacy}/user/geteducation.php`,
      headers: { pavona: settings.clientKey, 'content-type': 'application/json' },
      body: JSON.stringify({ token, id }),
      timeoutMs: settings.limits.defaultMs,
    });
    if (reply.status !== 200) throw new Error(`Get Education API: status ${reply.status}`);
    const decoded: unknown = JSON.parse(decodeBody(reply.bytes, reply.headers['content-type']));
    return jsonMap(Array.isArray(decoded) ? decoded[0] : decoded, 'Education detail');
  }
}
