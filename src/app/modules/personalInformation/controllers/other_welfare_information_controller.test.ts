// The health-summary exchange against the stand-in's hospital and gateway over real HTTP.
import { setNetworkAdapter } from '@/platform/network';
import { FakeNetworkAdapter } from '@/platform/network_fake';
import { resetOnlineCheck } from '@/platform/online_check';
import { Status } from '@/services/network/api/status';
import { PoliceUser, setPoliceUser } from '@/services/session/police_user';
import { settings } from '@/config/settings';
import { withStandIn } from '@/testing/standin';
import { useSignedInOfficer } from '@/testing/signed_in_officer';
import { officers } from '@/../server/fixtures/officers.ts';
import { accessTokenRefused, unknownToHospital, wrapTriple } from '@/../server/roles/hospital_health.ts';
import {
  decodeBase64Triple,
  encodeBase64Triple,
  identificationText,
  noDataFound,
  OtherWelfareInformationController,
} from './other_welfare_information_controller';

const standIn = withStandIn();
const session = useSignedInOfficer();

/**
 * The five requests that set up the keys and the access token, in the order they must be sent. A
 * controller keeps their outcome, so later calls can skip them.
 */
const handshake = [
  'hospital /api/generate-keys',
  'hospital /api/get-public-key',
  'gateway /hospital/encryptToken',
  'hospital /api/generate-access-token',
  'gateway /hospital/decrypt',
];
/**
 * The three requests made for each link. The decrypt path ends both lists, so the path alone does
 * not tell which phase a request belongs to.
 */
const linkSteps = [
  'gateway /hospital/encryptLink',
  'hospital /api/generate-health-summary-link',
  'gateway /hospital/decrypt',
];

/**
 * Lists role and path in sending order. Requests to other roles are filtered out, so the counts
 * cover the health-summary exchange alone.
 */
function sent(): string[] {
  return standIn
    .requests()
    .filter((r) => r.role === 'hospital' || r.role === 'gateway')
    .map((r) => `${r.role} ${r.path}`);
}

/**
 * Matches the shape of the link, since its host and its identifier are not fixed.
 */
const linkPattern = /^http:\/\/[^/]+\/health-summary\/[A-Za-z0-9]+$/;

describe('the gateway envelope', () => {
  // The text is Base64-encoded three times: "abc" becomes "YWJj", then "WVdKag==", then the value
  // in the row.
  it.each([
    ['abc', 'V1ZkS2FnPT0='],
    ['', ''],
  ])('%j wraps to %j and back', (text, wrapped) => {
    expect(encodeBase64Triple(text)).toBe(wrapped);
    expect(decodeBase64Triple(wrapped)).toBe(text);
  });

  // Thai letters lie outside what plain Base64 helpers in a browser accept, so the text must pass
  // through as UTF-8. Unwrapping the server's own wrapTriple output as well rules out an encoder
  // and decoder that agree just with each other.
  it('carries Thai text and JSON both ways, as the gateway reads it', () => {
    const text = JSON.stringify({ name: 'สมชาย ใจดี', note: 'ข้อมูล "สุขภาพ"' });
    expect(decodeBase64Triple(encodeBase64Triple(text))).toBe(text);
    expect(decodeBase64Triple(wrapTriple(text))).toBe(text);
  });

  it('the identification of a 13-digit number is 41 characters, escaped inside the parameters', () => {
    const text = identificationText('1101700123456');
    expect(text).toBe('{"identification_number":"1101700123456"}');
    // The 13 digits plus 28 characters of braces, quotes, colon and field name make 41.
    expect(text).toHaveLength(41);
    // The identification is already JSON text, so placing it as a string inside the parameters
    // escapes its quotes a second time.
    expect(JSON.stringify({ data: text })).toContain('\\"identification_number\\"');
  });
});

