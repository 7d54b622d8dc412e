// The chat server's HTTP side: groups, membership, members, uploads and downloads. The bodies
// come from the chat controller; errors of the shared client reach the caller unchanged.
import { settings } from '@/config/settings';
import { FileStorage, safeBaseName, type SavedFile } from '@/helpers/file_storage';
import { HttpClient, type UploadFile } from '@/services/network/api/http_client';
import { logError } from '@/utils/logger';

export const groupJoinPath = '/groupChat/joinGroup';
export const groupLeavePath = '/groupChat/userLeaveGroup';
export const directUploadPath = '/upload';
export const groupUploadPath = '/groupChat/upload';

export class ChatFeatureRepository {
  constructor(private readonly httpClient: HttpClient = new HttpClient()) {}

  getMyGroups(body: Record<string, unknown>): Promise<unknown> {
    return this.httpClient.postHttpRequest(body, `${settings.bases.chat}/groupChat/myGroups`);
  }

  getAllGroups(body: Record<string, unknown>): Promise<unknown> {
    return this.httpClient.postHttpRequest(body, `${settings.bases.chat}/groupChat/allGroups`);
  }

  getGroupMembers(body: Record<string, unknown>): Promise<unknown> {
    return this.httpClient.postHttpRequest(body, `${settings.bases.chat}/groupChat/getMembers`);
  }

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

  /** Multipart upload of one file to a full address; failures are logged and passed on. */
  async uploadFile(file: UploadFile, fields: Record<string, string>, url: string): Promise<unknown> {
    try {
      // A file is sent only when the server took it: a 2xx reply, whatever another one's body says.
      return await this.httpClient.uploadData(file, fields, url, { successOnly: true });
    } catch (error) {
      logError('Chat Upload', error);
      throw error;
    }
  }

  /** Fetches a file the chat server keeps and saves it in the app folder; null when saving failed. */
  async downloadFile(fileName: string): Promise<SavedFile | null> {
    try {
      return await this.httpClient.downloadFile(
        `${settings.bases.chat}/chatDownload/${encodeURIComponent(fileName)}`,
        (bytes) => FileStorage.saveImageLocallyBytes(bytes, safeBaseName(fileName) || 'file'),
      );
    } catch (error) {
      logError('Chat Download', error);
      throw error;
    }
  }
}
