import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeBody } from './charset';
import { TransportNetworkError, TransportTimeoutError, type TransportRequest } from './http_transport';
import {
  createDeviceTransport,
  type RawHttpPlugin,
  type RawHttpReply,
  type RawHttpRequest,
} from './http_transport_device';

/**
 * Base64 goes through Buffer here, apart from the transport's own `btoa` and `atob` helpers, so a
 * mistake in those would not cancel itself out.
 */
const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
const unb64 = (text: string) => new Uint8Array(Buffer.from(text, 'base64'));

/** The native layer as the app's plugin behaves: it answers the bytes it was given to answer. */
class FakeRawHttp implements RawHttpPlugin {
  readonly asked: RawHttpRequest[] = [];
  constructor(private readonly answer: (request: RawHttpRequest) => Promise<RawHttpReply>) {}
  request(options: RawHttpRequest): Promise<RawHttpReply> {
    // Recorded before the answer is made, so a call that fails or hangs is listed too.
    this.asked.push(options);
    return this.answer(options);
  }
}

const replying = (status: number, headers: Record<string, string>, bytes: Uint8Array) =>
  new FakeRawHttp(() => Promise.resolve({ status, headers, body: b64(bytes) }));

const get = (url = 'https://api.test/user/getpolicenameV2'): TransportRequest => ({ method: 'GET', url });

// "ตำรวจ" in TIS-620 (and windows-874): one byte per Thai letter.
const thaiWord = Uint8Array.from([0xb5, 0xd3, 0xc3, 0xc7, 0xa8]);
/**
 * The Thai bytes are spliced in raw between ASCII parts, so the whole is not valid UTF-8 and a
 * decode as UTF-8 on the way would lose the name.
 */
const thaiJson = Uint8Array.from([...Buffer.from('{"firstname":"'), ...thaiWord, ...Buffer.from('"}')]);
/**
 * Each byte value from 0 to 255 once; passing them through a text decode as UTF-8 would change the
 * upper half.
 */
const allBytes = Uint8Array.from({ length: 256 }, (_, i) => i);

// Runs after a failed test as well, so a faked clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('the device transport keeps every reply byte for byte', () => {
  // In the Latin-1 row, 0x80 and 0x9F must come out as the control characters U+0080 and U+009F; a
  // windows-1252 reading would give "€" and "Ÿ" instead.
  it.each([
    [
      'a JSON record labelled TIS-620',
      200,
      'application/json; charset=TIS-620',
      thaiJson,
      '{"firstname":"ตำรวจ"}',
    ],
    ['an error text labelled windows-874', 404, 'text/plain; charset=windows-874', thaiWord, 'ตำรวจ'],
    [
      'a JSON error in UTF-8',
      500,
      'application/json',
      new TextEncoder().encode('{"error":"ไม่พบ"}'),
      '{"error":"ไม่พบ"}',
    ],
    [
      'a Latin-1 text with 0x80-0x9F',
      200,
      'text/html; charset=ISO-8859-1',
      Uint8Array.from([0x80, 0x9f, 0xe9]),
      '\x80\x9fé',
    ],
    ['an empty 204', 204, 'text/plain', new Uint8Array(), ''],
  ])('%s', async (_case, status, contentType, bytes, text) => {
    const response = await createDeviceTransport(
      replying(status, { 'Content-Type': contentType }, bytes),
    ).request(get());
    expect(response.status).toBe(status);
    // The plugin answered with `Content-Type`; the lower-case lookup works because the transport
    // lowers each header name.
    expect(response.headers['content-type']).toBe(contentType);
    // Comparing the bytes before the text shows whether a failure lies in the transport or in the
    // decoding.
    expect(response.bytes).toEqual(bytes);
    expect(decodeBody(response.bytes, response.headers['content-type'])).toBe(text);
  });

  it('keeps a binary body whole', async () => {
    const response = await createDeviceTransport(
      replying(200, { 'content-type': 'image/png' }, allBytes),
    ).request(get());
    expect(response.bytes).toEqual(allBytes);
  });
});

