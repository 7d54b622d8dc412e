/*
 * Tests the scripted transport itself: what it records of a request, which script it picks, how it
 * encodes a reply, and how it delays or fails. Each test starts from a new instance, so scripts
 * and records do not carry over, and `on` returns that instance so calls can be chained. An empty
 * match `{}` fits whatever request comes.
 */
import { decodeBody } from './charset';
import { TransportNetworkError, TransportTimeoutError } from './http_transport';
import { FakeHttpTransport } from './http_transport_fake';

const base = 'http://legacy.test';

describe('FakeHttpTransport', () => {
  it('records each request with its text body and form fields', async () => {
    const fake = new FakeHttpTransport().on({}, { body: 'tokenexist' });
    const form = new FormData();
    form.append('phone', '0812345678');
    await fake.request({
      method: 'POST',
      url: `${base}/user/istokenexist.php`,
      body: 'idcard=1&token=t%20k',
    });
    await fake.request({ method: 'POST', url: `${base}/registerShop`, body: form });
    // `bodyText` keeps the text as sent, while `fields` holds it decoded, so `t%20k` becomes `t
    // k`. A form has no text, only fields.
    expect(fake.requests.map((r) => [r.bodyText, r.fields])).toEqual([
      ['idcard=1&token=t%20k', { idcard: '1', token: 't k' }],
      ['', { phone: '0812345678' }],
    ]);
    expect(fake.requestsTo('/registerShop')).toHaveLength(1);
  });

  // A text without "?" is compared with the URL before its query, so `/a` fits `/a?p=1`. A text
  // with "?" must equal the whole URL, so `p=1` does not fit `p=2`.
  it.each([
    ['the whole URL', { url: `${base}/a?p=1` }, `${base}/a?p=1`, true],
    ['the URL before its query', { url: `${base}/a` }, `${base}/a?p=1`, true],
    ['another query', { url: `${base}/a?p=1` }, `${base}/a?p=2`, false],
    ['a pattern', { url: /\/a\?/ }, `${base}/a?p=1`, true],
    ['another method', { method: 'POST' as const }, `${base}/a`, false],
  ])('matches %s or not', async (_case, match, requested, answered) => {
    const fake = new FakeHttpTransport().on(match, { status: 201 });
    const request = fake.request({ method: 'GET', url: requested });
    if (answered) await expect(request).resolves.toMatchObject({ status: 201 });
    else await expect(request).rejects.toThrow('No scripted reply for GET');
  });

  it('lets the newest script answer, and an older one once it runs out', async () => {
    // The later script is put in front. Its count goes from 2 to 1, then to 0, which removes it,
    // so the third request reaches the older script.
    const fake = new FakeHttpTransport().on({}, { status: 200 }).on({}, { status: 500 }, { times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await fake.request({ method: 'GET', url: base })).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  // In Latin-1, U+00E9 and U+0085 take one byte each, and the named charset is what lets the
  // decoder turn them back.
  it.each([
    ['a text', { body: 'ok' }, 'text/plain', 'ok'],
    ['JSON', { body: { a: 'ข' } }, 'application/json', '{"a":"ข"}'],
    [
      'Latin-1 text',
      { body: 'caf\u00e9\u0085', charset: 'ISO-8859-1' },
      'text/plain; charset=ISO-8859-1',
      'caf\u00e9\u0085',
    ],
  ])('answers %s with bytes its content type decodes back', async (_case, reply, contentType, text) => {
    const response = await new FakeHttpTransport().on({}, reply).request({ method: 'GET', url: base });
    expect(response.headers['content-type']).toBe(contentType);
    expect(decodeBody(response.bytes, response.headers['content-type'])).toBe(text);
  });

  it('answers a reply computed from the request', async () => {
    // The function receives the recorded request, so the body's fields are already parsed.
    const fake = new FakeHttpTransport().on({}, (r) => ({
      body: r.fields.idcard === '1' ? 'tokenexpire' : 'ok',
    }));
    const response = await fake.request({ method: 'POST', url: base, body: 'idcard=1' });
    expect(new TextDecoder().decode(response.bytes)).toBe('tokenexpire');
  });

  describe('failures and delays', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it.each([
      ['timeout', TransportTimeoutError],
      ['network', TransportNetworkError],
    ] as const)('fails with a %s failure when told to', async (fail, type) => {
      // Without `delayMs` the failure comes at once, and the faked clock need not move.
      const request = new FakeHttpTransport().on({}, { fail }).request({ method: 'GET', url: base });
      await expect(request).rejects.toBeInstanceOf(type);
    });

    it('times a delay beyond the request limit out at the limit', async () => {
      // As 30,000 exceeds the limit of 15,000, the fake waits only for the limit and then throws;
      // the body is never sent.
      const fake = new FakeHttpTransport().on({}, { delayMs: 30_000, body: 'late' });
      const request = fake.request({ method: 'GET', url: base, timeoutMs: 15_000 });
      const outcome = expect(request).rejects.toBeInstanceOf(TransportTimeoutError);
      await vi.advanceTimersByTimeAsync(15_000);
      await outcome;
    });

    it('answers a delay within the limit after the delay', async () => {
      const fake = new FakeHttpTransport().on({}, { delayMs: 1_000, status: 204 });
      let status: number | undefined;
      // Not awaited, because the reply cannot arrive until the test moves the clock below.
      void fake.request({ method: 'GET', url: base, timeoutMs: 15_000 }).then((r) => (status = r.status));
      // One millisecond short of the delay, to show that the reply does not come early.
      await vi.advanceTimersByTimeAsync(999);
      expect(status).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(status).toBe(204);
    });
  });
});
