// The shared API client. Providers build their own instance and call it; each
// operation sends one request and answers a result or throws the exception family.
import { getPoliceUser } from '@/app/data/models/user/police_user';
import { settings } from '@/config/settings';
import {
  httpTransport,
  TransportNetworkError,
  TransportTimeoutError,
  type TransportRequest,
  type TransportResponse,
} from '@/platform/http_transport';
import { isOnline } from '@/platform/online_check';
import { filesAdapter } from '@/platform/files';
import { fileOpener } from '@/platform/file_opener';
import { mediaLibrary } from '@/platform/media_library';
import { showSnackbar } from '@/framework/snackbar';
import { safeBaseName } from '@/helpers/file_storage';
import { PermissionService } from '@/services/permission_service';
import { logError } from '@/utils/logger';
import {
  ApiException,
  errorText,
  FetchDataException,
  NetworkErrorException,
  ResponseError,
  TimeOutErrorException,
} from './app_exceptions';
import { baseName, contentTypeOf } from '@/platform/content_types';
import { defaultClientTexts, returnResponse, type ClientTexts } from './return_response';

/** A file to send as one part of a multipart form. */
export interface UploadFile {
  /** The file's name or path; only its base name is sent. */
  name: string;
  data: Blob | Uint8Array<ArrayBuffer>;
}

/** Writes a downloaded body and answers what it saved, or null when saving failed. */
export type SaveDownload<T> = (bytes: Uint8Array, url: string) => Promise<T | null>;

type JsonObject = Record<string, unknown>;

export const groupLeavePath = '/groupChat/userLeaveGroup';
export const groupJoinPath = '/groupChat/joinGroup';
export const healthSummaryPath = '/api/generate-health-summary-link';
export const portfolioCategoryPath = '/portfolio/getCategory';
export const officerPositionPath = '/user/getpoliceposition.php';
export const registerShopPath = '/registerShop';

export const formDataSentText = 'Form data sent successfully';

export const pdfSavedTitle = 'ดาวน์โหลดสำเร็จ';
export const pdfOpenedMessage = 'ไฟล์บันทึกในโฟลเดอร์ดาวน์โหลดและเปิดแล้ว';
export const pdfNotOpenedMessage = 'ไฟล์ถูกบันทึกในโฟลเดอร์ดาวน์โหลด แต่ไม่สามารถเปิดได้โดยอัตโนมัติ';
export const pdfFailedTitle = 'ข้อผิดพลาด';
export const pdfFailedPrefix = 'ไม่สามารถดาวน์โหลดไฟล์ได้: ';

/** The saved PDF's name: the given name (cut to a safe base name) without ".pdf", "_", the time in ms. */
export function pdfFileName(name: string, nowMs = Date.now()): string {
  let base = safeBaseName(name);
  if (base.endsWith('.pdf')) base = base.replaceAll('.pdf', '');
  return `${base === '' ? 'document' : base}_${nowMs}.pdf`;
}

const jsonHeaders = { 'content-type': 'application/json' };

export class HttpClient {
  private readonly texts: ClientTexts;

  constructor(
    noInternet = defaultClientTexts.noInternet,
    pleaseLogIn = defaultClientTexts.pleaseLogIn,
    communicationError = defaultClientTexts.communicationError,
  ) {
    this.texts = { noInternet, pleaseLogIn, communicationError };
  }

  static headerWithBearer(token: string): Record<string, string> {
    return { authorization: `Bearer ${token}` };
  }

  /** POST of JSON; the chat server's group leave and join answer "ok". */
  async postHttpRequest(body: unknown, url: string): Promise<unknown> {
    const reply = await this.send(
      { method: 'POST', url, headers: { ...jsonHeaders }, body: JSON.stringify(body) },
      settings.limits.jsonMs,
    );
    if (url === settings.bases.chat + groupLeavePath && reply.status === 200) return 'ok';
    if (url === settings.bases.chat + groupJoinPath) return this.okOnSuccess(reply);
    return returnResponse(reply, this.texts);
  }

