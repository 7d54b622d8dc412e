// The records controller's choices of pay slip against the stand-in: the first month by the
// date, the list's latest month, late replies, the pickers, and the insignia and history calls.
import { PoliceUser, setPoliceUser } from '@/services/session/police_user';
import { registry } from '@/framework/registry';
import { Status } from '@/services/network/api/status';
import { runSessionEndSteps } from '@/services/session_end';
import { setNetworkAdapter } from '@/platform/network';
import { FakeNetworkAdapter } from '@/platform/network_fake';
import { resetOnlineCheck } from '@/platform/online_check';
import { setCameraAdapter } from '@/platform/camera';
import { FakeCamera } from '@/platform/camera_fake';
import { setFilesAdapter } from '@/platform/files';
import { FakeFilesAdapter } from '@/platform/files_fake';
import { withStandIn } from '@/testing/standin';
import { setLogQuiet } from '@/utils/logger';
import { setTokenExpireDialogOpener } from '@/utils/token_expire_dialog';
import { officers, type OfficerFixture } from '../../../../../server/fixtures/officers.ts';
import {
  getMonthNumber,
  monthByRule,
  PersonalInformationScreenController,
} from './personal_information_screen_controller';
import { ProfileImageController } from './profile_image_controller';

const standIn = withStandIn();
const [somchai, sunee] = officers as [OfficerFixture, OfficerFixture];

function signIn(officer: OfficerFixture): void {
  setPoliceUser(
    new PoliceUser({ idcard: officer.idcard, firstname: officer.firstname, token: officer.token }),
  );
}

function slipRequests(): Array<{ month: unknown; thaiYear: unknown }> {
  return standIn
    .requests({ path: '/secret/getSalaryDetail' })
    .map((r) => JSON.parse(r.body) as { month: unknown; thaiYear: unknown })
    .map(({ month, thaiYear }) => ({ month, thaiYear }));
}

beforeAll(() => setLogQuiet(true));

beforeEach(() => {
  setNetworkAdapter(new FakeNetworkAdapter('wifi'));
  resetOnlineCheck();
  setTokenExpireDialogOpener(async () => {});
  signIn(somchai);
});

afterEach(async () => {
  registry.reset();
  await runSessionEndSteps();
  setPoliceUser(undefined);
  setTokenExpireDialogOpener(undefined);
});

describe('the first pay slip by the date', () => {
  // Up to and including the 20th the rule gives the month before, from the 21st the current one.
  // JavaScript months count from 0, so `new Date(2024, 4, 20)` is 20 May and gives 4. In January
  // the month before is 12 and the year moves by -1; the 23:59 row shows that the whole of the
  // 20th still belongs to the earlier month.
  it.each([
    ['21 May', new Date(2024, 4, 21), 5, 0],
    ['20 May', new Date(2024, 4, 20), 4, 0],
    ['1 January', new Date(2024, 0, 1), 12, -1],
    ['20 January', new Date(2024, 0, 20, 23, 59), 12, -1],
    ['21 January', new Date(2024, 0, 21), 1, 0],
  ])('on %s asks month %s', (_, today, month, yearShift) => {
    expect(monthByRule(today)).toEqual({ month, yearShift });
  });

  it('in early January asks December of the year before the selected one', async () => {
    const controller = new PersonalInformationScreenController(
      undefined,
      undefined,
      () => new Date(2025, 0, 10),
    );
    controller.onInit();
    // Both slip requests (by the date, then the list's latest) end here, not in the next test.
    await vi.waitFor(() => {
      expect(slipRequests()).toHaveLength(2);
      expect(controller.salaryDetailResponse.status).toBe(Status.completed);
    });
    // The year comes from the controller's selected year, which starts at "2565", and not from the
    // clock's 2025: 10 January gives month 12 with a shift of -1, hence "2564".
    expect(slipRequests()[0]).toEqual({ month: 12, thaiYear: '2564' });
  });

  // Thai month names are the ones recognised. An English or empty name gives 0, which no real
  // month uses, so it can stand for "not found".
  it.each([
    ['มีนาคม', 3],
    ['ธันวาคม', 12],
    ['March', 0],
    ['', 0],
  ])('the month number of "%s" is %s', (name, number) => {
    expect(getMonthNumber(name)).toBe(number);
  });
});

