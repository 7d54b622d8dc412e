/*
 * Drives HttpClient through a scripted transport, so nothing reaches a network; the online check
 * and the session-expired dialog are mocked. A test queues replies with answer(), calls a client
 * method, then looks at the recorded request, the result or the caught failure. Officer,
 * transport, mocks and time limits are shared module state: the officer, the online answer and the
 * dialog's call count are set again before each test, and the limits are restored after it.
 */
import { PoliceUser, setPoliceUser } from '@/services/session/police_user';
import { settings } from '@/config/settings';
import {
  setHttpTransport,
  TransportNetworkError,
  TransportTimeoutError,
  type TransportRequest,
  type TransportResponse,
} from '@/platform/http_transport';
import { isOnline } from '@/platform/online_check';
import { setLogQuiet } from '@/utils/logger';
import { openTokenExpireDialog } from '@/utils/token_expire_dialog';
import {
  BadRequestException,
  FetchDataException,
  NetworkErrorException,
  TimeOutErrorException,
} from './app_exceptions';
import { HttpClient } from './http_client';

// Vitest lifts vi.mock above the imports, so the isOnline imported here, and the one the client
// gets, is this mock.
vi.mock('@/platform/online_check', () => ({ isOnline: vi.fn(async () => true) }));
vi.mock('@/utils/token_expire_dialog', () => ({
  openTokenExpireDialog: vi.fn(async () => undefined),
}));

/**
 * A response resolves, an Error rejects, and 'hang' never settles.
 */
type Answer = TransportResponse | Error | 'hang';

/** Records every request and answers from a queue (the last answer repeats). */
class ScriptedTransport {
  requests: TransportRequest[] = [];
  constructor(private answers: Answer[]) {}
  request(request: TransportRequest): Promise<TransportResponse> {
    // Recorded before the answer is chosen, so a request that fails or hangs is counted too.
    this.requests.push(request);
    // Answers are taken off while more than one is left: with A and B queued, three requests get
    // A, B, B. At least one answer has to be given.
    const answer = (this.answers.length > 1 ? this.answers.shift() : this.answers[0])!;
    if (answer === 'hang') return new Promise(() => undefined);
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}

function json(status: number, body: unknown): TransportResponse {
  return text(status, JSON.stringify(body));
}

/**
 * The content type says JSON whatever the body is, so empty and HTML bodies also arrive under a
 * JSON label.
 */
function text(status: number, body: string): TransportResponse {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    bytes: new TextEncoder().encode(body),
  };
}

/**
 * Installs the transport for the whole process; it stays until the next call replaces it.
 */
function answer(...answers: Answer[]): ScriptedTransport {
  const transport = new ScriptedTransport(answers);
  setHttpTransport(transport);
  return transport;
}

/**
 * Hands back the caught error so that a test can check both its class and its text.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Outside the try, so this error is not caught by the helper: a call that unexpectedly succeeds
  // fails the test.
  throw new Error('expected a failure');
}

/**
 * A copy, because tests change settings.limits in place; a plain reference would change along with
 * it and restore nothing.
 */
const savedLimits = { ...settings.limits };
/**
 * One client serves nearly all tests, so the tests that shorten limits need it to read them at
 * call time rather than in its constructor.
 */
const client = new HttpClient();
const categories = () => `${settings.bases.phase2}/portfolio/getCategory`;

beforeEach(() => {
  // Also undoes the offline answers and the slow check that single tests install.
  vi.mocked(isOnline).mockResolvedValue(true);
  // Clears the recorded calls but keeps the mock's behaviour.
  vi.mocked(openTokenExpireDialog).mockClear();
  // Set again each time because one test signs in another officer; 'officer-token' is what the
  // header checks expect.
  setPoliceUser(new PoliceUser({ idcard: '1100000000001', firstname: 'สมชาย', token: 'officer-token' }));
  setLogQuiet(true);
});

afterEach(() => {
  Object.assign(settings.limits, savedLimits);
});

