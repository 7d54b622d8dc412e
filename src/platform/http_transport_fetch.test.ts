import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { settings } from '../config/settings';
import { withStandIn } from '../testing/standin';
import { CharsetDecodeError, decodeBody } from './charset';
import {
  httpTransport,
  installedHttpTransport,
  setHttpTransport,
  TransportNetworkError,
  TransportTimeoutError,
  type TransportRequest,
} from './http_transport';
import { createFetchTransport } from './http_transport_fetch';

const standIn = withStandIn();
const transport = createFetchTransport();
const url = (path: string) => `${settings.bases.legacy}${path}`;
/**
 * The extra fields are spread last, so a caller can add a time limit or replace the method or URL.
 */
const get = (path: string, extra: Partial<TransportRequest> = {}) =>
  transport.request({ method: 'GET', url: url(path), ...extra });

/** A server of our own for replies the stand-in does not shape (a body that trickles or breaks). */
async function rawServer(
  handler: (res: ServerResponse) => void,
): Promise<{ base: string; close: () => void }> {
  const server: Server = createServer((_req, res) => handler(res));
  // Port 0 asks the system for a free port, which is known only once listening has begun, so
  // address() is read after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const close = () => {
    // close() alone stops new connections but waits for open ones, and a reply that never ends
    // would hold it open. Cutting the connections first lets the server finish.
    server.closeAllConnections();
    server.close();
  };
  return { base: `http://127.0.0.1:${port}`, close };
}

describe('reply bodies over HTTP, decoded by their charset', () => {
  const all = Buffer.from(Array.from({ length: 256 }, (_, i) => i));

  // In the third case 0xE9 would open a three-byte UTF-8 sequence, but nothing follows it, so the
  // bytes are not UTF-8 and each is read as one character: 63 61 66 E9 gives "café". In the last
  // case the two UTF-8 bytes of "é", C3 A9, come out as two characters, because an unknown charset
  // name is read byte by byte even where the bytes are valid UTF-8.
  it.each([
    ['a named UTF-8', { body: 'ยินดีต้อนรับ', charset: 'UTF-8' }, 'ยินดีต้อนรับ'],
    ['no charset, valid UTF-8', { body: { ชื่อ: 'สมชาย' } }, '{"ชื่อ":"สมชาย"}'],
    [
      'no charset, bytes that are not UTF-8',
      {
        bodyBase64: Buffer.from([0x63, 0x61, 0x66, 0xe9]).toString('base64'),
        headers: { 'content-type': 'text/plain' },
      },
      'café',
    ],
    [
      'a named Latin-1',
      { body: 'caf\u00e9 \u0093q\u0094', charset: 'ISO-8859-1' },
      'caf\u00e9 \u0093q\u0094',
    ],
    ['a named US-ASCII', { body: 'tokenexpire', charset: 'us-ascii' }, 'tokenexpire'],
    [
      'an unknown charset',
      { bodyBase64: Buffer.from('é').toString('base64'), charset: 'x-unknown' },
      '\u00c3\u00a9',
    ],
  ])('reads %s', async (_case, reply, expected) => {
    standIn.override({ role: 'legacy', method: 'GET', path: '/text', status: 200, ...reply });
    const response = await get('/text');
    expect(decodeBody(response.bytes, response.headers['content-type'])).toBe(expected);
  });

  it('reads every Latin-1 byte as the same code point, 0x80-0x9F too', async () => {
    standIn.override({
      role: 'legacy',
      method: 'GET',
      path: '/all',
      status: 200,
      bodyBase64: all.toString('base64'),
      charset: 'latin1',
    });
    const response = await get('/all');
    expect(response.bytes).toEqual(new Uint8Array(all));
    const text = decodeBody(response.bytes, response.headers['content-type']);
    // The range 0x80-0x9F is the telling part: TextDecoder treats the label latin1 as
    // windows-1252, which would turn 0x80 into U+20AC instead of U+0080.
    expect(Array.from(text, (c) => c.charCodeAt(0))).toEqual([...all]);
  });

  // 0xC3 opens a two-byte sequence and 0x28 cannot continue it. Without a charset such bytes fall
  // back to one character each; under a named UTF-8 they must raise an error.
  it('refuses malformed bytes under a named UTF-8', async () => {
    standIn.override({
      role: 'legacy',
      method: 'GET',
      path: '/bad',
      status: 200,
      bodyBase64: Buffer.from([0x6f, 0x6b, 0xc3, 0x28]).toString('base64'),
      charset: 'utf-8',
    });
    const response = await get('/bad');
    expect(() => decodeBody(response.bytes, response.headers['content-type'])).toThrow(CharsetDecodeError);
  });
});