  async getHttpRequest(url: string): Promise<JsonObject> {
    const reply = await this.send(
      { method: 'GET', url, headers: { ...jsonHeaders } },
      settings.limits.jsonMs,
    );
    const result = returnResponse(reply, this.texts);
    if (!isObject(result)) throw new TypeError('The reply is not a JSON object');
    return result;
  }

  /** The phase-two API's portfolio categories, with the officer's token. */
  async getHttpRequestForList(): Promise<unknown[]> {
    const reply = await this.send(
      {
        method: 'GET',
        url: settings.bases.phase2 + portfolioCategoryPath,
        headers: HttpClient.headerWithBearer(officerToken()),
      },
      settings.limits.defaultMs,
    );
    const result = returnResponse(reply, this.texts);
    if (!Array.isArray(result)) throw new TypeError('The reply is not a JSON list');
    return result;
  }

  /** The legacy officer-position call: JSON text under the form content type, as that server reads it. */
  async postHttpRequestOldAPI(body: unknown): Promise<unknown> {
    const reply = await this.send(
      {
        method: 'POST',
        url: settings.bases.legacy + officerPositionPath,
        headers: { pavona: settings.clientKey, 'content-type': 'application/x-www-form-urlencoded' },
        body: JSON.stringify(body),
      },
      settings.limits.bearerMs,
    );
    return returnResponse(reply, this.texts);
  }

  async postHttpBearerForHeathRequest(token: string, body: unknown, url: string): Promise<unknown> {
    const reply = await this.send(
      {
        method: 'POST',
        url,
        headers: { ...HttpClient.headerWithBearer(token), ...jsonHeaders },
        body: JSON.stringify(body),
      },
      settings.limits.bearerMs,
    );
    if (url === settings.bases.chat + groupJoinPath) return this.okOnSuccess(reply);
    if (url === settings.bases.hospital + healthSummaryPath && reply.status === 404) {
      return { status: 'NoUserFound' };
    }
    return returnResponse(reply, this.texts);
  }

  /** Multipart POST of text fields and one part "file"; every failure reads as a FetchDataException. */
  async uploadData(file: UploadFile, fields: Record<string, string>, url: string): Promise<unknown> {
    try {
      const form = new FormData();
      for (const [name, value] of Object.entries(fields)) form.append(name, value);
      form.append('file', asBlob(file.data, 'multipart/form-data'), baseName(file.name));
      // No content-type header: the transport writes it with the boundary.
      const reply = await this.send({ method: 'POST', url, body: form }, settings.limits.transferMs, false);
      return returnResponse(reply, this.texts);
    } catch (error) {
      if (error instanceof TimeOutErrorException || error instanceof FetchDataException) throw error;
      throw new FetchDataException(errorText(error));
    }
  }

  /** Registers a shop in the online market with its picture. */
  async sendFormData(
    authorization: string,
    welfareName: string,
    detail: string,
    condition: string,
    redirectUrl: string,
    phone: string,
    image: UploadFile,
  ): Promise<string> {
    const form = new FormData();
    form.append('welfare_name', welfareName);
    form.append('detail', detail);
    form.append('condition', condition);
    form.append('redirectUrl', redirectUrl);
    form.append('phone', phone);
    const name = baseName(image.name);
    form.append('image', asBlob(image.data, contentTypeOf(name)), name);
    const reply = await this.send(
      {
        method: 'POST',
        url: settings.bases.main + registerShopPath,
        headers: {
          authorization,
          Cookie: 'SRVGROUP=common',
          'Cache-Control': 'no-cache',
          'User-Agent': 'PostmanRuntime/7.37.3',
          Accept: '*/*',
          'Accept-Encoding': 'gzip, deflate, br',
          Connection: 'keep-alive',
        },
        body: form,
      },
      settings.limits.transferMs,
      false,
      false,
    );
    if (reply.status === 201) return formDataSentText;
    throw new ApiException(`Form data send failed with status code ${reply.status}`);
  }

