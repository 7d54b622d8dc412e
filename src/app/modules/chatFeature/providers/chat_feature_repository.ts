// The chat server's HTTP side: for now joining and leaving a group. The bodies come from the
// chat controller; errors of the shared client reach the caller unchanged.
import { settings } from '@/config/settings';
import { HttpClient } from '@/services/network/api/http_client';

export const groupJoinPath = '/groupChat/joinGroup';
export const groupLeavePath = '/groupChat/userLeaveGroup';

export class ChatFeatureRepository {
  constructor(private readonly httpClient: HttpClient = new HttpClient()) {}

  /** "ok" for a 2xx answer; any other status fails as the status mapping says, else as a server error. */
  async joinGroup(body: Record<string, unknown>): Promise<string> {
    const reply = await this.httpClient.postJsonForReply(body, settings.bases.chat + groupJoinPath);
    return this.httpClient.okOnSuccess(reply);
  }

  /** "ok" for status 200; any other status goes through the status mapping. */
  async leaveGroup(body: Record<string, unknown>): Promise<unknown> {
    const reply = await this.httpClient.postJsonForReply(body, settings.bases.chat + groupLeavePath);
    return reply.status === 200 ? 'ok' : this.httpClient.mapReply(reply);
  }
}
