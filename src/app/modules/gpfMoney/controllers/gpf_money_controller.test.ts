// The balance chain against the stand-in: what goes out in which order, and the states the
// card and the button follow, for each answer the fund and the gateway may give.
import { withStandIn } from '@/testing/standin';
import { useSignedInOfficer } from '@/testing/signed_in_officer';
import { Status } from '@/services/network/api/status';
import { gpfAccessTokenFor } from '@/../server/roles/gpf.ts';
import { GPFMoneyController } from './gpf_money_controller';

/**
 * These two are shared by all tests below: `standIn` records the requests and lets a test replace
 * an answer, and `session` names the officer from whose card number the expected token is made.
 */
const standIn = withStandIn();
const session = useSignedInOfficer();

/**
 * Only requests to the fund and the gateway are kept, in the order they were recorded, so calls to
 * other roles cannot upset the exact lists compared below.
 */
const chainPaths = () =>
  standIn
    .requests()
    .filter((r) => r.role === 'gpf' || r.role === 'gateway')
    .map((r) => r.path);

/**
 * Each call makes a new controller, so nothing held in an earlier one, such as a token or a
 * balance, carries over.
 */
async function started(): Promise<GPFMoneyController> {
  const controller = new GPFMoneyController();
  await controller.runStartUpChain();
  return controller;
}

/**
 * Takes the two steps in the order the controller needs: the acceptance is sent first, then
 * `onAccept` asks the balance again, now with its amounts. The check in between makes a failed
 * preparation show up here and not in a later assertion.
 */
async function consented(): Promise<GPFMoneyController> {
  const controller = await started();
  expect(await controller.gpfAcceptedAPICall()).toBe(true);
  await controller.onAccept();
  return controller;
}

describe('the start-up chain', () => {
  it('asks the consent first: a balance with no balance part, no more-details request', async () => {
    const controller = await started();
    // The chain stops after the balance: without a balance part in the answer, the more-details
    // request is not sent.
    expect(chainPaths()).toEqual(['/pavona/encrypt', '/pavona/Token', '/gpf2/balance']);
    expect(controller.gpfInitResponse.status).toBe(Status.completed);
    expect(controller.consentRequired).toBe(true);
    // This id has to be kept from the balance answer, since the acceptance sends it back.
    expect(controller.gpfBalanceModel?.consentInfo?.consentsID).toBe(7);
    expect(controller.gpfBalanceModel?.balanceInfo).toBeUndefined();
  });

  it('once consented, sends exactly one more-details request and needs no consent', async () => {
    await consented();
    // The preparation has already sent a whole chain and the acceptance, which would otherwise be
    // counted in the list below.
    standIn.clearRequests();
    // The controller is new, so the consent it finds is the one remembered on the server's side.
    const controller = await started();
    expect(chainPaths()).toEqual([
      '/pavona/encrypt',
      '/pavona/Token',
      '/gpf2/balance',
      '/gpf2/balance/moredetails',
    ]);
    expect(controller.consentRequired).toBe(false);
    expect(controller.gpfMoreDetailModel?.redirectUrl).toMatch(/\/gpf2\/statement$/);
    const info = controller.gpfBalanceModel?.balanceInfo;
    expect(info?.memberID).toBe('12345');
    // The amount stays text with its three decimals, neither rounded nor turned into a number.
    expect(info?.totalAmount).toBe('1234567.891');
  });

  it('ends completed without a token when the fund refuses one, and asks no balance', async () => {
    // No `times` is given, so the refusal holds for the whole test, however often a token is
    // asked.
    standIn.override({
      role: 'gpf',
      method: 'POST',
      path: '/pavona/Token',
      body: { result: false, errorMessage: 'ไม่พบข้อมูลสมาชิก', access_token: '', expires_in: 0 },
    });
    const controller = await started();
    expect(controller.gpfTokenModel).toBeUndefined();
    // Completed says only that the chain has ended. Whether there is a token must be read from
    // `gpfTokenModel`, and the consent counts as required because no balance has said otherwise.
    expect(controller.gpfInitResponse.status).toBe(Status.completed);
    expect(controller.consentRequired).toBe(true);
    expect(chainPaths()).not.toContain('/gpf2/balance');
  });

  it('sends the balance request with the token trimmed and the more details with it as held', async () => {
    // Without a given consent the chain would end at the balance, and there would be no
    // more-details request to inspect.
    await consented();
    const token = gpfAccessTokenFor(session.officer.idcard);
    standIn.override({
      role: 'gpf',
      method: 'POST',
      path: '/pavona/Token',
      body: { result: true, token_type: 'Bearer', access_token: ` ${token} `, expires_in: 3600 },
    });
    standIn.clearRequests();
    await started();
    // Reads the first matching request, so the list must have been cleared before the chain under
    // test; if none was sent, the test fails here.
    const sent = (path: string) =>
      JSON.parse(standIn.requests({ role: 'gateway', path })[0]!.body) as { gpf_token: string };
    expect(sent('/gpf2/balance').gpf_token).toBe(token);
    expect(sent('/gpf2/balance/moredetails').gpf_token).toBe(` ${token} `);
  });
});

