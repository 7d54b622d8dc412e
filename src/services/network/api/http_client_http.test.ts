// The client over real HTTP against the stand-in: what the server receives and
// how its replies, delays and dropped connections come back.
import { PoliceUser, setPoliceUser } from '@/services/session/police_user';
import { settings } from '@/config/settings';
import { CharsetDecodeError } from '@/platform/charset';
import { setNetworkAdapter } from '@/platform/network';
import { FakeNetworkAdapter } from '@/platform/network_fake';
import { resetOnlineCheck } from '@/platform/online_check';
import { useStandIn, type OverrideSpec } from '@/testing/standin';
import { setLogQuiet } from '@/utils/logger';
import { setTokenExpireDialogOpener } from '@/utils/token_expire_dialog';
import {
  BadRequestException,
  FetchDataException,
  NetworkErrorException,
  ResponseError,
  TimeOutErrorException,
  UnauthorisedException,
} from './app_exceptions';
import { HttpClient } from './http_client';

const standIn = useStandIn();
/**
 * Built without arguments, so the messages expected below, such as "Please Log In", are the
 * default texts.
 */
const client = new HttpClient();
const network = new FakeNetworkAdapter('wifi');
/**
 * A copy, not a reference: tests write into `settings.limits` itself, so an alias would change
 * with it and leave nothing to restore.
 */
const savedLimits = { ...settings.limits };
const path = '/news/list';
/**
 * A function, so the base address is read when a test runs and not while the module loads.
 */
const url = () => `${settings.bases.main}${path}`;

/**
 * Registers a reply for the POST that most mapping tests make. `spec` is spread last, so it can
 * replace the role, method or path too.
 */
function answer(spec: Partial<OverrideSpec>): void {
  standIn.override({ role: 'main', method: 'POST', path, ...spec });
}