  /** GET with the officer's token; only a 2xx body is handed to `save`. */
  async downloadFile<T>(url: string, save: SaveDownload<T>): Promise<T | null> {
    const reply = await this.send(
      { method: 'GET', url, headers: HttpClient.headerWithBearer(officerToken()) },
      settings.limits.transferMs,
    );
    if (!isSuccess(reply.status)) this.rejectReply(reply);
    try {
      return await save(reply.bytes, url);
    } catch (error) {
      logError('Download File', error);
      return null;
    }
  }

  /** Saves a PDF into the device's Download folder and opens it; a failure shows a snackbar and passes on. */
  async downloadPdf(url: string, name: string): Promise<void> {
    if (!(await this._requestPermissions())) {
      await PermissionService.instance.showSettingsDialog();
      return;
    }
    try {
      const reply = await this.send({ method: 'GET', url }, settings.limits.transferMs, false);
      if (!isSuccess(reply.status)) this.rejectReply(reply);
      const path = await filesAdapter().saveDownload(pdfFileName(name), reply.bytes, 'application/pdf');
      try {
        await mediaLibrary().scanFile(path);
      } catch (error) {
        logError('Download Pdf', error);
      }
      const opened = await fileOpener().open(path, 'application/pdf');
      void showSnackbar({
        title: pdfSavedTitle,
        message: opened ? pdfOpenedMessage : pdfNotOpenedMessage,
        position: 'bottom',
        durationMs: opened ? 3000 : 4000,
      });
    } catch (error) {
      void showSnackbar({
        title: pdfFailedTitle,
        message: pdfFailedPrefix + errorText(error),
        position: 'bottom',
      });
      throw error;
    }
  }

  _requestPermissions(): Promise<boolean> {
    return PermissionService.instance.requestStoragePermission();
  }

  private okOnSuccess(reply: TransportResponse): string {
    if (isSuccess(reply.status)) return 'ok';
    return this.rejectReply(reply);
  }

  /** The failure for a reply that must not count as done: the mapping's own, else a server error. */
  private rejectReply(reply: TransportResponse): never {
    try {
      returnResponse(reply, this.texts);
    } catch (error) {
      if (error instanceof ApiException || error instanceof ResponseError) throw error;
    }
    throw new FetchDataException(this.texts.communicationError);
  }

  /**
   * One request under a limit counted over the whole call, the online check
   * included. Socket errors and time-outs become the family's members unless
   * `mapFailures` is off, where the platform's errors pass on.
   */
  private async send(
    request: TransportRequest,
    limitMs: number,
    checkOnline = true,
    mapFailures = true,
  ): Promise<TransportResponse> {
    const deadline = Date.now() + limitMs;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new TimeOutErrorException()), limitMs);
    });
    const call = async (): Promise<TransportResponse> => {
      if (checkOnline && !(await isOnline())) throw new NetworkErrorException(this.texts.noInternet);
      return httpTransport().request({ ...request, timeoutMs: Math.max(1, deadline - Date.now()) });
    };
    try {
      return await Promise.race([call(), expired]);
    } catch (error) {
      if (isTimeout(error)) throw new TimeOutErrorException();
      if (mapFailures && error instanceof TransportNetworkError)
        throw new FetchDataException(this.texts.noInternet);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}

function officerToken(): string {
  return getPoliceUser().token ?? '';
}

function isSuccess(status: number): boolean {
  return status >= 200 && status < 300;
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isTimeout(error: unknown): boolean {
  return (
    error instanceof TimeOutErrorException ||
    error instanceof TransportTimeoutError ||
    (error instanceof Error && error.name === 'TimeoutError')
  );
}

function asBlob(data: Blob | Uint8Array<ArrayBuffer>, type: string): Blob {
  if (data instanceof Blob) return data.type === type ? data : new Blob([data], { type });
  return new Blob([data], { type });
}