describe('the year/month list', () => {
  it('selects the latest year and month and a late start-up reply does not overwrite its slip', async () => {
    // The start-up request for "2565" answers last, after the list's request.
    standIn.override({
      role: 'main',
      method: 'POST',
      path: '/secret/getSalaryDetail',
      delayMs: 300,
      times: 1,
    });
    const controller = new PersonalInformationScreenController(
      undefined,
      undefined,
      () => new Date(2024, 4, 21),
    );
    controller.onInit();
    // The delayed first reply is still on its way while the list arrives and picks the last year
    // and that year's last month, April, which is 4.
    await vi.waitFor(() => expect(controller.isSalaryMonthYearLoaded).toBe(true));
    expect(controller.selectedYear).toBe('2567');
    expect(controller.selectedMonth).toBe(4);
    expect(controller.monthList).toEqual(['มกราคม', 'กุมภาพันธ์', 'มีนาคม', 'เมษายน']);
    await vi.waitFor(() => expect(controller.salaryDetailResponse.status).toBe(Status.completed));
    // The 400 ms outlast the 300 ms delay, so the late reply has come in before the checks below.
    // Without this wait the test would pass even if that reply replaced the April slip.
    await new Promise((resolve) => setTimeout(resolve, 400));
    // The start-up request goes out first with the month by the date, 5 for 21 May, and the
    // starting year "2565"; the list's own choice follows as the second.
    expect(slipRequests()).toEqual([
      { month: 5, thaiYear: '2565' },
      { month: 4, thaiYear: '2567' },
    ]);
    expect(controller.salaryDetailResponse.status).toBe(Status.completed);
    expect(controller.salaryDetail?.month).toBe('เมษายน');
  });

  it('an officer without slips has no list and no second slip request', async () => {
    signIn(sunee);
    // `onInit` is not called here, so the start-up request by the date is not sent and a count of
    // zero speaks for the list call alone.
    const controller = new PersonalInformationScreenController();
    await controller.getSalaryMonthYear();
    expect(controller.hasSalaryMonthYear).toBe(false);
    expect(controller.isSalaryMonthYearLoaded).toBe(true);
    expect(slipRequests()).toHaveLength(0);
  });

  // The controller does not fall back to 2566, although that year has a month. The selected year
  // stays at its starting value "2565" and the month list stays empty.
  it('a latest year without months chooses nothing, asks for no slip and keeps the list unshown', async () => {
    standIn.override({
      role: 'main',
      method: 'POST',
      path: '/getSalaryMonthYear',
      body: [
        { year: '2566', months: ['มกราคม'] },
        { year: '2567', months: [] },
      ],
    });
    const controller = new PersonalInformationScreenController();
    await controller.getSalaryMonthYear();
    expect(controller.isSalaryMonthYearLoaded).toBe(false);
    expect([controller.selectedYear, controller.monthList]).toEqual(['2565', []]);
    expect(slipRequests()).toHaveLength(0);
  });

  it('a year listed twice asks once per entry and keeps the last entry months', async () => {
    standIn.override({
      role: 'main',
      method: 'POST',
      path: '/getSalaryMonthYear',
      body: [
        { year: '2566', months: ['มกราคม', 'มีนาคม'] },
        { year: '2567', months: ['มกราคม'] },
        { year: '2566', months: ['ตุลาคม'] },
      ],
    });
    const controller = new PersonalInformationScreenController();
    await controller.getSalaryMonthYear();
    // The slip request made for the latest year has to settle and be cleared first, or it would be
    // counted among the requests that `chooseYear` makes.
    await vi.waitFor(() => expect(controller.salaryDetailResponse.status).not.toBe(Status.loading));
    standIn.clearRequests();
    controller.chooseYear('2566');
    await vi.waitFor(() => expect(slipRequests()).toHaveLength(2));
    // Both entries for 2566 are walked in list order and ask for their last month: มีนาคม gives 3,
    // then ตุลาคม gives 10. The later entry decides what stays selected.
    expect(slipRequests()).toEqual([
      { month: 3, thaiYear: '2566' },
      { month: 10, thaiYear: '2566' },
    ]);
    expect(controller.monthList).toEqual(['ตุลาคม']);
    expect(controller.selectedMonth).toBe(10);
  });

  it('a listed month without a slip ends in the error and keeps the slip held before', async () => {
    const controller = new PersonalInformationScreenController();
    // A slip that did arrive is needed first, so that there is something for the failing February
    // request to leave in place.
    await controller.getSalaryDetail(4, '2567');
    const before = controller.salaryDetail;
    controller.chooseYear('2567');
    controller.chooseMonth('กุมภาพันธ์');
    await vi.waitFor(() => expect(controller.salaryDetailResponse.status).toBe(Status.error));
    // This check gives the next one its meaning: with no slip held before or after, both months
    // would be undefined and the comparison would pass.
    expect(controller.salaryDetail).not.toBeNull();
    expect(controller.salaryDetail?.month).toBe(before?.month);
  });
});