describe('time limits', () => {
  it('reject a reply that comes after the limit, at the limit', async () => {
    standIn.override({ role: 'legacy', method: 'GET', path: '/__online', delayMs: 2000 });
    const start = Date.now();
    await expect(get('/__online', { timeoutMs: 200 })).rejects.toBeInstanceOf(TransportTimeoutError);
    // The bound lies between the 200 ms limit and the 2000 ms delay: it leaves room for a slow
    // machine, yet fails if the call waited for the reply.
    expect(Date.now() - start).toBeLessThan(1500);
  });

  // Headers and the first byte arrive at once, then another byte every 50 ms without end. A limit
  // on the wait for headers or on the gap between bytes would not fire here; only one that runs
  // over the whole call ends it at 300 ms.
  it('count over the whole call, the body included', async () => {
    const server = await rawServer((res) => {
      res.writeHead(200, { 'content-type': 'text/plain' });
      res.write('a');
      const timer = setInterval(() => res.write('b'), 50);
      // When the client gives up, the response closes and the interval must stop, or it would go
      // on writing and keep the process busy.
      res.on('close', () => clearInterval(timer));
    });
    try {
      const request = transport.request({ method: 'GET', url: `${server.base}/`, timeoutMs: 300 });
      await expect(request).rejects.toBeInstanceOf(TransportTimeoutError);
    } finally {
      server.close();
    }
  });

  it('name the URL without its query, so no code or token reaches a log', async () => {
    standIn.override({ role: 'legacy', method: 'GET', path: '/__online', delayMs: 2000 });
    const request = get('/__online?code=one-time-9&token=t0k', { timeoutMs: 200 });
    await expect(request).rejects.toThrow(new TransportTimeoutError(url('/__online')).message);
    // The check above only looks for the expected message as a part of the real one, so a query
    // after it could slip through. This one rules that out. Both can await the same promise, as it
    // stays rejected.
    await expect(request).rejects.not.toThrow(/one-time|t0k/);
  });

  it('let a reply within the limit through', async () => {
    standIn.override({ role: 'legacy', method: 'GET', path: '/__online', delayMs: 50 });
    expect((await get('/__online', { timeoutMs: 2000 })).status).toBe(204);
  });
});

describe('broken connections', () => {
  it('reject a dropped connection as a network failure', async () => {
    standIn.override({ role: 'legacy', method: 'POST', path: '/user/istokenexist.php', abort: true });
    // No timeoutMs means no abort signal, so the transport has no ground to call this a timeout.
    const request = transport.request({ method: 'POST', url: url('/user/istokenexist.php'), body: 'a=1' });
    await expect(request).rejects.toBeInstanceOf(TransportNetworkError);
  });

  it('reject a body cut off halfway as a network failure', async () => {
    const server = await rawServer((res) => {
      // The reply promises 100 bytes and sends 7. fetch has already resolved by the time the
      // socket dies, so the failure comes from reading the body, which has to sit inside the same
      // try as the fetch call.
      res.writeHead(200, { 'content-type': 'text/plain', 'content-length': '100' });
      res.write('partial');
      // The short delay lets the headers and the first bytes go out before the socket is
      // destroyed.
      setTimeout(() => res.socket?.destroy(), 20);
    });
    try {
      await expect(transport.request({ method: 'GET', url: `${server.base}/` })).rejects.toBeInstanceOf(
        TransportNetworkError,
      );
    } finally {
      server.close();
    }
  });

  it('reject a peer that does not listen as a network failure', async () => {
    const server = await rawServer(() => undefined);
    // Opening and closing a server yields a port where nothing listens any more, so the connection
    // is refused.
    server.close();
    await expect(transport.request({ method: 'GET', url: `${server.base}/` })).rejects.toBeInstanceOf(
      TransportNetworkError,
    );
  });

  // The transport parses the URL before its try block. Left to fetch, the same TypeError would be
  // caught there and turned into a network error.
  it('let a malformed URL through as the caller fault it is', async () => {
    const request = transport.request({ method: 'GET', url: 'not a url' });
    await expect(request).rejects.toThrow(TypeError);
    await expect(request).rejects.not.toBeInstanceOf(TransportNetworkError);
  });
});

