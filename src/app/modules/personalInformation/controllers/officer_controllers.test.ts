// The officer controllers against the stand-in over real HTTP: decryption of the "ciphertext"
// replies, the reply shapes that fail, and what a reply that outlives its session may touch.
import { runInAction } from 'mobx';
import { GetPoliceLatestPoliceSalaryModel } from '@/app/data/models/policeInfo/get_police_latest_police_salary_model';
import { PoliceUser, setPoliceUser } from '@/services/session/police_user';
import { GetPoliceInfo, sharedPolicePosition } from '@/app/data/models/policeInfo/get_police_info';
import { registry } from '@/framework/registry';
import { Status } from '@/services/network/api/status';
import { runSessionEndSteps } from '@/services/session_end';
import { setNetworkAdapter } from '@/platform/network';
import { FakeNetworkAdapter } from '@/platform/network_fake';
import { resetOnlineCheck } from '@/platform/online_check';
import { withStandIn } from '@/testing/standin';
import { setLogQuiet } from '@/utils/logger';
import { setTokenExpireDialogOpener } from '@/utils/token_expire_dialog';
import { ConnectivityClient } from '@/app/modules/chatFeature/providers/connectivity_client';
import { officers, type OfficerFixture } from '../../../../../server/fixtures/officers.ts';
import { policeInfo } from '../../../../../server/fixtures/police_info.ts';
import { ciphertextReply } from '../../../../../server/crypto.ts';
import { KnowledgeResultController } from './knowledge_result_controller';
import { PersonalInformationScreenController, salaryFormat } from './personal_information_screen_controller';
import { PolicePositionController, positionFailedText } from './police_position_controller';
import { ProfileImageController } from './profile_image_controller';

const standIn = withStandIn();
/**
 * The tests rely on the order and the data of the first three fixtures: the first is the default
 * user, the second has an empty test history.
 */
const [somchai, sunee, prasert] = officers as [OfficerFixture, OfficerFixture, OfficerFixture];

/**
 * Replaces the current user, so a test can switch officers halfway by calling it again.
 */
function signIn(officer: OfficerFixture): void {
  setPoliceUser(
    new PoliceUser({ idcard: officer.idcard, firstname: officer.firstname, token: officer.token }),
  );
}

beforeAll(() => setLogQuiet(true));

// Starts each test online on Wi-Fi with the remembered online check cleared, then signs in the
// first officer. The empty opener stands where the session-expired dialog would be, so none is
// shown.
beforeEach(() => {
  setNetworkAdapter(new FakeNetworkAdapter('wifi'));
  resetOnlineCheck();
  setTokenExpireDialogOpener(async () => {});
  signIn(somchai);
});

// Controllers go first, then the session-end steps run, and the user is cleared after them. Real
// timers are restored here because one test replaces them and may fail before its end.
afterEach(async () => {
  registry.reset();
  await runSessionEndSteps();
  setPoliceUser(undefined);
  setTokenExpireDialogOpener(undefined);
  vi.useRealTimers();
});

