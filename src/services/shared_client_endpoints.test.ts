// The stand-in's endpoints for the shared client's fixed-path operations, reached through the
// app's own client over real HTTP.
import { PoliceUser, setPoliceUser } from '@/services/session/police_user';
import { settings } from '../config/settings';
import { setNetworkAdapter } from '../platform/network';
import { FakeNetworkAdapter } from '../platform/network_fake';
import { resetOnlineCheck } from '../platform/online_check';
import { BadRequestException } from './network/api/app_exceptions';
import { HttpClient, groupJoinPath, groupLeavePath } from './network/api/http_client';
import { withStandIn } from '../testing/standin';
import { setLogQuiet } from '../utils/logger';
import { setTokenExpireDialogOpener } from '../utils/token_expire_dialog';
import { officers } from '../../server/fixtures/officers.ts';
import { portfolioCategories } from '../../server/roles/phase2_portfolio.ts';

const standIn = withStandIn();
const client = new HttpClient();
const officer = officers[0]!;
let dialogs = 0;

beforeAll(() => setLogQuiet(true));

beforeEach(() => {
  setNetworkAdapter(new FakeNetworkAdapter('wifi'));
  resetOnlineCheck();
  // The officer in memory carries the fixture's token. Calls without a token argument, such as
  // `getHttpRequestForList`, take it from here, as the Authorization header checked below shows.
  setPoliceUser(
    new PoliceUser({ idcard: officer.idcard, firstname: officer.firstname, token: officer.token }),
  );
  dialogs = 0;
  setTokenExpireDialogOpener(async () => void dialogs++);
});

afterEach(() => {
  setPoliceUser(undefined);
  setTokenExpireDialogOpener(undefined);
});

/**
 * The two operations name the group differently in the body: `room_id` for joining, `group_id` for
 * leaving. Both carry the token in the body as well.
 */
const join = (token: string, room: string) =>
  client.postHttpRequest({ token, room_id: room }, settings.bases.chat + groupJoinPath);
const leave = (token: string, group: string) =>
  client.postHttpRequest({ token, group_id: group }, settings.bases.chat + groupLeavePath);

describe('chat groups', () => {
  // The order matters: the first leave ends the membership made by the join, so the second finds
  // none and is refused with the server's own message.
  it('join, then leave, answer "ok"; leaving again is refused', async () => {
    await expect(join(officer.token, 'group-traffic-bkk')).resolves.toBe('ok');
    await expect(leave(officer.token, 'group-traffic-bkk')).resolves.toBe('ok');
    await expect(leave(officer.token, 'group-traffic-bkk')).rejects.toThrow(
      new BadRequestException('Not a member of this group'),
    );
  });

  it('an expired token is refused with the reply that opens the session-expired dialog', async () => {
    standIn.expireToken(officer.idcard);
    await expect(leave(officer.token, 'group-traffic-bkk')).rejects.toBeInstanceOf(BadRequestException);
    expect(dialogs).toBe(1);
  });
});

describe('portfolio categories', () => {
  it('answer the list for a current token', async () => {
    await expect(client.getHttpRequestForList()).resolves.toEqual(portfolioCategories);
    expect(standIn.requests({ role: 'phase2' })[0]?.headers.authorization).toBe(`Bearer ${officer.token}`);
  });

  it('refuse an expired token', async () => {
    standIn.expireToken(officer.idcard);
    await expect(client.getHttpRequestForList()).rejects.toThrow('token invalid or expire');
    // The refusal both rejects the call and opens the dialog, once.
    expect(dialogs).toBe(1);
  });
});

describe('officer position', () => {
  // The idcard is the first officer's in each case and only the token varies, so the second row
  // shows that a valid token of someone else gives no position. Both refusals resolve to the text
  // `Failed` instead of rejecting.
  it.each([
    { name: 'a current token', token: officer.token, expire: false, position: true },
    { name: 'another officer’s token', token: officers[1]!.token, expire: false, position: false },
    { name: 'an expired token', token: officer.token, expire: true, position: false },
  ])('$name gives a position: $position', async ({ token, expire, position }) => {
    if (expire) standIn.expireToken(officer.idcard);
    const reply = await client.postHttpRequestOldAPI({ idcard: officer.idcard, token });
    if (position)
      expect(reply).toMatchObject({ subdivision: expect.any(String), bureau: expect.any(String) });
    else expect(reply).toBe('Failed');
    // Pins the request as the server receives it: the form content type, with a JSON text holding
    // just the idcard and the token as its body.
    const sent = standIn.requests({ role: 'legacy', path: '/user/getpoliceposition.php' })[0];
    expect(sent?.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(JSON.parse(sent?.body ?? '')).toEqual({ idcard: officer.idcard, token });
  });
});

describe('health-summary link', () => {
  // A function, so the base address is read while a test runs and not while the file is being
  // loaded.
  const url = () => `${settings.bases.hospital}/api/generate-health-summary-link`;
  const body = { sender_public_key: 'pk', encrypted_data: 'data', iv: 'iv' };

  it('answers an encrypted link', async () => {
    await expect(client.postHttpBearerForHeathRequest('hospital-token', body, url())).resolves.toMatchObject({
      status: 'success',
    });
  });

  it('a 404 reads as no user found', async () => {
    standIn.override({
      role: 'hospital',
      method: 'POST',
      path: '/api/generate-health-summary-link',
      status: 404,
      body: {},
    });
    await expect(client.postHttpBearerForHeathRequest('hospital-token', body, url())).resolves.toEqual({
      status: 'NoUserFound',
    });
  });
});

describe('shop registration', () => {
  // The name is a full device path with a Thai file name, to show what the client makes of it in
  // the upload.
  const image = { name: '/data/user/0/app/cache/ร้านค้า.png', data: new Uint8Array([137, 80, 78, 71]) };
  const register = (authorization: string) =>
    client.sendFormData(
      authorization,
      'ร้านกาแฟ',
      'กาแฟสด',
      'ลด 10%',
      'https://shop.example',
      '0812345678',
      image,
    );

  it('accepts the form with its picture', async () => {
    await expect(register(officer.token)).resolves.toBe('Form data sent successfully');
    const sent = standIn.requests({ role: 'main', path: '/registerShop' })[0];
    // The boundary must be in the header, since the server needs it to split the parts.
    expect(sent?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Just the last part of the path is sent as the file name, with its Thai letters intact.
    expect(sent?.body).toContain('filename="ร้านค้า.png"');
  });

  it('refuses an unknown token with the failing status in its text', async () => {
    // Unlike the position call, a refusal here rejects, and the message carries the status, 401.
    await expect(register('not-a-token')).rejects.toThrow('Form data send failed with status code 401');
  });
});