describe('getHealthSummary', () => {
  it('runs the eight steps on the first call and three on the next, each with its own Bearer', async () => {
    const controller = new OtherWelfareInformationController();
    await expect(controller.getHealthSummary()).resolves.toMatch(linkPattern);
    expect(sent()).toEqual([...handshake, ...linkSteps]);
    expect(controller.healthSummaryResponse.status).toBe(Status.completed);

    const gatewayAuth = standIn.requests({ role: 'gateway' }).map((r) => r.headers.authorization);
    // The set reduces the four gateway requests of this call to one value, so a single request
    // with another token would fail the check.
    expect(new Set(gatewayAuth)).toEqual(new Set([`Bearer ${session.officer.token}`]));
    const link = standIn.requests({ path: '/api/generate-health-summary-link' })[0]!;
    expect(link.headers.authorization).toMatch(/^Bearer .+/);
    // The hospital's link request carries the access token from the handshake, which must differ
    // from the officer's session token.
    expect(link.headers.authorization).not.toBe(`Bearer ${session.officer.token}`);
    const encryptLink = standIn.requests({ path: '/hospital/encryptLink' })[0]!;
    // Undoes the layers from the outside in: the request body is JSON, its encode_parameters field
    // is wrapped three times, and the text inside is JSON again.
    const params = JSON.parse(decodeBase64Triple(JSON.parse(encryptLink.body).encode_parameters));
    // Compared as an array, so the order of the three keys is checked too.
    expect(Object.keys(params)).toEqual(['recipient_public_key', 'sender_private_key', 'data']);
    expect(params.data).toBe(identificationText(session.officer.idcard));

    standIn.clearRequests();
    await expect(controller.getHealthSummary()).resolves.toMatch(linkPattern);
    expect(sent()).toEqual(linkSteps);
  });

  it('a second call while one runs starts nothing and shares the answer', async () => {
    const controller = new OtherWelfareInformationController();
    // Both calls start before either is awaited. Eight requests in total, not sixteen, show that
    // the second joined the first.
    const [first, second] = await Promise.all([controller.getHealthSummary(), controller.getHealthSummary()]);
    expect(second).toBe(first);
    expect(sent()).toHaveLength(8);
  });

  it('an officer the hospital does not know gives "NoDataFound", without throwing', async () => {
    const { idcard, firstname, token } = officers.find((o) => o.idcard === unknownToHospital[0])!;
    setPoliceUser(new PoliceUser({ idcard, firstname, token }));
    const controller = new OtherWelfareInformationController();
    await expect(controller.getHealthSummary()).resolves.toBe(noDataFound);
    expect(controller.steps.generateHealthSummary.message).toBe('No User Found');
    // Seven requests: the hospital's answer to the link request ends the sequence, since there is
    // no link to decrypt.
    expect(sent()).toEqual([...handshake, ...linkSteps.slice(0, 2)]);
  });

  it.each([
    [
      'the hospital down',
      () =>
        standIn.override({
          role: 'hospital',
          method: 'GET',
          path: '/api/generate-keys',
          status: 503,
          body: { error: { message: 'down' } },
        }),
    ],
    [
      'a server error on the link',
      () =>
        standIn.override({
          role: 'hospital',
          method: 'POST',
          path: '/api/generate-health-summary-link',
          status: 500,
          body: { error: { message: 'down' } },
        }),
    ],
    [
      'the link request cut off',
      () =>
        standIn.override({
          role: 'hospital',
          method: 'POST',
          path: '/api/generate-health-summary-link',
          abort: true,
        }),
    ],
    [
      'the link request timing out',
      () => {
        // The limit drops to 200 ms while the reply takes 2000, so the request runs out of time
        // without slowing the test much.
        settings.limits.bearerMs = 200;
        standIn.override({
          role: 'hospital',
          method: 'POST',
          path: '/api/generate-health-summary-link',
          delayMs: 2000,
        });
      },
    ],
    ['offline', () => setNetworkAdapter(new FakeNetworkAdapter('none'))],
  ])('%s gives nothing, never "NoDataFound"', async (_case, arrange) => {
    // The settings object is shared between tests, so the limit is saved before arrange can change
    // it and restored even when the test fails.
    const limit = settings.limits.bearerMs;
    onTestFinished(() => void (settings.limits.bearerMs = limit));
    arrange();
    // Comes after arrange, so that the online check is made afresh against the adapter the offline
    // case has just set.
    resetOnlineCheck();
    const controller = new OtherWelfareInformationController();
    await expect(controller.getHealthSummary()).resolves.toBeUndefined();
    expect(controller.healthSummaryResponse.status).toBe(Status.error);
    expect(controller.healthSummaryResponse.message).toBe('Something Went Wrong');
  });

  it('a later failure never reopens the link of an earlier success', async () => {
    const controller = new OtherWelfareInformationController();
    await expect(controller.getHealthSummary()).resolves.toMatch(linkPattern);
    // The second call skips the handshake, so this failure hits the decryption of the link.
    // Getting undefined shows that the link from the first call is not handed out again.
    standIn.override({
      role: 'gateway',
      method: 'POST',
      path: '/hospital/decrypt',
      status: 500,
      body: { error: { message: 'x' } },
    });
    await expect(controller.getHealthSummary()).resolves.toBeUndefined();
  });

  it('a refused access token runs the handshake once more and then brings the link', async () => {
    const controller = new OtherWelfareInformationController();
    await controller.getHealthSummary();
    standIn.clearRequests();
    // Refuses one request only. The expected ten are two link steps up to the refusal, the five of
    // the handshake and a complete set of three.
    standIn.override({
      role: 'hospital',
      method: 'POST',
      path: '/api/generate-health-summary-link',
      status: 401,
      body: accessTokenRefused,
      times: 1,
    });
    await expect(controller.getHealthSummary()).resolves.toMatch(linkPattern);
    expect(sent()).toEqual([...linkSteps.slice(0, 2), ...handshake, ...linkSteps]);
    // A 401 from the hospital concerns its own access token, so it must not open the
    // session-expired dialog.
    expect(session.dialogs).toBe(0);
  });

  it('a refused access token that stays refused asks the handshake only once', async () => {
    const controller = new OtherWelfareInformationController();
    await controller.getHealthSummary();
    standIn.clearRequests();
    // With no limit on its use, this refusal also meets the repeated link request. The nine
    // requests are two, five and two, with no second handshake after them.
    standIn.override({
      role: 'hospital',
      method: 'POST',
      path: '/api/generate-health-summary-link',
      status: 401,
      body: accessTokenRefused,
    });
    await expect(controller.getHealthSummary()).resolves.toBeUndefined();
    expect(sent()).toEqual([...linkSteps.slice(0, 2), ...handshake, ...linkSteps.slice(0, 2)]);
  });

  // The last column is the number of requests sent in the failing call. In the last row all five
  // handshake requests go out and one more follows, as the steps after it have no usable token.
  it.each([
    // Steps that lack a held value fail without a request.
    ['step 1 failing', 'hospital', 'GET', '/api/generate-keys', { status: 'error' }, 2],
    [
      'step 4 answering success without a key',
      'hospital',
      'POST',
      '/api/generate-access-token',
      { status: 'success', data: 'x', iv: 'y' },
      5,
    ],
    [
      'step 5 answering the token as an object',
      'gateway',
      'POST',
      '/hospital/decrypt',
      {
        encode_data: wrapTriple(
          JSON.stringify({ decrypted_data: { Token: 't', TokenType: 'Bearer', TokenExpired: 'e' } }),
        ),
      },
      6,
    ],
  ] as const)(
    '%s: the sequence goes on, and the next call runs the handshake again',
    async (_case, role, method, path, body, requests) => {
      // Used up by the first matching request, so the second call on the same controller meets
      // normal replies. In the decrypt row that first match is the handshake's decryption, not the
      // link's.
      standIn.override({ role, method, path, body, times: 1 });
      const controller = new OtherWelfareInformationController();
      await expect(controller.getHealthSummary()).resolves.toBeUndefined();
      expect(sent()).toHaveLength(requests);
      standIn.clearRequests();
      await expect(controller.getHealthSummary()).resolves.toMatch(linkPattern);
      // The full eight steps run again, so a partly failed handshake was not remembered as done.
      expect(sent()).toEqual([...handshake, ...linkSteps]);
    },
  );
});
