/*
 * Pins the status table of returnResponse with replies built by hand, so no request is sent. The
 * tables pair a status and a body with the expected result, or with the expected exception class
 * and text. The dialog opener is mocked and its calls are counted, to tell an expired session from
 * other refusals. No reply is passed to markSender, so the comparison of sessions does not come
 * into play and the 401 text alone decides about the dialog.
 */
import type { TransportResponse } from '@/platform/http_transport';
import { openTokenExpireDialog } from '@/utils/token_expire_dialog';
import {
  BadRequestException,
  FetchDataException,
  ResponseError,
  UnauthorisedException,
} from './app_exceptions';
import { returnResponse } from './return_response';

// Vitest lifts this call above the imports, so the mapping under test gets the mock as well.
vi.mock('@/utils/token_expire_dialog', () => ({
  openTokenExpireDialog: vi.fn(async () => undefined),
}));

const dialog = vi.mocked(openTokenExpireDialog);

function reply(
  status: number,
  body: string | Uint8Array,
  contentType = 'application/json; charset=utf-8',
): TransportResponse {
  // Text is encoded as UTF-8, in line with the default content type. Bytes pass unchanged, which
  // lets the charset tests send sequences that no string would encode to.
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  return { status, headers: { 'content-type': contentType }, bytes };
}

// Earlier rows can reach the expired-session branch too; without clearing, their calls would count
// in the tests that expect one call or none. mockClear keeps the mock's implementation.
beforeEach(() => dialog.mockClear());

describe('status mapping: results', () => {
  // A 200 body that fails to parse comes back as text, and an empty one as null. A 201 body is
  // never parsed, so `{"id":7}` stays a string. A 404 object with neither "error" nor "message"
  // gives null, while the statuses without a case of their own return the parsed object if it has
  // no "error" key.
  it.each([
    ['200 JSON object', 200, '{"a":1,"ชื่อ":"สมชาย"}', { a: 1, ชื่อ: 'สมชาย' }],
    ['200 empty list', 200, '[]', []],
    ['200 JSON text', 200, '"yes"', 'yes'],
    ['200 number', 200, '42', 42],
    ['200 false', 200, 'false', false],
    ['200 JSON null', 200, 'null', null],
    ['200 not JSON', 200, 'tokenexpire', 'tokenexpire'],
    ['200 empty body', 200, '', null],
    ['201 JSON object stays text', 201, '{"id":7}', '{"id":7}'],
    ['201 empty body', 201, '', ''],
    ['404 neither error nor message', 404, '{"data":[]}', null],
    ['500 object without error', 500, '{"result":"busy"}', { result: 'busy' }],
    ['202 object without error', 202, '{"queued":true}', { queued: true }],
    ['301 object without error', 301, '{"moved":true}', { moved: true }],
    ['199 object without error', 199, '{}', {}],
  ])('%s', (_name, status, body, result) => {
    expect(returnResponse(reply(status, body))).toEqual(result);
  });
});