describe('ProfileImageController', () => {
  it('decrypts the record under the officer key and shares it process-wide', async () => {
    const controller = new ProfileImageController();
    // With no record the parts are empty and the joining spaces remain: two between rank, first
    // name and last name, one between rank and first name.
    expect(controller.getFullNameWithRank()).toBe('  ');
    expect(controller.getRankAndName()).toBe(' ');
    await controller.fetchGetPoliceInfo();
    expect(controller.getPoliceInfoResponse.status).toBe(Status.completed);
    expect(controller.getFullNameWithRank()).toBe('พ.ต.ท. สมชาย ใจดี');
    expect(controller.getRankAndName()).toBe('พ.ต.ท. สมชาย');
    // Read from the class, not from the controller, which shows that the fetch also filled the
    // process-wide copy.
    expect(GetPoliceInfo.policeInfoModel?.profilepicture).toBe('somchai_1101700123456.png');
  });

  // Each body is a function, so it is built while its test runs. The first row encrypts a valid
  // record under another officer's number, the third decrypts well but holds a list, and the last
  // loses its birthday when it is turned into JSON.
  it.each([
    [
      'encrypted for another officer',
      () => ciphertextReply(sunee.idcard, policeInfo[somchai.idcard]!.record),
    ],
    ['without ciphertext', () => ({ result: 'ok' })],
    ['holding a list', () => ciphertextReply(somchai.idcard, [1, 2])],
    [
      'without a birthday',
      () => ciphertextReply(somchai.idcard, { ...policeInfo[somchai.idcard]!.record, birthday: undefined }),
    ],
  ])('a reply %s gives the error state and keeps the previous record', async (_, body) => {
    const controller = new ProfileImageController();
    await controller.fetchGetPoliceInfo();
    // The first fetch succeeds before the bad reply is set up, so there is a record to keep.
    // Comparing the same object later shows it was not rebuilt.
    const before = controller.policeInfo;
    standIn.override({ role: 'main', method: 'POST', path: '/polis/secret/getpoliceinfoV2', body: body() });
    await controller.fetchGetPoliceInfo();
    expect(controller.getPoliceInfoResponse.status).toBe(Status.error);
    expect(controller.getPoliceInfoResponse.message).not.toBe('');
    expect(controller.policeInfo).toBe(before);
  });

  it('drops a reply that arrives after sign-out, so the next officer never sees it', async () => {
    // The delay of 150 ms keeps the reply on its way while the session ends and the next officer
    // signs in.
    standIn.override({ role: 'main', method: 'POST', path: '/polis/secret/getpoliceinfoV2', delayMs: 150 });
    const controller = registry.put(ProfileImageController, () => new ProfileImageController());
    // Not awaited yet: the promise is held so that the sign-out can happen in the middle and the
    // test can still wait for the late reply.
    const late = controller.fetchGetPoliceInfo();
    registry.endSession();
    await runSessionEndSteps();
    signIn(sunee);
    await late;
    expect(GetPoliceInfo.policeInfoModel).toBeNull();
    expect(controller.policeInfo).toBeNull();
    // The ended session must have dropped the old controller, so this lookup creates a new one
    // with no record in it.
    const next = ProfileImageController.findOrPut();
    expect(next).not.toBe(controller);
    expect(next.policeInfo).toBeNull();
  });

  it('loads again a moment after the connection returns, and not after it closed', async () => {
    // Just these two timer functions are replaced, so the test controls the reload delay while the
    // HTTP exchange goes on for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // No fetch is called here: registering the controller starts the first load by itself.
    const controller = ProfileImageController.findOrPut();
    await vi.waitFor(() => expect(controller.getPoliceInfoResponse.status).toBe(Status.completed));
    // Forgets the first load, so the counts below cover the reloads alone.
    standIn.clearRequests();
    ConnectivityClient.connectionChange.add(true);
    // Pins the delay at three seconds: nothing has been sent after 2900 ms, and one request
    // follows once another 100 ms bring the total to 3000.
    await vi.advanceTimersByTimeAsync(2900);
    expect(standIn.requests({ path: '/polis/secret/getpoliceinfoV2' })).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(100);
    await vi.waitFor(() =>
      expect(standIn.requests({ path: '/polis/secret/getpoliceinfoV2' })).toHaveLength(1),
    );
    // Announces the connection again and removes the controller before the delay is over. After a
    // full three seconds the count is still 1, so the pending reload sent nothing.
    ConnectivityClient.connectionChange.add(true);
    registry.delete(ProfileImageController);
    await vi.advanceTimersByTimeAsync(3000);
    expect(standIn.requests({ path: '/polis/secret/getpoliceinfoV2' })).toHaveLength(1);
  });
});

