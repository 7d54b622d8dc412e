import { settings } from '@/config/settings';
import { withStandIn } from '@/testing/standin';
import { useSignedInOfficer, failureOf } from '@/testing/signed_in_officer';
import { officers } from '@/../server/fixtures/officers.ts';
import {
  ChaplainApiImplementation,
  ChapanakitAPIImplementation,
  CremationTempleApiImplementation,
  FinanceAPIImplementation,
  InternalWelfareAPIImple,
} from './welfare_api';

const standIn = withStandIn();
useSignedInOfficer();
/**
 * The cast tells the compiler that the first two officers exist, so the tests can use them without
 * undefined checks.
 */
const [first, second] = officers as [(typeof officers)[0], (typeof officers)[0]];
const chaplain = new ChaplainApiImplementation();
const finance = new FinanceAPIImplementation();
const cremation = new CremationTempleApiImplementation();
const funeral = new ChapanakitAPIImplementation();
const move = new InternalWelfareAPIImple();

/**
 * One element the reader accepts. The failure cases below change a single thing about it, so a
 * null result can be put down to that change.
 */
const item = { title: 'พิธี', image: 'a.jpg', buddha_id: 1 };
const buddhaPath = '/user/getlatestbuddha.php';

describe('the welfare request convention', () => {
  // The call takes page, token and type, but the body is written as token, type, page. Comparing
  // the text and not a parsed object makes a change of key order fail the test.
  it('sends exactly the two headers and the JSON text in the given key order, under the form type', async () => {
    await chaplain.getLatestBuddhaModelApi(2, first.token, 1);
    const [request] = standIn.requests({ path: buddhaPath });
    expect(request!.body).toBe(JSON.stringify({ token: first.token, type: 1, page: 2 }));
    expect(request!.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(request!.headers.pavona).toBe(settings.clientKey);
    // The HTTP client adds headers of its own, so only these three names are looked at. Finding
    // two of them proves that no authorization header was sent.
    const sent = Object.keys(request!.headers).filter((name) =>
      ['pavona', 'content-type', 'authorization'].includes(name),
    );
    expect(sent.sort()).toEqual(['content-type', 'pavona']);
  });

  // The cases reach null by different ways. The two statuses stop before any parsing, even though
  // their bodies are good; the text null makes readJson throw; the HTML fails in JSON.parse; the
  // two bad elements are refused by the reader; and the lost connection rejects the send itself.
  it.each([
    { name: 'status 201', spec: { status: 201, body: [item] } },
    { name: 'status 500', spec: { status: 500, body: [item] } },
    { name: 'the text null', spec: { body: 'null' } },
    { name: 'a text that is not JSON', spec: { body: '<html>error</html>' } },
    { name: 'an element without a key', spec: { body: [item, { title: 'x', image: 'b.jpg' }] } },
    { name: 'an id written as a text', spec: { body: [{ ...item, buddha_id: '1' }] } },
    { name: 'a lost connection', spec: { abort: true } },
  ])('gives the empty result for $name', async ({ spec }) => {
    standIn.override({ role: 'legacy', method: 'POST', path: buddhaPath, ...spec });
    expect(await chaplain.getLatestBuddhaModelApi(1, first.token, 1)).toBeNull();
  });

  // The expected item has no extra key, so the reader must build its result from the keys it knows
  // and not pass the parsed object through.
  it('ignores extra keys and decodes Thai under a named UTF-8 charset', async () => {
    standIn.override({
      role: 'legacy',
      method: 'POST',
      path: buddhaPath,
      body: JSON.stringify([{ ...item, title: 'พิธีทำบุญ', extra: { deep: true } }]),
      charset: 'utf-8',
    });
    expect(await chaplain.getLatestBuddhaModelApi(1, first.token, 1)).toEqual([{ ...item, title: 'พิธีทำบุญ' }]);
  });
});

describe('the welfare providers against the stand-in', () => {
  // The round is read first because its round_id is an argument of the next two calls. The round
  // call passes no body, so the recorded body is empty.
  it('reads the open round and the request of officer 1, and no request for officer 2', async () => {
    const round = await move.getMovePositionRound();
    expect(round!.status).toBe('success');
    const [roundRequest] = standIn.requests({ path: '/user/getmovepositionround.php' });
    expect(roundRequest!.body).toBe('');
    expect((await move.getMovePosition(first.token, round!.round_id!))!.status).toBe(3);
    expect(await move.getMovePosition(second.token, round!.round_id!)).toBeUndefined();
  });

  // These calls use send and readJson directly, without the catch in fetch. A body that is not
  // JSON therefore rejects with the SyntaxError of JSON.parse, while a 500 is no exception and
  // gives undefined.
  it('lets a position-move failure reach the caller', async () => {
    standIn.override({
      role: 'legacy',
      method: 'POST',
      path: '/user/getmovepositionround.php',
      body: 'not json',
    });
    expect(await failureOf(move.getMovePositionRound())).toBeInstanceOf(SyntaxError);
    standIn.override({ role: 'legacy', method: 'POST', path: '/user/getmovepositionround.php', status: 500 });
    expect(await move.getMovePositionRound()).toBeUndefined();
  });

  // The 13 notices come as pages of 10 and 3. Page 3 answers null as text, which becomes an empty
  // array; only the failed page gives null, so a list can stop paging in one case and offer a
  // retry in the other.
  it('tells the end of the debt notices ("null", an empty page) from a failed page', async () => {
    expect(await finance.getLatestMoneyDebtAPI(1, first.token)).toHaveLength(10);
    expect(await finance.getLatestMoneyDebtAPI(2, first.token)).toHaveLength(3);
    expect(await finance.getLatestMoneyDebtAPI(3, first.token)).toEqual([]);
    standIn.override({ role: 'legacy', method: 'POST', path: '/user/getlatestmoneydebt.php', status: 500 });
    expect(await finance.getLatestMoneyDebtAPI(1, first.token)).toBeNull();
  });

  // Both methods post to the same path and differ in the insurance_id and the reader. For this
  // call the reply null means that there is no table, so the result is null as well.
  it('reads the benefit tables, and none from the reply "null"', async () => {
    const level4 = await finance.getMoneyInsuranceAPI(4, first.token);
    expect(level4!.content[0]).toEqual({ case: 'บาดเจ็บจากการปะทะ', amount: 50000 });
    const [request] = standIn.requests({ path: '/getMoneyInsurance' });
    expect(request!.body).toBe(JSON.stringify({ token: first.token, insurance_id: 4 }));
    expect((await finance.getMoneyInsuranceType5API(first.token))!.content).toHaveLength(2);
    standIn.override({ role: 'main', method: 'POST', path: '/getMoneyInsurance', body: 'null' });
    expect(await finance.getMoneyInsuranceAPI(1, first.token)).toBeNull();
  });

  it('encodes the funeral ids as one query value and sends no body', async () => {
    expect(await funeral.getChapanakitMemberAPI(first.idcard)).toHaveLength(3);
    // Without encoding, the ampersand would end the value and start a second id parameter.
    // Encoded, the address ends in id=M-1%26id%3Dother and the server reads back one value.
    await funeral.getChapanakitBeneficAPI('M-1&id=other');
    const [request] = standIn.requests({ path: '/pcis/benefic.php' });
    expect(request!.query).toEqual({ id: 'M-1&id=other' });
    expect(request!.body).toBe('');
    // The order value 1 appears twice, so ORD_DEGREE does not identify a beneficiary.
    expect((await funeral.getChapanakitBeneficAPI('M-1002'))!.map((b) => b.ORD_DEGREE)).toEqual([
      '1',
      '1',
      '2',
      '3',
      '6',
    ]);
  });

  // The list is read as a whole: when the reader throws on a booking, fetch returns null and not
  // the bookings that could be read.
  it('reads the cremation bookings and fails them all for one bad booking', async () => {
    expect(await cremation.getCremationTempleAPI(first.token)).toHaveLength(2);
    standIn.override({
      role: 'main',
      method: 'POST',
      path: '/getCremationTemple',
      body: [{ _id: 'x', Hall: 1 }],
    });
    expect(await cremation.getCremationTempleAPI(first.token)).toBeNull();
  });
});