describe('status mapping: failures', () => {
  // Where an empty body is checked for, it gives a ResponseError before any parsing. An absent or
  // null message counts as missing, so the default text applies. A message that is no string is
  // turned into JSON text, so 17 reads as `17`.
  it.each([
    ['204 empty', 204, '', ResponseError, 'Something went wrong'],
    ['302 empty', 302, '', ResponseError, 'Something went wrong'],
    ['400 empty', 400, '', ResponseError, 'Something went wrong'],
    ['400 with message', 400, '{"error":{"message":"รหัสไม่ถูกต้อง"}}', BadRequestException, 'รหัสไม่ถูกต้อง'],
    ['400 message null', 400, '{"error":{"message":null}}', BadRequestException, 'Something went wrong'],
    ['204 error without message', 204, '{"error":{}}', BadRequestException, 'Something went wrong'],
    ['302 with message', 302, '{"error":{"message":"moved"}}', BadRequestException, 'moved'],
    ['401 other error text', 401, '{"error":"wrong password"}', BadRequestException, 'wrong password'],
    ['401 without error', 401, '{}', BadRequestException, 'Something went wrong'],
    ['403 with message', 403, '{"error":{"message":"forbidden"}}', BadRequestException, 'forbidden'],
    ['404 empty', 404, '', ResponseError, 'Something went wrong'],
    ['404 error with message', 404, '{"error":{"message":"ไม่พบข้อมูล"}}', UnauthorisedException, 'ไม่พบข้อมูล'],
    ['404 error without message', 404, '{"error":{}}', UnauthorisedException, 'Please Log In'],
    ['404 message', 404, '{"message":"not here"}', UnauthorisedException, 'not here'],
    ['404 message null', 404, '{"message":null}', UnauthorisedException, 'Please Log In'],
    ['500 empty', 500, '', ResponseError, 'Something went wrong. Response body empty'],
    ['500 error message', 500, '{"error":{"message":"db down"}}', FetchDataException, 'db down'],
    ['500 error numeric message', 500, '{"error":{"message":17}}', FetchDataException, '17'],
    [
      '503 error without message',
      503,
      '{"error":{}}',
      FetchDataException,
      'Error occurred while Communication with Server',
    ],
    ['402 error message', 402, '{"error":{"message":"pay"}}', FetchDataException, 'pay'],
  ])('%s', (_name, status, body, Type, text) => {
    // Caught by hand because both the class and the text are checked. If nothing is thrown, this
    // stays undefined and the class check fails.
    let caught: unknown;
    try {
      returnResponse(reply(status, body));
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(Type);
    // The exceptions turn into their bare text, without a class name in front.
    expect(String(caught)).toBe(text);
  });

  // SyntaxError comes from JSON.parse, TypeError from the shape checks after it. A 401 wants
  // "error" as text where the other statuses want an object, so `{"error":"x"}` fails here under
  // 400 but is a plain refusal under 401. An empty 401 has no check of its own and fails in the
  // parser.
  it.each([
    ['400 not JSON', 400, '<html>', SyntaxError],
    ['400 JSON without error', 400, '{"message":"x"}', TypeError],
    ['400 error as text', 400, '{"error":"x"}', TypeError],
    ['401 empty', 401, '', SyntaxError],
    ['401 error as object', 401, '{"error":{"message":"x"}}', TypeError],
    ['403 without error', 403, '{}', TypeError],
    ['404 list', 404, '[]', TypeError],
    ['404 error as text', 404, '{"error":"x"}', TypeError],
    ['500 list', 500, '[1]', TypeError],
    ['500 not JSON', 500, 'Internal Server Error', SyntaxError],
    ['500 error as text', 500, '{"error":"x"}', TypeError],
  ])('%s fails with a decoding or type error', (_name, status, body, Type) => {
    expect(() => returnResponse(reply(status, body))).toThrow(Type);
  });

  it('uses the client text for a server error without a message', () => {
    // The texts replace the defaults as a whole, so all three are given, though a 500 reads only
    // communicationError.
    const texts = { noInternet: 'a', pleaseLogIn: 'b', communicationError: 'ติดต่อเซิร์ฟเวอร์ไม่ได้' };
    expect(() => returnResponse(reply(500, '{"error":{}}'), texts)).toThrow('ติดต่อเซิร์ฟเวอร์ไม่ได้');
  });
});

describe('status mapping: expired session', () => {
  it('asks for the session-expired dialog on a 401 "token invalid or expire"', () => {
    expect(() => returnResponse(reply(401, '{"error":"token invalid or expire"}'))).toThrow(
      new BadRequestException('token invalid or expire'),
    );
    // The dialog is requested before the exception is thrown and is not awaited, so the count is
    // already right here.
    expect(dialog).toHaveBeenCalledTimes(1);
  });

  // The text must match exactly and the status must be 401; the 400 and 403 branches never compare
  // it.
  it.each([
    ['another 401 text', 401, '{"error":"token invalid"}'],
    ['the same text under 403', 403, '{"error":{"message":"token invalid or expire"}}'],
    ['the same text under 400', 400, '{"error":{"message":"token invalid or expire"}}'],
  ])('does not ask for it on %s', (_name, status, body) => {
    expect(() => returnResponse(reply(status, body))).toThrow(BadRequestException);
    expect(dialog).not.toHaveBeenCalled();
  });
});

describe('status mapping: body text', () => {
  it('decodes by the charset the reply names', () => {
    // The bytes are `"é"` with its quotes in Latin-1, so the result is a parsed JSON string. Read
    // as UTF-8, 0xe9 before a quote would be malformed.
    const latin1 = reply(200, new Uint8Array([0x22, 0xe9, 0x22]), 'application/json; charset=iso-8859-1');
    expect(returnResponse(latin1)).toBe('é');
  });

  // Decoding comes before the status is looked at. The leniency of a 200 covers only JSON parsing,
  // so bad bytes still throw.
  it('fails on malformed bytes under a named UTF-8 charset', () => {
    expect(() =>
      returnResponse(reply(200, new Uint8Array([0x22, 0xff, 0x22]), 'text/plain; charset=utf-8')),
    ).toThrow();
  });
});