describe('balance answers', () => {
  it('an "errors" answer empties the card and drops the token: the next try asks a token first', async () => {
    const controller = await started();
    // The errors answer is given once, so the second balance call below gets the ordinary one.
    standIn.override({
      role: 'gateway',
      method: 'POST',
      path: '/gpf2/balance',
      body: { errors: [{ message: 'gpf_token expired' }] },
      times: 1,
    });
    // The failure is reported through the status and an undefined result, not by throwing, so
    // callers have to check one of them.
    expect(await controller.gpfBalanceApiCall()).toBeUndefined();
    expect(controller.gpfBalanceResponse.status).toBe(Status.error);
    expect(controller.gpfTokenModel).toBeUndefined();
    standIn.clearRequests();
    await controller.gpfBalanceApiCall();
    // The dropped token makes the balance call fetch a new one by itself. The encrypt step is not
    // repeated, which shows that its result outlives the token.
    expect(chainPaths()).toEqual(['/pavona/Token', '/gpf2/balance']);
    expect(controller.gpfBalanceResponse.status).toBe(Status.completed);
  });

  it('an empty access token sends nothing and leaves nothing loading', async () => {
    standIn.override({
      role: 'gpf',
      method: 'POST',
      path: '/pavona/Token',
      body: { result: true, token_type: 'Bearer', access_token: '', expires_in: 0 },
    });
    const controller = await started();
    expect(chainPaths()).not.toContain('/gpf2/balance');
    // The request is not sent at all, so the test rules out only the loading state, in which the
    // card would wait for an answer that cannot come.
    expect(controller.gpfBalanceResponse.status).not.toBe(Status.loading);
  });

  // The refusal comes both as a boolean and as the text "false". The text is truthy in JavaScript,
  // so a plain truth test on `result` would take it for a success.
  it.each([
    ['result false', { result: false }],
    ['result "false"', { result: 'false', data: null }],
  ])('%s: consent needed again, the old balance kept', async (_title, body) => {
    const controller = await consented();
    const before = controller.gpfBalanceModel;
    standIn.override({ role: 'gateway', method: 'POST', path: '/gpf2/balance', body, times: 1 });
    expect(await controller.gpfBalanceApiCall()).toBeUndefined();
    expect(controller.consentRequired).toBe(true);
    // `toBe` compares identity: the controller must still hold the very same object, not an equal
    // copy or a cleared one.
    expect(controller.gpfBalanceModel).toBe(before);
    // A refusal counts as a completed request, unlike the errors answer above, which sets the
    // error state and drops the token.
    expect(controller.gpfBalanceResponse.status).toBe(Status.completed);
  });
});

