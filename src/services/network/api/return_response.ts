// The one status-code mapping every call of the shared client goes through:
// a reply becomes a result or a failure. Bodies that do not have the shape a
// row expects fail with a SyntaxError or TypeError, which callers treat like
// any other failure.
import { decodeBody } from '@/platform/charset';
import type { TransportResponse } from '@/platform/http_transport';
import { peekPoliceUser } from '@/services/session/police_user';
import { openTokenExpireDialog } from '@/utils/token_expire_dialog';
import {
  BadRequestException,
  FetchDataException,
  ResponseError,
  UnauthorisedException,
  communicationErrorText,
  emptyBodyText,
  noInternetText,
  pleaseLogInText,
  somethingWentWrongText,
} from './app_exceptions';

/** The fixed texts a client is built with. */
export interface ClientTexts {
  noInternet: string;
  pleaseLogIn: string;
  /** For a server error that carries no message of its own. */
  communicationError: string;
}

export const defaultClientTexts: ClientTexts = {
  noInternet: noInternetText,
  pleaseLogIn: pleaseLogInText,
  communicationError: communicationErrorText,
};

/** The 401 "error" text after which the officer must sign in again. */
export const tokenExpiredError = 'token invalid or expire';

type JsonObject = Record<string, unknown>;

export function bodyText(reply: TransportResponse): string {
  return decodeBody(reply.bytes, reply.headers['content-type']);
}

/** Who was signed in when each reply's request went out (kept by the client's `send`). */
const senders = new WeakMap<TransportResponse, unknown>();

/** Notes who was signed in when the reply's request went out. */
export function markSender(reply: TransportResponse, officer: unknown): TransportResponse {
  senders.set(reply, officer);
  return reply;
}

/** Maps a reply to its result or throws. */
export function returnResponse(reply: TransportResponse, texts: ClientTexts = defaultClientTexts): unknown {
  const text = bodyText(reply);
  switch (reply.status) {
    case 200:
      return decodeOrText(text);
    case 201:
      return text;
    case 204:
    case 302:
    case 400:
      if (text === '') throw new ResponseError(somethingWentWrongText);
      throw new BadRequestException(messageOf(errorObject(parseJson(text))));
    case 401:
      return unauthorised(text, reply);
    case 403:
      throw new BadRequestException(messageOf(errorObject(parseJson(text))));
    case 404:
      return notFound(text, texts.pleaseLogIn);
    default:
      return otherStatus(text, texts.communicationError);
  }
}

function decodeOrText(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function unauthorised(text: string, reply: TransportResponse): never {
  const error = asObject(parseJson(text)).error;
  if (error !== undefined && error !== null && typeof error !== 'string') {
    throw new TypeError('The "error" of a 401 reply is not a text');
  }
  // Not awaited: the failure reaches the caller while the dialog shows. A late reply to a session
  // that has ended since says nothing of the one signed in now.
  const sameSession = !senders.has(reply) || senders.get(reply) === peekPoliceUser();
  if (error === tokenExpiredError && sameSession) void openTokenExpireDialog();
  throw new BadRequestException(error);
}

function notFound(text: string, pleaseLogIn: string): null {
  if (text === '') throw new ResponseError(somethingWentWrongText);
  const reply = asObject(parseJson(text));
  if ('error' in reply) throw new UnauthorisedException(messageOf(errorObject(reply)) ?? pleaseLogIn);
  if ('message' in reply) throw new UnauthorisedException(textOf(reply.message) ?? pleaseLogIn);
  return null;
}

function otherStatus(text: string, fallbackMessage: string): JsonObject {
  if (text === '') throw new ResponseError(emptyBodyText);
  const reply = asObject(parseJson(text));
  if (!('error' in reply)) return reply;
  throw new FetchDataException(messageOf(errorObject(reply)) ?? fallbackMessage);
}

function parseJson(text: string): unknown {
  return JSON.parse(text);
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function asObject(value: unknown): JsonObject {
  if (!isObject(value)) throw new TypeError('The reply is not a JSON object');
  return value;
}

function errorObject(value: unknown): JsonObject {
  const error = asObject(value).error;
  if (!isObject(error)) throw new TypeError('The "error" of the reply is not an object');
  return error;
}

function messageOf(error: JsonObject): string | undefined {
  return textOf(error.message);
}

/** A server message as text; absent or null stays absent so the default applies. */
function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : JSON.stringify(value);
}