describe('history, insignia and refresh', () => {
  it('reads the history and the insignia, and a refresh closes the cards and empties the history', async () => {
    const controller = new PersonalInformationScreenController();
    await Promise.all([
      controller.getAllPositionHistory(),
      controller.fetchGetPoliceCalculatedInsigniaInfo(),
    ]);
    expect(controller.positionHistoryList).toHaveLength(3);
    // The date is held as plain parts in the Buddhist year. 2551 is 2008, a leap year, but a
    // JavaScript `Date` given the year 2551 would turn 29 February into 1 March.
    expect(controller.positionHistoryList[2]?.positiondate).toEqual({ year: 2551, month: 2, day: 29 });
    expect(controller.calculatedInsignia?.next_insigniayear).toBe('2568');
    expect(controller.calculatedInsignia?.rules).toHaveLength(3);
    controller.changeTheValueInsigniaCard();
    controller.changeTheValueTensureHistoryCard();
    controller.personalRefresh();
    expect(controller.isInsigniaCardExpanded).toBe(false);
    expect(controller.isTenureHistoryCardExpanded).toBe(false);
    expect(controller.positionHistoryList).toHaveLength(0);
    expect(controller.isPositionHistoryLoaded).toBe(false);
  });

  // One bad row spoils the whole reply, since the provider turns a parsing failure into null just
  // as it does a status other than 200. "Loaded" must still become true, so that the screen can
  // tell an empty history from one still on its way.
  it.each([
    [
      'a row without positionorder',
      [{ positiondate: '2551-02-29', position: 'x', division: 'd', subdivision: 's', bureau: 'b' }],
    ],
    ['a status 500', undefined],
  ])('a history reply with %s ends loaded and empty', async (_, body) => {
    standIn.override({
      role: 'main',
      method: 'POST',
      path: '/getAllPositionHistory',
      ...(body === undefined ? { status: 500, body: '' } : { body }),
    });
    const controller = new PersonalInformationScreenController();
    await controller.getAllPositionHistory();
    expect(controller.isPositionHistoryLoaded).toBe(true);
    expect(controller.positionHistoryList).toEqual([]);
  });
});

describe('picture upload', () => {
  const picked = { path: '/picked/me.jpg', name: 'me.jpg', size: 3 };
  let camera: FakeCamera;

  beforeEach(() => {
    camera = new FakeCamera();
    setCameraAdapter(camera);
    const files = new FakeFilesAdapter();
    // Three bytes fill one base64 group exactly, so ff d8 ff becomes "/9j/" with no padding, the
    // ending expected in the upload below.
    files.files.set(picked.path, new Uint8Array([0xff, 0xd8, 0xff]));
    setFilesAdapter(files);
  });

  afterEach(() => {
    setCameraAdapter(undefined);
    setFilesAdapter(undefined);
  });

  it.each([
    ['a sentence', undefined, true, '/picked/me.jpg'],
    ['"ok"', 'ok', false, '/earlier.jpg'],
    ['five characters', 'fail!', false, '/earlier.jpg'],
    ['six characters', 'saved!', true, '/picked/me.jpg'],
  ])('a reply of %s answers %s and leaves the picture at %s', async (_, body, kept, path) => {
    if (body !== undefined)
      standIn.override({ role: 'legacy', method: 'POST', path: '/pavonaimage.php', body });
    const controller = new ProfileImageController();
    // A path other than the empty start value lets the refused rows prove that the earlier picture
    // was put back and not merely cleared.
    controller.imagePath = '/earlier.jpg';
    camera.next = picked;
    await expect(controller.getImage()).resolves.toBe(kept);
    expect(controller.imagePath).toBe(path);
    expect(controller.isLoading).toBe(false);
    const [sent] = standIn.requests({ path: '/pavonaimage.php' });
    const upload = JSON.parse(sent!.body) as Record<string, string>;
    // Comparing the key list as an array also fixes the order in which the fields are sent.
    expect(Object.keys(upload)).toEqual(['idcard', 'token', 'base64image']);
    // The prefix says PNG although the picked file is a JPEG; it is the same for whatever file is
    // picked.
    expect(upload.base64image).toBe('data:image/png;base64,/9j/');
  });

  it('a failed request restores the picture and answers false; nothing picked answers nothing', async () => {
    standIn.override({ role: 'legacy', method: 'POST', path: '/pavonaimage.php', abort: true });
    const controller = new ProfileImageController();
    camera.next = picked;
    await expect(controller.getImage()).resolves.toBe(false);
    expect(controller.imagePath).toBe('');
    // With nothing picked, `getImage` answers null before it reaches `onPicked` or the upload, so
    // the single request counted at the end is the aborted one from above.
    camera.next = null;
    const onPicked = vi.fn();
    await expect(controller.getImage(onPicked)).resolves.toBeNull();
    expect(onPicked).not.toHaveBeenCalled();
    expect(standIn.requests({ path: '/pavonaimage.php' })).toHaveLength(1);
  });
});