describe('requests as sent', () => {
  it('POSTs the JSON text of the map with a JSON content type and a 30 s limit', async () => {
    const transport = answer(json(200, { ok: 1 }));
    await expect(client.postHttpRequest({ idcard: '1', ชื่อ: 'สมชาย' }, 'http://x/a')).resolves.toEqual({
      ok: 1,
    });
    const [sent] = transport.requests;
    expect(sent).toMatchObject({
      method: 'POST',
      url: 'http://x/a',
      headers: { 'content-type': 'application/json' },
    });
    // Parsed before comparing, so the order of keys does not matter, while the Thai key has to
    // survive the encoding.
    expect(JSON.parse(sent!.body as string)).toEqual({ idcard: '1', ชื่อ: 'สมชาย' });
    // The transport gets the time that is left, not the full limit, because the online check
    // already used some of it. A range is checked for that reason.
    expect(sent!.timeoutMs).toBeLessThanOrEqual(30_000);
    expect(sent!.timeoutMs).toBeGreaterThan(29_000);
  });

  it('sends a legacy call as JSON text under the form type with the client key', async () => {
    const transport = answer(json(200, { position: 'ผบ.' }));
    await client.postLegacyJsonRequest(
      { idcard: '1' },
      `${settings.bases.legacy}/user/getpoliceposition.php`,
    );
    const [sent] = transport.requests;
    expect(sent!.url).toBe(`${settings.bases.legacy}/user/getpoliceposition.php`);
    // The full header set is compared, so an added authorization header would fail the test.
    expect(sent!.headers).toEqual({
      pavona: settings.clientKey,
      'content-type': 'application/x-www-form-urlencoded',
    });
    // The body stays JSON text although the content type announces a form.
    expect(sent!.body).toBe('{"idcard":"1"}');
    expect(sent!.timeoutMs).toBeLessThanOrEqual(15_000);
  });

  it('sends the given Bearer token', async () => {
    const transport = answer(json(200, {}));
    await client.postHttpBearerRequest('abc', { a: 1 }, 'http://x/h');
    expect(transport.requests[0]!.headers).toEqual({
      authorization: 'Bearer abc',
      'content-type': 'application/json',
    });
  });

  it("asks for a list with the officer's token", async () => {
    const transport = answer(json(200, [{ id: 1 }]));
    await expect(client.getHttpRequestForList(categories())).resolves.toEqual([{ id: 1 }]);
    expect(transport.requests[0]).toMatchObject({
      method: 'GET',
      url: `${settings.bases.phase2}/portfolio/getCategory`,
      headers: { authorization: 'Bearer officer-token' },
      timeoutMs: expect.any(Number),
    });
    expect(transport.requests[0]!.timeoutMs).toBeLessThanOrEqual(settings.limits.defaultMs);
  });

  // A list parses but is no map, and the bodies 'yes' and '' are not JSON at all; each has to
  // surface as a TypeError.
  it.each([
    ['a list', json(200, [1])],
    ['a text', text(200, 'yes')],
    ['nothing', text(200, '')],
  ])('fails a JSON GET whose result is %s', async (_name, reply) => {
    answer(reply);
    await expect(client.getHttpRequest('http://x/g')).rejects.toThrow(TypeError);
  });

  it('fails a list whose reply is not a list', async () => {
    answer(json(200, { id: 1 }));
    await expect(client.getHttpRequestForList(categories())).rejects.toThrow(TypeError);
  });
});

describe('replies before the mapping', () => {
  // A 500 whose JSON carries no error resolves with its body here. The same reply fails when it
  // goes through okOnSuccess, as the table further down shows.
  it('has no special address: a chat-server path is an ordinary call', async () => {
    answer(json(500, { busy: 1 }));
    await expect(client.postHttpRequest({}, `${settings.bases.chat}/groupChat/joinGroup`)).resolves.toEqual({
      busy: 1,
    });
  });

  // Success goes by the status: a 201 with an empty body is "ok" as well.
  it.each([
    ['2xx', text(201, ''), 'ok'],
    ['200', json(200, { a: 1 }), 'ok'],
  ])('okOnSuccess reads %s as "ok"', async (_name, reply, result) => {
    answer(reply);
    expect(client.okOnSuccess(await client.postJsonForReply({}, 'http://x/j'))).toBe(result);
  });

  // Only the message inside error reaches the text; without one the general communication text is
  // used. A 400 gives BadRequestException, the 500 and 302 rows give FetchDataException.
  it.each([
    [
      'a 500 without error',
      json(500, { busy: 1 }),
      FetchDataException,
      'Error occurred while Communication with Server',
    ],
    ['a 500 with a message', json(500, { error: { message: 'full' } }), FetchDataException, 'full'],
    ['a 400', json(400, { error: { message: 'no group' } }), BadRequestException, 'no group'],
    [
      'a 302 with an HTML body',
      text(302, '<html>'),
      FetchDataException,
      'Error occurred while Communication with Server',
    ],
  ])('okOnSuccess fails %s', async (_name, reply, Type, message) => {
    answer(reply);
    const error = await failure(
      (async () => client.okOnSuccess(await client.postBearerJsonForReply('t', {}, 'http://x/j')))(),
    );
    expect(error).toBeInstanceOf(Type);
    expect(String(error)).toBe(message);
  });

  // The ForReply calls hand back the raw reply, so even a 404 resolves; judging it is left to
  // okOnSuccess.
  it('a Bearer reply is sent with the token under the shorter limit', async () => {
    const transport = answer(text(404, ''));
    await expect(client.postBearerJsonForReply('abc', { a: 1 }, 'http://x/h')).resolves.toMatchObject({
      status: 404,
    });
    expect(transport.requests[0]!.headers).toEqual({
      authorization: 'Bearer abc',
      'content-type': 'application/json',
    });
    expect(transport.requests[0]!.timeoutMs).toBeLessThanOrEqual(settings.limits.bearerMs);
  });
});

