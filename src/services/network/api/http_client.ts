// The shared API client: generic operations only, the feature paths live in the modules'
// providers, which are handed an instance. Each operation sends one request, with the online
// check and the status mapping, and answers a result or throws the exception family. Calls
// without those go through the raw request helper beside it (raw_request.ts).
import { getPoliceUser, peekPoliceUser } from '@/services/session/police_user';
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
import { baseName } from '@/platform/content_types';
import { defaultClientTexts, markSender, returnResponse, type ClientTexts } from './return_response';

/** A file to send as one part of a multipart form. */
export interface UploadFile {
  /** The file's name or path; only its base name is sent. */
  name: string;
  data: Blob | Uint8Array<ArrayBuffer>;
}

/** Writes a downloaded body and answers what it saved, or null when saving failed. */
export type SaveDownload<T> = (bytes: Uint8Array, url: string) => Promise<T | null>;

type JsonObject = Record<string, unknown>;

/** How a request goes out: the online check first, and the platform's failures read as the family's. */
export interface SendOptions {
  /** On when absent. */
  checkOnline?: boolean;
  /** On when absent; off lets the platform's socket errors pass on. */
  mapFailures?: boolean;
}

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

  /** POST of JSON, through the status mapping. */
  async postHttpRequest(body: unknown, url: string): Promise<unknown> {
    return this.mapReply(await this.postJsonForReply(body, url));
  }

  /** POST of JSON (with more headers, under another limit if given); the reply before any mapping. */
  postJsonForReply(
    body: unknown,
    url: string,
    headers: Record<string, string> = {},
    limitMs: number = settings.limits.jsonMs,
  ): Promise<TransportResponse> {
    return this.send(
      { method: 'POST', url, headers: { ...headers, ...jsonHeaders }, body: JSON.stringify(body) },
      limitMs,
    );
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

  /** GET with the officer's token; the mapped reply must be a JSON list. */
  async getHttpRequestForList(url: string): Promise<unknown[]> {
    const reply = await this.send(
      { method: 'GET', url, headers: HttpClient.headerWithBearer(officerToken()) },
      settings.limits.defaultMs,
    );
    const result = returnResponse(reply, this.texts);
    if (!Array.isArray(result)) throw new TypeError('The reply is not a JSON list');
    return result;
  }

  /** The legacy API's JSON call: JSON text under the form content type, as that server reads it. */
  async postLegacyJsonRequest(body: unknown, url: string): Promise<unknown> {
    const reply = await this.send(
      {
        method: 'POST',
        url,
        headers: { pavona: settings.clientKey, 'content-type': 'application/x-www-form-urlencoded' },
        body: JSON.stringify(body),
      },
      settings.limits.bearerMs,
    );
    return returnResponse(reply, this.texts);
  }

  /** POST of JSON with a Bearer token, under the shorter limit; the reply before any mapping. */
  postBearerJsonForReply(token: string, body: unknown, url: string): Promise<TransportResponse> {
    return this.postJsonForReply(body, url, HttpClient.headerWithBearer(token), settings.limits.bearerMs);
  }

  /** POST of JSON with a Bearer token, through the status mapping. */
  async postHttpBearerRequest(token: string, body: unknown, url: string): Promise<unknown> {
    return this.mapReply(await this.postBearerJsonForReply(token, body, url));
  }

  /**
   * Multipart POST of text fields and one part "file"; every failure reads as a FetchDataException.
   * With `successOnly`, only a 2xx reply counts: a server error is a failure even when its body
   * has the shape of a result.
   */
  async uploadData(
    file: UploadFile,
    fields: Record<string, string>,
    url: string,
    { successOnly = false }: { successOnly?: boolean } = {},
  ): Promise<unknown> {
    try {
      const form = new FormData();
      for (const [name, value] of Object.entries(fields)) form.append(name, value);
      form.append('file', asBlob(file.data, 'multipart/form-data'), baseName(file.name));
      // No content-type header: the transport writes it with the boundary.
      const reply = await this.send({ method: 'POST', url, body: form }, settings.limits.transferMs, {
        checkOnline: false,
      });
      if (successOnly && (reply.status < 200 || reply.status > 299)) {
        throw new FetchDataException(`The upload was refused with status ${reply.status}`);
      }
      return returnResponse(reply, this.texts);
    } catch (error) {
      if (error instanceof TimeOutErrorException || error instanceof FetchDataException) throw error;
      throw new FetchDataException(errorText(error));
    }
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
      const reply = await this.send({ method: 'GET', url }, settings.limits.transferMs, {
        checkOnline: false,
      });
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

  /** The status mapping with this client's texts. */
  mapReply(reply: TransportResponse): unknown {
    return returnResponse(reply, this.texts);
  }

  /** "ok" for a 2xx reply; otherwise the mapping's failure, else a server error. */
  okOnSuccess(reply: TransportResponse): string {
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
  async send(
    request: TransportRequest,
    limitMs: number,
    { checkOnline = true, mapFailures = true }: SendOptions = {},
  ): Promise<TransportResponse> {
    const deadline = Date.now() + limitMs;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new TimeOutErrorException()), limitMs);
    });
    const sender = peekPoliceUser();
    const call = async (): Promise<TransportResponse> => {
      if (checkOnline && !(await isOnline())) throw new NetworkErrorException(this.texts.noInternet);
      const reply = await httpTransport().request({ ...request, timeoutMs: Math.max(1, deadline - Date.now()) });
      return markSender(reply, sender);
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

/** A file's bytes as a blob of the given type. */
export function asBlob(data: Blob | Uint8Array<ArrayBuffer>, type: string): Blob {
  if (data instanceof Blob) return data.type === type ? data : new Blob([data], { type });
  return new Blob([data], { type });
}