describe('what the native layer is asked', () => {
  it('sends a text body as its UTF-8 bytes, with every header (cookies and user agent too) and the limits', async () => {
    const native = replying(200, {}, new Uint8Array());
    await createDeviceTransport(native).request({
      method: 'POST',
      url: 'https://legacy.test/user/istokenexist.php',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Cookie: 'a=1', 'User-Agent': 'Pavona' },
      body: 'firstname=ตำรวจ',
      timeoutMs: 20_000,
    });
    const [asked] = native.asked;
    // One `timeoutMs` fills both native limits. The match is partial, so the Base64 body is
    // checked separately below.
    expect(asked).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Cookie: 'a=1', 'User-Agent': 'Pavona' },
      connectTimeoutMs: 20_000,
      readTimeoutMs: 20_000,
    });
    expect(new TextDecoder().decode(unb64(asked!.body!))).toBe('firstname=ตำรวจ');
  });

  it('sends bytes as they are, and no body for a GET', async () => {
    const native = replying(200, {}, new Uint8Array());
    const transport = createDeviceTransport(native);
    await transport.request({ method: 'PUT', url: 'https://a.test/f', body: allBytes });
    await transport.request(get());
    expect(unb64(native.asked[0]!.body!)).toEqual(allBytes);
    // A request without a body leaves the field out, which differs from sending an empty string.
    expect(native.asked[1]!.body).toBeUndefined();
  });

  it('sends FormData as multipart naming its boundary, whatever content type the caller gave', async () => {
    const native = replying(200, {}, new Uint8Array());
    const form = new FormData();
    form.append('name', 'สมชาย');
    form.append('file', new Blob([Uint8Array.from([1, 2, 3])], { type: 'image/png' }), 'a.png');
    await createDeviceTransport(native).request({
      method: 'POST',
      url: 'https://a.test/upload',
      headers: { 'content-type': 'multipart/form-data' },
      body: form,
    });
    const [asked] = native.asked;
    const contentType = asked!.headers['Content-Type']!;
    // The boundary is generated while the form is encoded, so the test reads it from the header
    // and then looks for it in the body.
    const boundary = /boundary=(.+)$/.exec(contentType)?.[1];
    expect(boundary).toBeTruthy();
    // The caller's lower-case `content-type` has to be dropped, since object keys are
    // case-sensitive and both spellings would otherwise go out, one of them without a boundary.
    expect(Object.keys(asked!.headers)).toEqual(['Content-Type']);
    const text = Buffer.from(unb64(asked!.body!)).toString('utf8');
    expect(text).toContain(`--${boundary}`);
    expect(text).toContain('name="name"\r\n\r\nสมชาย');
    expect(text).toContain('filename="a.png"');
  });
});

describe('failures', () => {
  it('times out over the whole call, naming the URL without its query', async () => {
    vi.useFakeTimers();
    // This answer never settles, so only the transport's own timer can end the call.
    const native = new FakeRawHttp(() => new Promise(() => {}));
    const request = createDeviceTransport(native).request({
      ...get('https://gw.test/cb?code=once'),
      timeoutMs: 5_000,
    });
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler on it.
    const failed = expect(request).rejects.toThrow(new TransportTimeoutError('https://gw.test/cb'));
    // The transport sets its timer only after awaiting the encoded request, so the async form is
    // needed: it lets pending promise steps run before time advances.
    await vi.advanceTimersByTimeAsync(5_000);
    await failed;
  });

  it('turns a native failure into a network failure', async () => {
    const native = new FakeRawHttp(() => Promise.reject(new Error('Unable to resolve host "api.test"')));
    await expect(createDeviceTransport(native).request(get())).rejects.toBeInstanceOf(TransportNetworkError);
  });
});