describe('an expired-session reply', () => {
  // The dialog belongs to the officer who sent the request. A late 401 for the first officer must
  // not tell the second one that the session has expired.
  it.each([
    { name: 'the same officer still signed in', next: undefined, dialogs: 1 },
    { name: 'another officer signed in meanwhile', next: '1100000000002', dialogs: 0 },
  ])('opens the session-expired dialog with $name', async ({ next, dialogs }) => {
    let release!: (reply: TransportResponse) => void;
    setHttpTransport({ request: () => new Promise((resolve) => (release = resolve)) });
    const call = failure(client.getHttpRequestForList(categories()));
    // The request goes out only after the asynchronous online check, so release is not set yet
    // right after the call.
    await vi.waitFor(() => expect(release).toBeDefined());
    // The officer changes while the request is still unanswered, which is the moment this case is
    // about.
    if (next) setPoliceUser(new PoliceUser({ idcard: next, firstname: 'สมหญิง', token: 'next-token' }));
    release(json(401, { error: 'token invalid or expire' }));
    // The caller gets the same failure in both rows; only the dialog differs.
    expect(await call).toBeInstanceOf(BadRequestException);
    expect(openTokenExpireDialog).toHaveBeenCalledTimes(dialogs);
  });
});

describe('offline and transport failures', () => {
  // Functions, not promises: the table is built while tests are collected, and each call must
  // start inside its own test. uploadData has its own group because it skips the online check and
  // maps failures differently.
  const calls: [string, () => Promise<unknown>][] = [
    ['postHttpRequest', () => client.postHttpRequest({}, 'http://x/p')],
    ['getHttpRequest', () => client.getHttpRequest('http://x/g')],
    ['getHttpRequestForList', () => client.getHttpRequestForList(categories())],
    ['postLegacyJsonRequest', () => client.postLegacyJsonRequest({}, 'http://x/l')],
    ['postHttpBearerRequest', () => client.postHttpBearerRequest('t', {}, 'http://x/h')],
    ['downloadFile', () => client.downloadFile('http://x/f', async () => 'saved')],
  ];

  it.each(calls)('%s sends nothing when offline', async (_name, call) => {
    vi.mocked(isOnline).mockResolvedValue(false);
    const transport = answer(json(200, {}));
    const error = await failure(call());
    expect(error).toBeInstanceOf(NetworkErrorException);
    expect(String(error)).toBe('No Internet Connection');
    expect(transport.requests).toHaveLength(0);
  });

  it.each(calls)('%s reads a socket error as "No Internet Connection"', async (_name, call) => {
    answer(new TransportNetworkError('ECONNREFUSED'));
    const error = await failure(call());
    // Same text as the offline case but another class: NetworkErrorException means that nothing
    // was sent, FetchDataException that the transport failed.
    expect(error).toBeInstanceOf(FetchDataException);
    expect(String(error)).toBe('No Internet Connection');
  });

  it.each(calls)("%s reads the transport's time-out as TimeOutErrorException", async (_name, call) => {
    // Given an error object, toThrow compares the message, so the default time-out text is checked
    // here.
    answer(new TransportTimeoutError('http://x'));
    await expect(call()).rejects.toThrow(new TimeOutErrorException());
  });

  it.each(calls)('%s times out on its own when the transport never answers', async (_name, call) => {
    // The calls draw on different limits, so all four are cut to 30 ms.
    Object.assign(settings.limits, { defaultMs: 30, transferMs: 30, jsonMs: 30, bearerMs: 30 });
    answer('hang');
    await expect(call()).rejects.toThrow(new TimeOutErrorException());
  });

  // The check takes 200 ms against a limit of 40 ms, so the call has to fail during the check,
  // before anything is sent.
  it('counts the online check inside the limit', async () => {
    Object.assign(settings.limits, { jsonMs: 40 });
    vi.mocked(isOnline).mockImplementation(
      () => new Promise((resolve) => setTimeout(() => resolve(true), 200)),
    );
    const transport = answer(json(200, {}));
    await expect(client.getHttpRequest('http://x/g')).rejects.toThrow(TimeOutErrorException);
    expect(transport.requests).toHaveLength(0);
  });

  it('reads a platform "TimeoutError" as TimeOutErrorException', async () => {
    // Recognised by its name, the one a platform abort signal uses when its time runs out, and not
    // by the transport's own class.
    answer(new DOMException('The operation timed out.', 'TimeoutError'));
    await expect(client.getHttpRequest('http://x/g')).rejects.toThrow(TimeOutErrorException);
  });

  it('passes other failures on unchanged', async () => {
    const odd = new RangeError('odd');
    answer(odd);
    // toBe asks for the very same object, so wrapping or copying the error would fail.
    await expect(client.postHttpRequest({}, 'http://x/p')).rejects.toBe(odd);
  });

  it("uses the client's own no-internet text", async () => {
    answer(new TransportNetworkError('down'));
    await expect(new HttpClient('ไม่มีอินเทอร์เน็ต').getHttpRequest('http://x/g')).rejects.toThrow('ไม่มีอินเทอร์เน็ต');
  });
});