/**
 * Hands back the rejection itself, so that one call can be checked for both its class and its
 * text.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands after the try block on purpose: inside it, the catch would return this error as if the
  // client had thrown it.
  throw new Error('expected a failure');
}

function base64(bytes: number[]): string {
  return Buffer.from(bytes).toString('base64');
}

beforeAll(() => setLogQuiet(true));

// Each test starts on wifi with the online check reset and an officer signed in. `downloadFile`
// and `getHttpRequestForList` take their Bearer token from this user.
beforeEach(() => {
  network.type = 'wifi';
  setNetworkAdapter(network);
  resetOnlineCheck();
  setPoliceUser(new PoliceUser({ idcard: '1100000000001', firstname: 'สมชาย', token: 'officer-token' }));
});

// Puts back the limits a test lowered and drops its dialog opener, so neither reaches the next
// test.
afterEach(() => {
  Object.assign(settings.limits, savedLimits);
  setTokenExpireDialogOpener(undefined);
});

describe('status mapping over HTTP', () => {
  // Replies that resolve, whatever their status: a 404 with neither error nor message gives null,
  // and a 500 object without an error comes back as a plain result. A resolved `postHttpRequest`
  // therefore doesn't prove a 2xx status, which is why `uploadData` has `successOnly` and
  // `downloadFile` checks the status itself.
  it.each<[string, Partial<OverrideSpec>, unknown]>([
    ['200 JSON', { status: 200, body: { ข่าว: ['ประกาศ'] } }, { ข่าว: ['ประกาศ'] }],
    ['200 empty list', { status: 200, body: [] }, []],
    ['200 text', { status: 200, body: 'yes' }, 'yes'],
    ['200 empty', { status: 200, body: '' }, null],
    ['201 JSON stays text', { status: 201, body: { id: 3 } }, '{"id":3}'],
    ['404 neither error nor message', { status: 404, body: { rows: [] } }, null],
    ['500 object without error', { status: 500, body: { result: 'later' } }, { result: 'later' }],
    ['200 Latin-1 text', { status: 200, body: 'café', charset: 'ISO-8859-1' }, 'café'],
    ['200 Thai in UTF-8', { status: 200, body: 'สำเร็จ', charset: 'utf-8' }, 'สำเร็จ'],
    ['200 Latin-1 bytes, no charset', { status: 200, bodyBase64: base64([0x63, 0xe9]) }, 'cé'],
  ])('%s', async (_name, spec, result) => {
    answer(spec);
    await expect(client.postHttpRequest({ page: 1 }, url())).resolves.toEqual(result);
  });

  // Replies that reject, with the exact class and text. The server's own message wins where there
  // is one; otherwise a fixed text is used, as in the 502 row. The `never[]` constructor type lets
  // exception classes with different parameters share the column.
  it.each<[string, Partial<OverrideSpec>, new (...args: never[]) => Error, string]>([
    ['400 empty', { status: 400, body: '' }, ResponseError, 'Something went wrong'],
    [
      '400 message',
      { status: 400, body: { error: { message: 'ข้อมูลไม่ครบ' } } },
      BadRequestException,
      'ข้อมูลไม่ครบ',
    ],
    [
      '403 message',
      { status: 403, body: { error: { message: 'forbidden' } } },
      BadRequestException,
      'forbidden',
    ],
    ['404 message null', { status: 404, body: { message: null } }, UnauthorisedException, 'Please Log In'],
    [
      '404 error message',
      { status: 404, body: { error: { message: 'ไม่พบ' } } },
      UnauthorisedException,
      'ไม่พบ',
    ],
    ['500 error message', { status: 500, body: { error: { message: 'db' } } }, FetchDataException, 'db'],
    [
      '502 error without message',
      { status: 502, body: { error: {} } },
      FetchDataException,
      'Error occurred while Communication with Server',
    ],
    ['503 empty', { status: 503, body: '' }, ResponseError, 'Something went wrong. Response body empty'],
    ['401 other text', { status: 401, body: { error: 'bad key' } }, BadRequestException, 'bad key'],
  ])('%s', async (_name, spec, Type, text) => {
    answer(spec);
    const error = await failure(client.postHttpRequest({}, url()));
    expect(error).toBeInstanceOf(Type);
    expect(String(error)).toBe(text);
  });

  it('fails on malformed bytes under a named charset', async () => {
    // In UTF-8, 0xC3 opens a two-byte sequence and needs a continuation byte from 0x80 to 0xBF;
    // 0x28 is not one. Decoding must fail instead of putting in a replacement character, and the
    // error reaches the caller under its own class.
    answer({ status: 200, bodyBase64: base64([0x22, 0xc3, 0x28, 0x22]), charset: 'utf-8' });
    await expect(client.postHttpRequest({}, url())).rejects.toThrow(CharsetDecodeError);
  });

  it('sends the JSON body and headers the server reads', async () => {
    answer({ status: 200, body: {} });
    await client.postHttpRequest({ idcard: '1100000000001', ชื่อ: 'สมชาย' }, url());
    const [logged] = standIn.requests({ role: 'main', path });
    expect(logged!.headers['content-type']).toBe('application/json');
    // Parsed before comparing, so key order and escaping of the Thai text don't matter.
    expect(JSON.parse(logged!.body)).toEqual({ idcard: '1100000000001', ชื่อ: 'สมชาย' });
  });

  it('sends the client key on a legacy JSON call', async () => {
    standIn.override({
      role: 'legacy',
      method: 'POST',
      path: '/user/getpoliceposition.php',
      body: { ok: 1 },
    });
    await expect(
      client.postLegacyJsonRequest({ idcard: '1' }, `${settings.bases.legacy}/user/getpoliceposition.php`),
    ).resolves.toEqual({ ok: 1 });
    const [logged] = standIn.requests({ role: 'legacy', path: '/user/getpoliceposition.php' });
    expect(logged!.headers).toMatchObject({
      pavona: settings.clientKey,
      'content-type': 'application/x-www-form-urlencoded',
    });
    // Compared as raw text, because the content type says form data while the body must still be
    // JSON, not key=value pairs.
    expect(logged!.body).toBe('{"idcard":"1"}');
  });
});

describe('time limits', () => {
  // The reply takes 600 ms against the 150 ms limit set in the test, so the limit runs out first.
  const slow = { delayMs: 600, status: 200, body: {} };

  // Each row names the one limit its method is expected to use. The calls are wrapped in functions
  // because the client reads the limit at the moment of the call, which must come after the test
  // has lowered it. The upload row also shows that `uploadData` passes a time-out on instead of
  // turning it into a FetchDataException.
  it.each<[string, keyof typeof settings.limits, OverrideSpec, () => Promise<unknown>]>([
    [
      'a JSON POST',
      'jsonMs',
      { role: 'main', method: 'POST', path },
      () => client.postHttpRequest({}, url()),
    ],
    ['a JSON GET', 'jsonMs', { role: 'main', method: 'GET', path }, () => client.getHttpRequest(url())],
    [
      'a Bearer POST',
      'bearerMs',
      { role: 'hospital', method: 'POST', path: '/api/x' },
      () => client.postHttpBearerRequest('t', {}, `${settings.bases.hospital}/api/x`),
    ],
    [
      'a list with the officer token',
      'defaultMs',
      { role: 'phase2', method: 'GET', path: '/portfolio/getCategory' },
      () => client.getHttpRequestForList(`${settings.bases.phase2}/portfolio/getCategory`),
    ],
    [
      'an upload',
      'transferMs',
      { role: 'chat', method: 'POST', path: '/upload' },
      () =>
        client.uploadData({ name: 'a.txt', data: new Uint8Array([65]) }, {}, `${settings.bases.chat}/upload`),
    ],
    [
      'a download',
      'transferMs',
      { role: 'chat', method: 'GET', path: '/file' },
      () => client.downloadFile(`${settings.bases.chat}/file`, async () => 'saved'),
    ],
  ])('%s fails with "Timeout try again" past its limit', async (_name, limit, route, call) => {
    settings.limits[limit] = 150;
    standIn.override({ ...route, ...slow });
    const error = await failure(call());
    // Either the client's own timer or the transport's time-out may fire first; `send` turns both
    // into this class.
    expect(error).toBeInstanceOf(TimeOutErrorException);
    expect(String(error)).toBe('Timeout try again');
  });

  it('answers a reply that comes within the limit', async () => {
    settings.limits.jsonMs = 2000;
    answer({ delayMs: 100, status: 200, body: { late: false } });
    await expect(client.postHttpRequest({}, url())).resolves.toEqual({ late: false });
  });
});

describe('connection failures', () => {
  it('sends nothing when the device has no connection', async () => {
    network.type = 'none';
    // A good reply is waiting, so a request that slipped past the online check would resolve and
    // make `failure` throw.
    answer({ status: 200, body: {} });
    const error = await failure(client.postHttpRequest({}, url()));
    expect(error).toBeInstanceOf(NetworkErrorException);
    expect(String(error)).toBe('No Internet Connection');
    expect(standIn.requests({ role: 'main' })).toHaveLength(0);
  });

  it('sends nothing when the reachability probe fails', async () => {
    // The device still reports wifi here; only the probe is cut off. The probe goes to the legacy
    // role, so the count below looks at the main role alone.
    standIn.override({ role: 'legacy', method: 'GET', path: '/__online', abort: true });
    const error = await failure(client.getHttpRequest(url()));
    expect(error).toBeInstanceOf(NetworkErrorException);
    expect(standIn.requests({ role: 'main' })).toHaveLength(0);
  });

  it('reads a dropped connection as "No Internet Connection"', async () => {
    answer({ abort: true });
    const error = await failure(client.postHttpRequest({}, url()));
    // The text is the same as for a device without a connection, so only the class tells the two
    // apart: here the online check passed and the request itself was dropped.
    expect(error).toBeInstanceOf(FetchDataException);
    expect(String(error)).toBe('No Internet Connection');
  });
});

describe('multipart bodies', () => {
  // Every ASCII byte (NUL, CR, LF and "--" among them) and Thai, so a boundary or
  // line-ending slip shows; the request log keeps bodies as UTF-8 text.
  const ascii = Array.from({ length: 128 }, (_, i) => i);
  // 128 ASCII bytes, 6 for the line breaks and dashes, and 21 for seven Thai characters make 155
  // bytes. All of it is valid UTF-8, so the text log can give it back unchanged.
  const content = new Uint8Array([...ascii, ...new TextEncoder().encode('\r\n--\r\nรูปถ่าย')]);

  // Parses the logged body with the boundary from its own content-type header, so a header and
  // body that disagree fail here.
  async function received(role: 'chat' | 'main', at: string): Promise<FormData> {
    const [logged] = standIn.requests({ role, path: at });
    expect(logged!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    return new Response(logged!.body, {
      headers: { 'content-type': logged!.headers['content-type']! },
    }).formData();
  }

  it('arrive intact from uploadData', async () => {
    standIn.override({ role: 'chat', method: 'POST', path: '/upload', body: { file: 'x.bin' } });
    const result = await client.uploadData(
      { name: '/storage/emulated/0/DCIM/ภาพ 1.jpg', data: content },
      { chatId: 'ห้อง-7', sender: '1100000000001' },
      `${settings.bases.chat}/upload`,
    );
    expect(result).toEqual({ file: 'x.bin' });
    const form = await received('chat', '/upload');
    expect(form.get('chatId')).toBe('ห้อง-7');
    expect(form.get('sender')).toBe('1100000000001');
    const part = form.get('file') as File;
    // The folders of the device path are gone, while the space and the Thai letters survive.
    expect(part.name).toBe('ภาพ 1.jpg');
    // `uploadData` gives the part this type itself, whatever kind of file it is.
    expect(part.type).toBe('multipart/form-data');
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(content);
  });
});

describe('downloads', () => {
  // Every byte value once, from 255 down to 0. Many of these are not valid UTF-8, so a detour
  // through text would change them.
  const bytes = Array.from({ length: 256 }, (_, i) => 255 - i);

  it("saves exactly the body's bytes, asked with the officer's token", async () => {
    standIn.override({
      role: 'chat',
      method: 'GET',
      path: '/files/a.pdf',
      bodyBase64: base64(bytes),
      headers: { 'content-type': 'application/pdf' },
    });
    // Returns the length, so the 256 below also shows that `downloadFile` passes on what `save`
    // answers.
    const save = vi.fn(async (body: Uint8Array) => body.length);
    await expect(client.downloadFile(`${settings.bases.chat}/files/a.pdf`, save)).resolves.toBe(256);
    expect([...save.mock.calls[0]![0]]).toEqual(bytes);
    const [logged] = standIn.requests({ role: 'chat', path: '/files/a.pdf' });
    expect(logged!.headers.authorization).toBe('Bearer officer-token');
  });

  it('never saves an error page', async () => {
    standIn.override({
      role: 'chat',
      method: 'GET',
      path: '/files/a.pdf',
      status: 404,
      body: { message: 'gone' },
    });
    const save = vi.fn(async () => 'saved');
    await expect(client.downloadFile(`${settings.bases.chat}/files/a.pdf`, save)).rejects.toThrow(
      UnauthorisedException,
    );
    // The status is checked before `save` is called, so the error body never gets that far.
    expect(save).not.toHaveBeenCalled();
  });
});

describe('expired session', () => {
  it('opens the session-expired dialog once for several replies at once', async () => {
    let opened = 0;
    let close!: () => void;
    setTokenExpireDialogOpener(() => {
      opened += 1;
      // The promise stays pending until `close` is called, which plays the part of a dialog still
      // on screen.
      return new Promise<void>((resolve) => (close = resolve));
    });
    standIn.override({
      role: 'main',
      method: 'GET',
      path,
      status: 401,
      body: { error: 'token invalid or expire' },
    });
    // `allSettled` waits for all three rejections, where `Promise.all` would stop at the first.
    const results = await Promise.allSettled([1, 2, 3].map(() => client.getHttpRequest(url())));
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
    for (const r of results) {
      const reason = (r as PromiseRejectedResult).reason as unknown;
      expect(reason).toBeInstanceOf(BadRequestException);
      expect(String(reason)).toBe('token invalid or expire');
    }
    // Polled, since the dialog need not have opened by the time the calls reject.
    await vi.waitFor(() => expect(opened).toBe(1));
    // A later reply while it still shows opens no second one.
    await expect(client.getHttpRequest(url())).rejects.toThrow(BadRequestException);
    expect(opened).toBe(1);
    // Ends the pending dialog, so it doesn't stay open past this test.
    close();
  });

  it('does not open it for another 401 text', async () => {
    const opener = vi.fn(async () => undefined);
    setTokenExpireDialogOpener(opener);
    standIn.override({ role: 'main', method: 'GET', path, status: 401, body: { error: 'token missing' } });
    await expect(client.getHttpRequest(url())).rejects.toThrow('token missing');
    // A call that must not happen gives nothing to wait for, so a late opening gets 20 ms to show
    // up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(opener).not.toHaveBeenCalled();
  });
});
