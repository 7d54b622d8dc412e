/*
 * Checks the privilege requests that carry the member's token: what goes out on the wire, and what
 * each kind of answer turns into. One shared `api` sends through a fake transport that is new for
 * each test, to a test base address, and both settings are put back afterwards. The cases pin the
 * border between null (another status, no data) and a rejected promise (broken JSON, a failed
 * model, a lost connection), which callers have to handle differently.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '@/config/settings';
import { installedHttpTransport, setHttpTransport } from '@/platform/http_transport';
import { FakeHttpTransport } from '@/platform/http_transport_fake';
import { DigitalWelfareApiImplemention } from './digital_welfare_api_implemention';

const base = 'https://gpf.test';
const token = 'gpf.member-token';
/**
 * Built once, before a fake is installed, so the tests rely on the transport and
 * `settings.bases.gpf` being looked up at each call and not in the constructor.
 */
const api = new DigitalWelfareApiImplemention();
let http: FakeHttpTransport;
let saved: ReturnType<typeof installedHttpTransport>;
let savedBase: string;

// The old transport and base are saved before they are replaced; in the other order, `afterEach`
// would put the fake back.
beforeEach(() => {
  saved = installedHttpTransport();
  savedBase = settings.bases.gpf;
  settings.bases.gpf = base;
  http = new FakeHttpTransport();
  setHttpTransport(http);
});

afterEach(() => {
  setHttpTransport(saved);
  settings.bases.gpf = savedBase;
});

const detail = { isConsents: true, consents: { header: 'h' }, privilege: null };

describe('headers', () => {
  it('carry the JSON headers once each and the Bearer token', () => {
    const headers = api.headerWithBearer(token);
    expect(headers).toEqual({
      'Content-Type': 'application/json',
      Accept: '*/*',
      'Accept-Encoding': 'gzip,deflate,br',
      Connection: 'keep-alive',
      Authorization: `Bearer ${token}`,
    });
    // Header names ignore case, so they are compared in lower case: `Content-Type` beside
    // `content-type` would be two names here but one in the set, and the sizes would differ.
    const names = Object.keys(headers).map((name) => name.toLowerCase());
    expect(new Set(names).size).toBe(names.length);
  });
});

describe('the seven requests', () => {
  // The last item of each row is a function, so its request goes out inside the test, after the
  // fake is in place. The bodies are exact strings, which pins the order of the keys too.
  it.each([
    ['gpfMainPage', 'GET', '/pavona/api/privilege/mainpage', undefined, () => api.gpfMainPage(token)],
    ['gpfElearning', 'GET', '/pavona/api/eLearning', undefined, () => api.gpfElearning(token)],
    [
      'gpfAccepted',
      'POST',
      '/pavona/api/consents/Accepted',
      '{"ConsentsID":2,"IsAccepted":true}',
      () => api.gpfAccepted(token, 2),
    ],
    [
      'gpfPrivilegeDetail',
      'POST',
      '/pavona/api/privilege/detail',
      '{"privilegeID":7}',
      () => api.gpfPrivilegeDetail(token, 7),
    ],
    [
      'gpfPrivilegeConfirm',
      'POST',
      '/pavona/api/privilege/confirm',
      '{"privilegeID":7}',
      () => api.gpfPrivilegeConfirm(token, 7),
    ],
    [
      'gpfPrivilegeRedeem',
      'POST',
      '/pavona/api/privilege/redeem',
      '{"privilegeID":7}',
      () => api.gpfPrivilegeRedeem(token, 7),
    ],
    [
      'gpfPrivilegeHistory',
      'GET',
      '/pavona/api/privilege/history',
      undefined,
      () => api.gpfPrivilegeHistory(token),
    ],
  ] as const)('%s goes out as %s %s with its body and the token', async (_name, method, path, body, call) => {
    // With a 500 each method answers null before it reads the body, so the rows can share one
    // reply and need no valid model.
    http.on({}, { status: 500, body: {} });
    expect(await call()).toBeNull();
    const [request] = http.requests;
    expect(request?.method).toBe(method);
    expect(request?.url).toBe(base + path);
    expect(request?.body).toBe(body);
    expect(request?.headers?.Authorization).toBe(`Bearer ${token}`);
  });
});

describe('answers', () => {
  it('read the "data" envelope', async () => {
    http.on({ url: `${base}/pavona/api/privilege/detail` }, { body: { data: detail } });
    const answer = await api.gpfPrivilegeDetail(token, 7);
    expect(answer?.isConsents).toBe(true);
    expect(answer?.privilege).toBeNull();
  });

  // The envelope is read with `?? null`, so a missing "data" and a null one end the same way,
  // before a model parser is called.
  it.each([
    ['{"data": null}', { data: null }],
    ['no "data"', { message: 'ok' }],
  ])('give none for %s', async (_case, body) => {
    http.on({}, { body });
    expect(await api.gpfPrivilegeDetail(token, 7)).toBeNull();
    expect(await api.gpfPrivilegeHistory(token)).toBeNull();
    expect(await api.gpfElearning(token)).toBeNull();
  });

  // Success means exactly 200, not the whole 2xx range: this body would parse, yet it is dropped.
  it('give none for 201 with a good body', async () => {
    http.on({}, { status: 201, body: { data: detail } });
    expect(await api.gpfPrivilegeDetail(token, 7)).toBeNull();
  });

  // A Thai letter takes three bytes in UTF-8, so reading the reply with a one-byte charset would
  // give three wrong characters for each letter.
  it('decode Thai text by the named charset', async () => {
    http.on(
      {},
      {
        body: JSON.stringify({ data: { isConsents: false, redirectUrl: 'https://learn/ไทย' } }),
        charset: 'utf-8',
      },
    );
    expect((await api.gpfElearning(token))?.redirectUrl).toBe('https://learn/ไทย');
  });

  it('of the main page need an object under "data"', async () => {
    // The main page hands a null "data" straight to its model, which throws, where the detail,
    // history and e-learning calls answer null.
    http.on({}, { body: { data: null } });
    await expect(api.gpfMainPage(token)).rejects.toThrow();
    http.on({}, { body: { data: { privileges: [], highlightPrivileges: [] } } });
    expect((await api.gpfMainPage(token))?.privileges).toEqual([]);
  });

  it('of the consent are the whole decoded map, with or without "result"', async () => {
    http.on({}, { body: { message: 'saved' } });
    expect(await api.gpfAccepted(token, 1)).toEqual({ message: 'saved' });
    // A JSON null has to be caught before the object check, which would throw on it.
    http.on({}, { body: 'null', headers: { 'content-type': 'application/json' } });
    expect(await api.gpfAccepted(token, 1)).toBeNull();
  });

  // The three rows fail at different steps: parsing the text, building the model and sending the
  // request. None of them is caught on the way.
  it.each([
    ['a body that is not JSON', { body: '<html>error</html>' }],
    ['a model that fails', { body: { data: { isConsents: 'no' } } }],
    ['a lost connection', { fail: 'network' as const }],
  ])('pass on %s as an error', async (_case, reply) => {
    http.on({}, reply);
    await expect(api.gpfPrivilegeDetail(token, 7)).rejects.toThrow();
  });
});