describe('uploadData', () => {
  // The name is a full device path; only its last part, with the Thai letters intact, may appear
  // as the file name of the part.
  const file = { name: '/data/user/0/app/cache/รูป.jpg', data: new Uint8Array([1, 2, 3]) };

  it('sends the fields and one "file" part without an online check', async () => {
    // With the check answering offline, the upload still has to go out.
    vi.mocked(isOnline).mockResolvedValue(false);
    const transport = answer(json(200, { url: 'u' }));
    await expect(client.uploadData(file, { chatId: '9' }, 'http://x/u')).resolves.toEqual({ url: 'u' });
    const form = transport.requests[0]!.body as FormData;
    expect(form.get('chatId')).toBe('9');
    const part = form.get('file') as File;
    expect(part.name).toBe('รูป.jpg');
    expect(part.type).toBe('multipart/form-data');
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([1, 2, 3]);
    // The transport writes the content type with its boundary.
    expect(transport.requests[0]!.headers?.['content-type']).toBeUndefined();
  });

  // Uploads turn these failures into one class: the 400 is not a BadRequestException here, and the
  // RangeError, which other calls pass on unchanged, is wrapped with its text. Time-outs stay
  // apart, as the next test shows.
  it.each([
    ['a socket error', new TransportNetworkError('down'), 'No Internet Connection'],
    ['a mapped 400', json(400, { error: { message: 'too big' } }), 'too big'],
    ['an empty 500', text(500, ''), 'Something went wrong. Response body empty'],
    ['a platform failure', new RangeError('odd'), 'RangeError: odd'],
  ])('reads %s as a FetchDataException', async (_name, reply, message) => {
    answer(reply);
    const error = await failure(client.uploadData(file, {}, 'http://x/u'));
    expect(error).toBeInstanceOf(FetchDataException);
    expect(String(error)).toBe(message);
  });

  it('times out within the transfer limit', async () => {
    // Only the transfer limit is shortened, so an upload running under another limit would not end
    // after 30 ms.
    Object.assign(settings.limits, { transferMs: 30 });
    answer('hang');
    await expect(client.uploadData(file, {}, 'http://x/u')).rejects.toThrow(TimeOutErrorException);
  });
});

describe('downloadFile', () => {
  it("saves a 2xx body with the officer's token", async () => {
    const transport = answer({
      status: 200,
      headers: { 'content-type': 'image/png' },
      bytes: new Uint8Array([0x89, 0x50]),
    });
    // The saver's own result is what downloadFile answers; the ':2' shows that both body bytes
    // reached it.
    const save = vi.fn(async (bytes: Uint8Array, url: string) => `${url}:${bytes.length}`);
    await expect(client.downloadFile('http://x/f.png', save)).resolves.toBe('http://x/f.png:2');
    expect(transport.requests[0]!.headers).toEqual({ authorization: 'Bearer officer-token' });
  });

  // The status is judged before saving, so an error page never ends up as the user's file. The 404
  // row also shows a message at the top level of the JSON being used.
  it.each([
    ['a 404 page', text(404, '{"message":"no such file"}'), 'no such file'],
    ['a 500 JSON without error', json(500, { busy: 1 }), 'Error occurred while Communication with Server'],
    [
      'a 302 HTML page',
      { status: 302, headers: { 'content-type': 'text/html' }, bytes: new TextEncoder().encode('<a>') },
      'Error occurred while Communication with Server',
    ],
  ])('never saves %s', async (_name, reply, message) => {
    answer(reply);
    const save = vi.fn(async () => 'saved');
    const error = await failure(client.downloadFile('http://x/f', save));
    expect(String(error)).toBe(message);
    expect(save).not.toHaveBeenCalled();
  });

  // A failed request rejects, but a failed save resolves to null, so callers have to check the
  // result as well as catch errors.
  it('answers null when saving fails', async () => {
    answer(text(200, 'bytes'));
    await expect(
      client.downloadFile('http://x/f', () => Promise.reject(new Error('disk full'))),
    ).resolves.toBeNull();
  });
});
