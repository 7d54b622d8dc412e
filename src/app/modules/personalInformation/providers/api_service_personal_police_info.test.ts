// The health-summary link call over real HTTP against the stand-in.
import { setNetworkAdapter } from '@/platform/network';
import { FakeNetworkAdapter } from '@/platform/network_fake';
import { resetOnlineCheck } from '@/platform/online_check';
import { FetchDataException } from '@/services/network/api/app_exceptions';
import { withStandIn } from '@/testing/standin';
import { setLogQuiet } from '@/utils/logger';
import { APIServicePersonalPoliceInfo, healthSummaryPath } from './api_service_personal_police_info';

const standIn = withStandIn();
const api = new APIServicePersonalPoliceInfo();
const body = { sender_public_key: 'pk', encrypted_data: 'data', iv: 'iv' };

beforeAll(() => setLogQuiet(true));

// No officer is signed in here, because the link call takes its token as an argument and does not
// read the session.
beforeEach(() => {
  setNetworkAdapter(new FakeNetworkAdapter('wifi'));
  resetOnlineCheck();
});

describe('health-summary link', () => {
  it('answers an encrypted link, sent with the given Bearer token', async () => {
    const reply = { status: 'success', data: 'sealed', iv: 'iv', generated_time: 't' };
    standIn.override({ role: 'hospital', method: 'POST', path: healthSummaryPath, body: reply });
    // The reply comes back as it was sent, with `data` still sealed; decrypting it is a separate
    // call.
    await expect(api.generateHealthSummaryLink(body, 'hospital-token')).resolves.toEqual(reply);
    const [sent] = standIn.requests({ role: 'hospital', path: healthSummaryPath });
    expect(sent?.headers.authorization).toBe('Bearer hospital-token');
    expect(JSON.parse(sent?.body ?? '')).toEqual(body);
  });

  // The 404 is answered before the reply reaches the status mapping, so its body plays no part.
  // The empty body matters because it is not valid JSON and could not be read as an object.
  it.each([
    ['with a body', {}],
    ['without a body', ''],
  ])('a 404 %s reads as no user found', async (_, reply) => {
    standIn.override({ role: 'hospital', method: 'POST', path: healthSummaryPath, status: 404, body: reply });
    await expect(api.generateHealthSummaryLink(body, 'hospital-token')).resolves.toEqual({
      status: 'NoUserFound',
    });
  });

  it('a Token the health API does not know is refused without the session-expired text', async () => {
    await expect(api.generateHealthSummaryLink(body, 'hospital-token')).rejects.toThrow(
      'access token expired',
    );
  });

  // Of the failing statuses, 404 alone has its own answer. A 500 ends as an exception whose text
  // is taken from the nested `error.message`, here "down".
  it('any other failing status goes through the status mapping', async () => {
    standIn.override({
      role: 'hospital',
      method: 'POST',
      path: healthSummaryPath,
      status: 500,
      body: { error: { message: 'down' } },
    });
    await expect(api.generateHealthSummaryLink(body, 'hospital-token')).rejects.toThrow(
      new FetchDataException('down'),
    );
  });
});