describe('more details', () => {
  it('refused twice: one repeat with a new token, then nothing and the dialog keeps its buttons', async () => {
    const controller = await consented();
    // The refusal has no limit, so the repeat is refused as well; a controller that went on trying
    // would show up as a longer list.
    standIn.override({
      role: 'gateway',
      method: 'POST',
      path: '/gpf2/balance/moredetails',
      body: { result: false },
    });
    standIn.clearRequests();
    expect(await controller.gpfMoreDetailsResponseAPICall()).toBeUndefined();
    // One refusal leads to a new token and a single repeat. The balance is not asked again in
    // between.
    expect(chainPaths()).toEqual(['/gpf2/balance/moredetails', '/pavona/Token', '/gpf2/balance/moredetails']);
    expect(controller.gpfMoreDetailsResponse.status).toBe(Status.completed);
  });

  it('refused once: the repeat gives the link', async () => {
    const controller = await consented();
    // Refused once and with the text form, so this also checks that "false" in quotes sets off the
    // repeat.
    standIn.override({
      role: 'gateway',
      method: 'POST',
      path: '/gpf2/balance/moredetails',
      body: { result: 'false' },
      times: 1,
    });
    expect((await controller.gpfMoreDetailsResponseAPICall())?.redirectUrl).toMatch(/statement$/);
  });
});

describe('the consent', () => {
  it('sends the consent id of the last balance with the fund token, and then shows the balance', async () => {
    const controller = await started();
    const closed = vi.fn();
    // The controller closes the dialog through this field, so whoever shows the dialog must set it
    // before `onAccept` runs.
    controller.closeConsentDialog = closed;
    expect(await controller.gpfAcceptedAPICall()).toBe(true);
    const [sent] = standIn.requests({ role: 'gpf', path: '/pavona/api/Consents/Accepted' });
    // The whole body is compared, so an additional field would fail the test; 7 is the id from the
    // start-up balance.
    expect(JSON.parse(sent!.body)).toEqual({ consentsid: 7, isaccepted: true });
    expect(sent!.headers.authorization).toBe(`Bearer ${gpfAccessTokenFor(session.officer.idcard)}`);
    // The acceptance alone changes nothing on the card. `onAccept` loads the balance again, and
    // only with the consent settled does it close the dialog, clear the tick and fetch the more
    // details.
    await controller.onAccept();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(controller.isConsentChecked).toBe(false);
    expect(controller.consentRequired).toBe(false);
    expect(controller.gpfBalanceModel?.balanceInfo).toBeDefined();
    expect(controller.gpfMoreDetailModel).toBeDefined();
  });

  it('sends nothing and gives false when the last balance had no consent part', async () => {
    const controller = await consented();
    // The id is taken from the last balance answer. Asking once more makes sure that this answer
    // dates from after the consent and so carries no consent part.
    await controller.gpfBalanceApiCall();
    standIn.clearRequests();
    expect(await controller.gpfAcceptedAPICall()).toBe(false);
    expect(chainPaths()).toEqual([]);
    // The state becomes error although no request went out, so a caller sees the same outcome as
    // for a failed one.
    expect(controller.gpfAcceptedResponse.status).toBe(Status.error);
  });

  it('a refusal keeps the consent due', async () => {
    const controller = await started();
    standIn.override({
      role: 'gpf',
      method: 'POST',
      path: '/pavona/api/Consents/Accepted',
      body: { result: false },
    });
    // A refusal is returned as false, and `onAccept` is not called after it, so the balance and
    // the consent stay as they were.
    expect(await controller.gpfAcceptedAPICall()).toBe(false);
    expect(controller.consentRequired).toBe(true);
  });

  it('an accepted consent the fund still asks for keeps the dialog for its caller', async () => {
    const controller = await started();
    const closed = vi.fn();
    controller.closeConsentDialog = closed;
    // This answer takes the place of the ordinary one, so the caller hears of success while no
    // consent is recorded, and the next balance still asks for it.
    standIn.override({
      role: 'gpf',
      method: 'POST',
      path: '/pavona/api/Consents/Accepted',
      body: { result: true },
    });
    expect(await controller.gpfAcceptedAPICall()).toBe(true);
    await controller.onAccept();
    // `onAccept` goes by the new balance and not by the acceptance it follows: while consent is
    // still required, the dialog is left open.
    expect(closed).not.toHaveBeenCalled();
    expect(controller.consentRequired).toBe(true);
  });
});
