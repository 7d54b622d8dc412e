import { settings } from '@/config/settings';
import { CharsetDecodeError } from '@/platform/charset';
import { TransportTimeoutError } from '@/platform/http_transport';
import { withStandIn } from '@/testing/standin';
import { TimeOutErrorException } from './app_exceptions';
import { RawRequest, timeoutAsException } from './raw_request';

const standIn = withStandIn();
const raw = new RawRequest();
const path = '/__raw';

describe('RawRequest against the stand-in', () => {
  it('posts legacy form fields with the client key and the form content type', async () => {
    standIn.override({ role: 'legacy', method: 'POST', path, body: 'yes' });
    await expect(raw.legacyForm(path, { token: 't', ชื่อ: 'สมชาย' })).resolves.toEqual({
      status: 200,
      text: 'yes',
    });
    const [sent] = standIn.requests({ path });
    expect(sent!.headers.pavona).toBe(settings.clientKey);
    expect(sent!.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // The body is parsed back before comparing, so the Thai name and value are checked as fields,
    // whatever their percent-encoding looks like.
    expect(Object.fromEntries(new URLSearchParams(sent!.body))).toEqual({ token: 't', ชื่อ: 'สมชาย' });
  });

  // The empty options show the defaults, POST and no client key header; the second row changes
  // both.
  it.each([
    { options: {}, method: 'POST', pavona: undefined },
    { options: { method: 'PUT' as const, clientKey: true }, method: 'PUT', pavona: settings.clientKey },
  ])('sends JSON to the main API: $options', async ({ options, method, pavona }) => {
    standIn.override({ role: 'main', method, path, body: { ok: 1 } });
    const reply = await raw.mainJson(path, { token: 't', page: 2 }, options);
    expect(reply).toEqual({ status: 200, text: '{"ok":1}' });
    const [sent] = standIn.requests({ path });
    expect(sent!.headers.pavona).toBe(pavona);
    expect(sent!.headers['content-type']).toBe('application/json');
    expect(sent!.body).toBe('{"token":"t","page":2}');
  });

  it('hands any status back as it came, with its body', async () => {
    // A 503 resolves like any other reply, so callers of RawRequest have to look at the status
    // themselves.
    standIn.override({ role: 'main', method: 'GET', path, status: 503, body: 'ปิดปรับปรุง' });
    await expect(raw.get(`${settings.bases.main}${path}`)).resolves.toEqual({
      status: 503,
      text: 'ปิดปรับปรุง',
    });
  });

  // Byte 0x93 has to become the control character U+0093. A standard TextDecoder reads the label
  // iso-8859-1 as windows-1252 and would give a curly quote instead. In the second row 0xe9 alone
  // is not valid UTF-8, so the Latin-1 fallback gives `é`.
  it.each([
    [
      'the charset the reply names',
      { charset: 'iso-8859-1', bodyBase64: Buffer.from([0x93, 0xe9]).toString('base64') },
      '\u0093é',
    ],
    ['no charset and bytes that are not UTF-8', { bodyBase64: Buffer.from([0xe9]).toString('base64') }, 'é'],
  ])('decodes %s', async (_, reply, text) => {
    standIn.override({ role: 'main', method: 'GET', path, ...reply });
    expect((await raw.get(`${settings.bases.main}${path}`)).text).toBe(text);
  });

  it('fails on malformed bytes under a named charset', async () => {
    const bodyBase64 = Buffer.from([0xff, 0xfe]).toString('base64');
    // The fallback is only for replies that name no charset. With utf-8 named, 0xff can't be
    // decoded and the call rejects.
    standIn.override({ role: 'main', method: 'GET', path, bodyBase64, charset: 'utf-8' });
    await expect(raw.get(`${settings.bases.main}${path}`)).rejects.toThrow(CharsetDecodeError);
  });
});

describe('timeoutAsException', () => {
  // Only the transport's time-out is exchanged for another class; the TypeError has to come
  // through as it was thrown.
  it.each([
    ['the transport time-out', new TransportTimeoutError('http://x'), TimeOutErrorException],
    ['any other failure', new TypeError('bad'), TypeError],
  ])('reads %s', async (_, error, expected) => {
    await expect(timeoutAsException(() => Promise.reject(error))).rejects.toBeInstanceOf(expected);
  });
});
