// The repository's replies as the callers receive them from the stand-in.
import { PoliceUser, setPoliceUser } from '@/services/session/police_user';
import { setNetworkAdapter } from '@/platform/network';
import { FakeNetworkAdapter } from '@/platform/network_fake';
import { resetOnlineCheck } from '@/platform/online_check';
import { withStandIn } from '@/testing/standin';
import { setLogQuiet } from '@/utils/logger';
import { setTokenExpireDialogOpener } from '@/utils/token_expire_dialog';
import { officers } from '@/../server/fixtures/officers.ts';
import { settings } from '@/config/settings';
import { GenerateCardModel } from '@/app/data/models/policeInfo/generate_card_model';
import { GetPoliceInfoModel } from '@/app/data/models/policeInfo/get_police_info_model';
import { GetPoliceLatestPoliceSalaryModel } from '@/app/data/models/policeInfo/get_police_latest_police_salary_model';
import { GetPolicePositionModel } from '@/app/data/models/policeInfo/get_police_position_model';
import { decryptCiphertextReply, PoliceInfoRepository, positionFailedReply } from './police_info_repository';

const standIn = withStandIn();
const officer = officers[0]!;
const repository = new PoliceInfoRepository();

beforeAll(() => setLogQuiet(true));

// Network state, the online check, the dialog opener and the signed-in officer are module-wide, so
// each test sets them again instead of inheriting what the last one left.
beforeEach(() => {
  setNetworkAdapter(new FakeNetworkAdapter('wifi'));
  resetOnlineCheck();
  setTokenExpireDialogOpener(async () => {});
  // decryptCiphertextReply hands decryptAES only the cipher text; the key belongs to the signed-in
  // officer, so the "/secret/" tests need this user to be set before they call.
  setPoliceUser(
    new PoliceUser({ idcard: officer.idcard, firstname: officer.firstname, token: officer.token }),
  );
});

afterEach(() => {
  setPoliceUser(undefined);
  setTokenExpireDialogOpener(undefined);
});

describe('PoliceInfoRepository', () => {
  it('posts the caller body as JSON and decrypts the month detail of that month', async () => {
    // Months count from 1 here: 4 comes back as the Thai name of April. The year is a Buddhist-era
    // text, 2567 being 2024.
    const detail = await repository.getSalaryDetail({ token: officer.token, month: 4, thaiYear: '2567' });
    expect(detail).toMatchObject({ month: 'เมษายน', year: '2567', salary: 35250 });
    const [request] = standIn.requests({ path: '/secret/getSalaryDetail' });
    expect(request?.headers['content-type']).toBe('application/json');
    // The client key header belongs to the legacy call alone; the position test below expects it
    // there.
    expect(request?.headers.pavona).toBeUndefined();
    expect(JSON.parse(request!.body)).toEqual({ token: officer.token, month: 4, thaiYear: '2567' });
  });

  it('reads the card link into its model, the blood group as an object and a write as "Created"', async () => {
    const card = await repository.generateCard({ token: officer.token });
    expect(card).toBeInstanceOf(GenerateCardModel);
    expect(card.url_text).toMatch(/^https:\/\//);
    // A date that cannot be parsed still gives a Date object, whose time is NaN, so the instance
    // check above would not notice it.
    expect(Number.isNaN(card.expiration.getTime())).toBe(false);
    // The order matters: the first read shows the group before the write, and the last one shows
    // that the write reached what later reads return.
    await expect(repository.getBlood({ token: officer.token })).resolves.toEqual({ type: 'เอบี' });
    await expect(repository.setBlood({ token: officer.token, blood: 'บี' })).resolves.toBe('Created');
    await expect(repository.getBlood({ token: officer.token })).resolves.toEqual({ type: 'บี' });
  });

  // Each body is valid JSON of the wrong type: a list where an object is due, which typeof alone
  // would let through, an object where a text is due, and the card link as a bare object instead
  // of a text holding one.
  it.each([
    ['the blood group', '/getBlood', ['เอบี'], () => repository.getBlood({ token: officer.token })],
    ['a write', '/setBlood', { ok: true }, () => repository.setBlood({ token: officer.token, blood: 'บี' })],
    [
      'the card link',
      '/generatCard',
      { url_text: 'u' },
      () => repository.generateCard({ token: officer.token }),
    ],
  ])('%s of another shape fails', async (_, path, body, call) => {
    // The calls in the table are functions so that the request goes out only after this override
    // is in place.
    standIn.override({ role: 'card', method: 'POST', path, body });
    await expect(call()).rejects.toThrow(TypeError);
  });

  // The position needs a current token that belongs to the same officer as the idcard. A refusal
  // is not a rejected promise: the call resolves to the text "Failed".
  it.each([
    { name: 'a current token', token: officer.token, expire: false, position: true },
    { name: 'another officer’s token', token: officers[1]!.token, expire: false, position: false },
    { name: 'an expired token', token: officer.token, expire: true, position: false },
  ])('the officer position for $name is a position: $position', async ({ token, expire, position }) => {
    if (expire) standIn.expireToken(officer.idcard);
    const reply = await repository.getPolicePositionInfo({ idcard: officer.idcard, token });
    if (position) {
      expect(reply).toBeInstanceOf(GetPolicePositionModel);
      expect(reply).toMatchObject({ subdivision: expect.any(String), bureau: expect.any(String) });
    } else expect(reply).toBe(positionFailedReply);
    const sent = standIn.requests({ role: 'legacy', path: '/user/getpoliceposition.php' })[0];
    expect(sent?.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(sent?.headers.pavona).toBe(settings.clientKey);
    // The body parses as JSON although the content type announces a form; both halves of that
    // pairing are checked.
    expect(JSON.parse(sent?.body ?? '')).toEqual({ idcard: officer.idcard, token });
  });

  it.each([
    ['the officer record', () => repository.getPoliceInfo({ token: officer.token }), GetPoliceInfoModel],
    [
      'the latest salary',
      () => repository.getLatestPoliceSalary({ token: officer.token }),
      GetPoliceLatestPoliceSalaryModel,
    ],
  ])('decrypts %s into its model', async (_, call, Model) => {
    await expect(call()).resolves.toBeInstanceOf(Model);
  });

  // The first and last replies fail the "ciphertext" type check before any decryption. The other
  // two carry a text and get as far as decryptAES; "AAAA" is valid Base64 but holds 3 bytes, less
  // than one 16-byte AES block.
  it.each([
    ['no ciphertext', { result: [] }],
    ['a ciphertext that is not Base64', { ciphertext: '%%%' }],
    ['a ciphertext of the wrong length', { ciphertext: 'AAAA' }],
    ['nothing', null],
  ])('decrypting a reply with %s fails', async (_, reply) => {
    await expect(decryptCiphertextReply(reply)).rejects.toThrow();
  });
});
