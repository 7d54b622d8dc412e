// The repository's replies as the callers receive them from the stand-in.
import { PoliceUser, setPoliceUser } from '@/app/data/models/user/police_user';
import { setNetworkAdapter } from '@/platform/network';
import { FakeNetworkAdapter } from '@/platform/network_fake';
import { resetOnlineCheck } from '@/platform/online_check';
import { withStandIn } from '@/testing/standin';
import { setLogQuiet } from '@/utils/logger';
import { setTokenExpireDialogOpener } from '@/utils/token_expire_dialog';
import { officers } from '@/../server/fixtures/officers.ts';
import { decryptCiphertextReply, PoliceInfoRepository } from './police_info_repository';

const standIn = withStandIn();
const officer = officers[0]!;
const repository = new PoliceInfoRepository();

beforeAll(() => setLogQuiet(true));

beforeEach(() => {
  setNetworkAdapter(new FakeNetworkAdapter('wifi'));
  resetOnlineCheck();
  setTokenExpireDialogOpener(async () => {});
  setPoliceUser(
    new PoliceUser({ idcard: officer.idcard, firstname: officer.firstname, token: officer.token }),
  );
});

afterEach(() => {
  setPoliceUser(undefined);
  setTokenExpireDialogOpener(undefined);
});

describe('PoliceInfoRepository', () => {
  it('posts the caller body as JSON and the month detail decrypts to that month', async () => {
    const reply = await repository.getSalaryDetail({ token: officer.token, month: 4, thaiYear: '2567' });
    const detail = await decryptCiphertextReply(reply);
    expect(detail).toMatchObject({ month: '4', year: '2567', salary: 35250 });
    const [request] = standIn.requests({ path: '/secret/getSalaryDetail' });
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.headers.pavona).toBeUndefined();
    expect(JSON.parse(request!.body)).toEqual({ token: officer.token, month: 4, thaiYear: '2567' });
  });

  it('hands over the card link as text, the blood group as an object and a write as "Created"', async () => {
    const card = await repository.generateCard({ token: officer.token });
    expect(typeof card).toBe('string');
    expect(JSON.parse(card as string)).toEqual({
      url_text: expect.stringMatching(/^https:\/\//) as unknown,
      expiration: expect.stringMatching(/^\d\d-\d\d-\d{4} \d\d:\d\d:\d\d$/) as unknown,
    });
    await expect(repository.getBlood({ token: officer.token })).resolves.toEqual({ type: 'เอบี' });
    await expect(repository.setBlood({ token: officer.token, blood: 'บี' })).resolves.toBe('Created');
    await expect(repository.getBlood({ token: officer.token })).resolves.toEqual({ type: 'บี' });
  });

  it.each([
    ['no ciphertext', { result: [] }],
    ['a ciphertext that is not Base64', { ciphertext: '%%%' }],
    ['a ciphertext of the wrong length', { ciphertext: 'AAAA' }],
    ['nothing', null],
  ])('decrypting a reply with %s fails', async (_, reply) => {
    await expect(decryptCiphertextReply(reply)).rejects.toThrow();
  });
});