describe('PolicePositionController', () => {
  it('holds the position and shares it', async () => {
    const controller = new PolicePositionController();
    await controller.fetchPolicePosition();
    expect(controller.getPolicePositionResponse.status).toBe(Status.completed);
    expect(controller.policePositionModel?.position).toBe('สารวัตรสืบสวน');
    // Checks for the same object, not an equal one: the shared value and the controller's model
    // are one instance.
    expect(sharedPolicePosition.value).toBe(controller.policePositionModel);
  });

  it('a reply "Failed" is its own error and leaves the shared position as it was', async () => {
    const controller = new PolicePositionController();
    await controller.fetchPolicePosition();
    const shared = sharedPolicePosition.value;
    // The reply is plain text with no error status set, so the word itself has to be recognised as
    // a failure.
    standIn.override({ role: 'legacy', method: 'POST', path: '/user/getpoliceposition.php', body: 'Failed' });
    await controller.fetchPolicePosition();
    expect(controller.getPolicePositionResponse.status).toBe(Status.error);
    expect(controller.getPolicePositionResponse.message).toBe(positionFailedText);
    expect(sharedPolicePosition.value).toBe(shared);
  });
});

describe('PersonalInformationScreenController', () => {
  // The rows fix three rules: thousands are grouped by commas, values are rounded to whole numbers
  // (35250.6 becomes 35,251), and at least three digits are shown, so 50 becomes 050 and 0 becomes
  // 000.
  it.each([
    [25000, '25,000'],
    [500, '500'],
    [50, '050'],
    [0, '000'],
    [1234567, '1,234,567'],
    [35250.6, '35,251'],
  ])('formats the salary %s as %s', (value, text) => {
    expect(salaryFormat(value)).toBe(text);
  });

  // The text is a space, the class, the word for step, the level, the amount and the currency.
  // Each missing value is replaced by its own dash: the first row lacks the salary, the second
  // lacks the class and the level.
  it.each([
    [{ year: '2567', class: 'ส.2', level: '12' }, ' ส.2 ขั้น 12 - บาท'],
    [{ year: '2567', salary: 35250 }, ' - ขั้น - 35,250 บาท'],
  ])('a salary reply without some values shows "-" for them: %j', (reply, shown) => {
    const controller = new PersonalInformationScreenController();
    // The model is assigned directly, so this checks the formatting without a request.
    runInAction(() => (controller.latestPoliceSalary = GetPoliceLatestPoliceSalaryModel.fromJson(reply)));
    expect(controller.getPoliceLatestPoliceSalaryString).toBe(shown);
  });

  it('loads the record first, then the salary card values', async () => {
    // Going through the registry starts the loading, so the test calls no fetch itself.
    const controller = registry.put(
      PersonalInformationScreenController,
      () => new PersonalInformationScreenController(),
    );
    expect(controller.getPayDayString).toBe(' - ');
    // Waits for all three results together, as the order in which they finish is not part of the
    // test.
    await vi.waitFor(() => {
      expect(controller.isPayDayLoaded).toBe(true);
      expect(controller.isLastOrderDateLoaded).toBe(true);
      expect(controller.getPoliceLatestPoliceSalaryResponse.status).toBe(Status.completed);
    });
    expect(controller.getPoliceLatestPoliceSalaryString).toBe(' ส.2 ขั้น 12 35,250 บาท');
    expect(controller.getPayDayString).toBe('26 เมษายน 2567');
    expect(controller.lastOrderDate).toBe('1 ตุลาคม 2564');
    expect(controller.policePositionController).toBe(registry.find(PolicePositionController));
    // Gives the position of the first request to a path. One that was not sent counts as Infinity,
    // so a missing record request fails the comparisons below.
    const seq = (path: string) => standIn.requests({ path })[0]?.seq ?? Infinity;
    const record = seq('/polis/secret/getpoliceinfoV2');
    expect(record).toBeLessThan(seq('/secret/getlatestpolicesalary'));
    expect(record).toBeLessThan(seq('/user/getlastorderdate.php'));
  });

  it('keeps a "-" order date as it is and a failed salary at its error', async () => {
    signIn(prasert);
    standIn.override({ role: 'legacy', method: 'POST', path: '/user/getlastorderdate.php', body: '-' });
    standIn.override({
      role: 'main',
      method: 'POST',
      path: '/secret/getlatestpolicesalary',
      status: 500,
      body: { error: { message: 'down' } },
    });
    const controller = new PersonalInformationScreenController();
    await controller.getLastOrderDate();
    await controller.fetchLatestPoliceSalary();
    expect(controller.lastOrderDate).toBe('-');
    expect(controller.latestPoliceSalaryResponse.status).toBe(Status.error);
    // The text comes from error.message inside the reply body, not from the status code.
    expect(controller.latestPoliceSalaryResponse.message).toBe('down');
  });

  // Each row is applied to both endpoints below, so the pay day and the order date meet the same
  // kind of failure.
  it.each([
    ['a wrong status', { status: 500, body: { error: { message: 'down' } } }],
    ['a lost connection', { abort: true }],
    ['an order date that is no date', { body: 'soon' }],
  ])('after %s the pay day and the order date show "-", not a placeholder for ever', async (_, reply) => {
    for (const [role, method, path] of [
      ['main', 'GET', '/getPayday'],
      ['legacy', 'POST', '/user/getlastorderdate.php'],
    ] as const) {
      standIn.override({ role, method, path, ...reply });
    }
    const controller = new PersonalInformationScreenController();
    // The call may reject, and the test accepts that: what counts is the state left behind, where
    // the loaded flag is true so that the placeholder ends.
    await controller.getPayDay().catch(() => {});
    await controller.getLastOrderDate().catch(() => {});
    expect([controller.isPayDayLoaded, controller.getPayDayString]).toEqual([true, ' - ']);
    expect([controller.isLastOrderDateLoaded, controller.lastOrderDate]).toEqual([true, '-']);
  });

  it('a failed refresh keeps the order date and pay day already shown', async () => {
    const controller = new PersonalInformationScreenController();
    await controller.getPayDay();
    await controller.getLastOrderDate();
    standIn.override({ role: 'main', method: 'GET', path: '/getPayday', abort: true });
    standIn.override({ role: 'legacy', method: 'POST', path: '/user/getlastorderdate.php', abort: true });
    // Clears the flags by hand, so finding them true afterwards proves that the failed calls set
    // them, not the earlier successful ones.
    runInAction(() => {
      controller.isPayDayLoaded = false;
      controller.isLastOrderDateLoaded = false;
    });
    await controller.getPayDay().catch(() => {});
    await controller.getLastOrderDate().catch(() => {});
    expect([controller.isPayDayLoaded, controller.getPayDayString]).toEqual([true, '26 เมษายน 2567']);
    expect([controller.isLastOrderDateLoaded, controller.lastOrderDate]).toEqual([true, '1 ตุลาคม 2564']);
  });

  it('an expired token sends neither the pay-day nor the order-date request', async () => {
    // The token is expired on the server side before the controller exists, so the calls find out
    // about it before sending their own requests.
    standIn.expireToken(somchai.idcard);
    const controller = new PersonalInformationScreenController();
    await controller.getPayDay();
    await controller.getLastOrderDate();
    expect(standIn.requests({ path: '/getPayday' })).toHaveLength(0);
    expect(standIn.requests({ path: '/user/getlastorderdate.php' })).toHaveLength(0);
    // Unlike a failed request, which sets the flag and shows a dash, an expired token leaves the
    // value marked as not loaded.
    expect(controller.isPayDayLoaded).toBe(false);
  });
});

describe('KnowledgeResultController', () => {
  // The second officer has no tests on record, which must count as a completed empty list and not
  // as an error.
  it.each([
    [somchai, 2],
    [sunee, 0],
  ])('reads the history of %s.firstname as a completed list', async (officer, length) => {
    signIn(officer);
    // Made with new instead of through the registry, so onInit does not start a fetch and the call
    // below is the only one.
    const controller = new KnowledgeResultController();
    await controller.fetchGetAllTestHistory();
    expect(controller.knowledgeInfoResponse.status).toBe(Status.completed);
    expect(controller.knowledgeInfoResponse.data).toHaveLength(length);
  });
});