describe('what goes out and comes back', () => {
  it('sends method, headers and a text body, and answers status and lower-case headers', async () => {
    standIn.override({
      role: 'legacy',
      method: 'PUT',
      path: '/user/token',
      status: 500,
      body: { error: { message: 'x' } },
      headers: { 'X-Trace': 'abc' },
    });
    const response = await transport.request({
      method: 'PUT',
      url: url('/user/token?id=7'),
      headers: { pavona: settings.clientKey, 'Content-Type': 'application/json' },
      body: '{"fcm":"ก"}',
    });
    // An error status is still an answer: the promise resolves, and judging the 500 is left to the
    // caller.
    expect(response.status).toBe(500);
    expect(response.headers['x-trace']).toBe('abc');
    expect(response.headers['content-type']).toBe('application/json');
    const [logged] = standIn.requests({ path: '/user/token' });
    expect(logged).toMatchObject({
      method: 'PUT',
      query: { id: '7' },
      headers: { pavona: settings.clientKey, 'content-type': 'application/json' },
      body: '{"fcm":"ก"}',
    });
  });

  it('sends bytes as they are', async () => {
    const bytes = Uint8Array.from([0xe0, 0xb8, 0x81, 0x00, 0xff]);
    await transport.request({ method: 'POST', url: url('/bytes'), body: bytes });
    // The first three bytes are "ก" in UTF-8, and 0xFF is never valid there. Had the body been
    // decoded and encoded again, 0xFF would have become a three-byte replacement character and the
    // length 7 instead of 5. The log holds text, so only the valid start is compared.
    const logged = standIn.requests()[0]!;
    expect(logged.headers['content-length']).toBe('5');
    expect(logged.body.startsWith('ก\u0000')).toBe(true);
  });

  it('drops the headers a page may not set', async () => {
    await transport.request({
      method: 'POST',
      url: url('/registerShop'),
      headers: {
        Cookie: 'SRVGROUP=common',
        'User-Agent': 'PostmanRuntime/7.37.3',
        'Cache-Control': 'no-cache',
      },
      body: 'x',
    });
    const headers = standIn.requests()[0]!.headers;
    expect(headers.cookie).toBeUndefined();
    // Node's fetch may send a user agent of its own, so the test asks only that the caller's value
    // is gone. Cache-Control is not on the forbidden list and shows that other headers still pass.
    expect(headers['user-agent']).not.toBe('PostmanRuntime/7.37.3');
    expect(headers['cache-control']).toBe('no-cache');
  });

  it('sends FormData as multipart with its boundary, whatever content type the caller gave', async () => {
    const form = new FormData();
    form.append('welfare_name', 'ร้านกาแฟ');
    form.append('image', new Blob([Uint8Array.from([1, 2, 3])], { type: 'image/png' }), 'shop.png');
    await transport.request({
      method: 'POST',
      url: url('/upload'),
      headers: { 'content-type': 'multipart/form-data', authorization: 'Bearer t' },
      body: form,
    });
    const logged = standIn.requests()[0]!;
    // The boundary is taken from the header and then looked for in the body, since the two must
    // agree for a server to split the parts. The caller's bare content type, had it been kept,
    // would have none.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(logged.headers['content-type'] ?? '')?.[1];
    expect(boundary).toBeDefined();
    expect(logged.headers.authorization).toBe('Bearer t');
    expect(logged.body).toContain(`--${boundary}`);
    expect(logged.body).toContain('name="welfare_name"\r\n\r\nร้านกาแฟ');
    expect(logged.body).toMatch(/name="image"; filename="shop.png"\r\nContent-Type: image\/png/);
  });

  // The last two values are the status the caller sees and the number of requests that reach the
  // redirect's target. A GET is followed, giving 200 and 1; a POST stops at the redirect, giving
  // 302 and 0.
  it.each([
    ['GET', 200, 1],
    ['POST', 302, 0],
  ] as const)('on a redirect of a %s answers %i', async (method, status, followed) => {
    standIn.override({
      role: 'legacy',
      method,
      path: '/moved',
      status: 302,
      headers: { location: '/__online' },
    });
    standIn.override({ role: 'legacy', method: 'GET', path: '/__online', status: 200, body: 'here' });
    const response = await transport.request({ method, url: url('/moved') });
    expect(response.status).toBe(status);
    expect(standIn.requests({ path: '/__online' })).toHaveLength(followed);
  });
});

describe('the platform transport', () => {
  it('is chosen on first use when none was installed', async () => {
    // The installed transport is state shared with other tests, so it is kept here and restored in
    // the finally block even when an expectation fails.
    const installed = installedHttpTransport();
    setHttpTransport(undefined);
    try {
      const response = await httpTransport().request({ method: 'GET', url: settings.onlineCheckUrl });
      expect(response.status).toBe(204);
      expect(installedHttpTransport()).toBeDefined();
    } finally {
      setHttpTransport(installed);
    }
  });
});
