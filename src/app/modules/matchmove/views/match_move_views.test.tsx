// The exchange's screens drawn from a controller whose client answers from memory.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { vi } from 'vitest';
import { registry } from '@/framework/registry';
import { Nav } from '@/framework/navigator';
import { setLauncher } from '@/platform/launcher';
import { FakeLauncher } from '@/platform/launcher_fake';
import { ApiResponse } from '@/services/network/api/api_response';
import { setLogQuiet } from '@/utils/logger';
import {
  Bureau,
  GetMyMatchMove,
  GetRound,
  MatchMovePosition,
  OrderModel,
  SequenceModel,
} from '@/app/data/models/matchmove/match_move_models';
import { MatchmoveController } from '../controllers/matchmove_controller';
import { MatchMoveRepo, type MatchMoveBody } from '../providers/match_move_repo';
import { PhoneNumberTitle, refactorPhoneNumber } from '../widgets/match_move_result_card';
import { showsRemoveControl } from '../widgets/sequence_view';
import { MatchMoveValidationView } from './match_move_validation_view';
import { MatchMoveResultList } from './match_move_result_view';
import { StatusView } from './status_view';

// Draws the exchange's screens against a real controller and checks three things: what is on
// screen, what the controller then holds, and which body reaches the repository. Most set-up goes
// through controllerWith, which puts the controller in the registry before a view is rendered,
// because the views look it up there. Repository methods are replaced by spies that answer from
// memory, and a test that cares about timing holds the replies back and releases them itself.
// Registry and spies are shared between tests, so both are put back after each one.
beforeAll(() => setLogQuiet(true));
// The reset drops the controller of the finished test, so the next one builds its own. Restoring
// the mocks matters most for the spies set on MatchMoveRepo.prototype, which would otherwise
// answer for repositories created in later tests.
afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

/**
 * The id 'round-1' comes back in the last test, where the reload has to be asked for this round.
 */
const round = new GetRound('round-1', '2567', '1', new Date('2024-05-01'), new Date('2024-09-30'));

/**
 * Builds the controller over a stubbed repository and registers it. The change callback runs after
 * the round and the single bureau are set, so a test can add to these defaults or replace them. It
 * must be called before render, and the returned spy is what sent reads.
 */
function controllerWith(change: (c: MatchmoveController) => void = () => {}) {
  const repo = new MatchMoveRepo();
  // These spies sit on this one instance and hide whatever is on the prototype. The search tests
  // below spy on the prototype instead, and so catch calls made through another MatchMoveRepo than
  // the controller's.
  const added = vi.spyOn(repo, 'addMatchMove').mockResolvedValue(false);
  vi.spyOn(repo, 'getAllPositions').mockResolvedValue([]);
  const controller = registry.put(MatchmoveController, () => new MatchmoveController(repo, () => {}));
  act(() => {
    controller.currentRound = round;
    controller.bureauList = [new Bureau('ภาค 1', [])];
    change(controller);
  });
  return { controller, added };
}

/**
 * Takes the first argument of the first addMatchMove call. With no call it yields undefined
 * despite the cast, and the toMatchObject check that follows then fails.
 */
const sent = (added: ReturnType<typeof controllerWith>['added']) => added.mock.calls[0]?.[0] as MatchMoveBody;

describe('the request form', () => {
  // Ten digits are too few and the first target has no bureau, so one press has to bring up two
  // different messages. Validation therefore doesn't stop at the first failing field.
  it('shows every failing check at once on submit and sends nothing; a full number then passes', async () => {
    const { controller, added } = controllerWith();
    render(<MatchMoveValidationView />);
    const number = screen.getByLabelText('เลขที่ตำแหน่ง (กรุณาใส่เป็นตัวเลขอารบิก)');
    fireEvent.change(number, { target: { value: '1234567890' } });
    // The async act waits for the work the press starts, so the messages or the sent body are in
    // place when the next line looks for them.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'ยื่นคำร้อง' })));
    expect(screen.getByText('กรุณากรอกข้อมูลในช่องว่าง')).toBeTruthy();
    expect(screen.getByText('กรุณาเลือกข้อมูลในช่องว่าง')).toBeTruthy();
    fireEvent.change(number, { target: { value: '1234567890123' } });
    // The field regroups the thirteen digits as 4-5-4 while they are typed. The spaces belong to
    // the display: the body checked at the end carries the bare digits.
    expect((number as HTMLInputElement).value).toBe('1234 56789 0123');
    // A corrected field keeps its message until the next press.
    expect(screen.getByText('กรุณากรอกข้อมูลในช่องว่าง')).toBeTruthy();
    expect(added).not.toHaveBeenCalled();
    // Index 0 is the first target, which appears in the body as target_bureau1. Changing the
    // controller inside act lets the mounted form redraw before the second press.
    act(() => controller.updateTypeAndBureau(0, 'ภาค 1'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'ยื่นคำร้อง' })));
    expect(screen.queryByText('กรุณากรอกข้อมูลในช่องว่าง')).toBeNull();
    expect(sent(added)).toMatchObject({ position_number: '1234567890123', target_bureau1: 'ภาค 1' });
  });

  // Typed text stays in the field at first and reaches the controller's sequence on blur or on
  // save. The first target covers the blur, the second is still being edited when the form is
  // submitted.
  it('a typed position counts once the field is left, and when the form is saved without leaving it', async () => {
    const { controller, added } = controllerWith((c) => {
      c.positionNumberController.setText('1234 56789 0123');
      // Both targets get a bureau and the number is already complete, so validation passes and the
      // positions are the one thing that varies here.
      c.sequences = [new SequenceModel({ hq: 'ภาค 1' }), new SequenceModel({ hq: 'ภาค 1' })];
    });
    render(<MatchMoveValidationView />);
    const first = screen.getByLabelText('ตำแหน่ง ลำดับที่ 1');
    fireEvent.change(first, { target: { value: ' ผู้กำกับ ' } });
    expect(controller.sequences[0]?.position).toBe('');
    fireEvent.blur(first);
    // The blanks around the text are kept, both in the sequence and in the body that is sent.
    expect(controller.sequences[0]?.position).toBe(' ผู้กำกับ ');
    fireEvent.change(screen.getByLabelText('ตำแหน่ง ลำดับที่ 2'), { target: { value: 'สารวัตร' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'ยื่นคำร้อง' })));
    expect(sent(added)).toMatchObject({ target_position1: ' ผู้กำกับ ', target_position2: 'สารวัตร' });
  });

  // Two drags are compared. One starts on the position field, which belongs to the search part of
  // a target card, and focus has to stay there. The other starts on a heading of the form and has
  // to blur the number field.
  it('dragging the form takes the focus off the field, unless the drag is in a results list', () => {
    controllerWith();
    render(<MatchMoveValidationView />);
    const number = screen.getByLabelText('เลขที่ตำแหน่ง (กรุณาใส่เป็นตัวเลขอารบิก)');
    const position = screen.getByLabelText('ตำแหน่ง ลำดับที่ 1');
    position.focus();
    fireEvent.touchMove(position);
    expect(document.activeElement).toBe(position);
    number.focus();
    fireEvent.touchMove(screen.getByText('ต้องการไปดำรงตำแหน่งที่'));
    expect(document.activeElement).not.toBe(number);
  });

  // With noteCheckBox set, the target is judged by its province: no hq is given, yet the request
  // goes out with target_location1 filled. In the first test, without that mode, a missing bureau
  // blocked the request.
  it('in province mode a target with a province and no bureau passes', async () => {
    const { added } = controllerWith((c) => {
      c.positionNumberController.setText('1234 56789 0123');
      c.noteCheckBox = true;
      c.userLocation = 'ตาก';
      c.sequences = [new SequenceModel({ province: 'นนทบุรี' })];
    });
    render(<MatchMoveValidationView />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'ยื่นคำร้อง' })));
    expect(sent(added)).toMatchObject({ user_location: 'ตาก', target_location1: 'นนทบุรี' });
  });

  // Starts at the limit of four, removes the last target in edit mode and adds one again. After
  // the removal the limit text and the fourth card must be gone, so the count has to follow the
  // live targets.
  it('offers the add button below four targets and the limit text at four, counting live ones when editing', () => {
    const four = () => [1, 2, 3, 4].map((n) => new SequenceModel({ hq: `ภาค ${n}` }));
    const { controller } = controllerWith((c) => (c.sequences = four()));
    render(<MatchMoveValidationView />);
    expect(screen.getByText('สามารถเพิ่มได้สูงสุด 4 ลำดับ')).toBeTruthy();
    act(() => {
      controller.isEdit = true;
      controller.removeSequenceData(3);
    });
    expect(screen.queryByText('สามารถเพิ่มได้สูงสุด 4 ลำดับ')).toBeNull();
    expect(screen.queryByLabelText('ลำดับที่ 4')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '+ เพิ่มลำดับ' }));
    // Adding after a removal ends with four entries and no deletion mark left, neither a fifth
    // entry nor a target that is still flagged as deleted.
    expect(controller.sequences.map((s) => s.isDeleted)).toEqual([false, false, false, false]);
  });

  // Columns are index, edit mode, number of live targets and expected result. A lone target can't
  // be removed in either mode. When editing with three live targets, index 1 gets no control and
  // index 2, the last one, does.
  it.each([
    [0, false, 1, false],
    [1, false, 2, true],
    [3, false, 4, true],
    [0, true, 1, false],
    [1, true, 3, false],
    [2, true, 3, true],
  ])('target %i (edit %s, %i live) shows a remove control: %s', (index, isEdit, live, shown) => {
    expect(showsRemoveControl(index, isEdit, live)).toBe(shown);
  });
});

describe('the position search of a target card', () => {
  // Makes n positions with numbered names, so names('สารวัตร', 2) gives 'สารวัตร 0' and 'สารวัตร
  // 1', and the prefix on screen tells which reply was shown.
  const names = (prefix: string, n: number) =>
    Array.from({ length: n }, (_, i) => new MatchMovePosition(`${prefix}${i}`, `${prefix} ${i}`));

  // Guards against replies that arrive out of order: a slow answer to 'ส' must not overwrite the
  // list already shown for 'สา'.
  it('keeps the results of the latest text when an earlier reply comes last', async () => {
    // Holds the resolve function of each pending search under its text, which lets the test choose
    // the order of the replies.
    const answers = new Map<string, (list: MatchMovePosition[]) => void>();
    controllerWith();
    const search = vi
      .spyOn(MatchMoveRepo.prototype, 'getAllPositions')
      .mockImplementation((_page, text) => new Promise((resolve) => answers.set(text, resolve)));
    render(<MatchMoveValidationView />);
    const field = screen.getByLabelText('ตำแหน่ง ลำดับที่ 1');
    fireEvent.change(field, { target: { value: 'ส' } });
    fireEvent.change(field, { target: { value: 'สา' } });
    // The newer text is answered first with two names and the older one afterwards with three. Two
    // options on screen prove that the late reply was dropped.
    await act(async () => answers.get('สา')!(names('สารวัตร', 2)));
    await act(async () => answers.get('ส')!(names('ส.ต.ต.', 3)));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['สารวัตร 0', 'สารวัตร 1']);
    expect(search).toHaveBeenCalledWith('1', 'สา');
  });

  // Page 1 returns ten names, which counts as full, so nine options and a ring are drawn. Page 2
  // returns four: the list then shows all 14 names, the ring goes, and another scroll asks for
  // nothing.
  it('shows a ring in place of the tenth name and asks for the next page only while pages are full', async () => {
    controllerWith();
    const search = vi
      .spyOn(MatchMoveRepo.prototype, 'getAllPositions')
      .mockImplementation(async (page) => names(`หน้า${page}-`, page === '1' ? 10 : 4));
    render(<MatchMoveValidationView />);
    await act(async () =>
      fireEvent.change(screen.getByLabelText('ตำแหน่ง ลำดับที่ 1'), { target: { value: ' ' } }),
    );
    expect(search).toHaveBeenCalledWith('1', ' ');
    expect(screen.getAllByRole('option')).toHaveLength(9);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    const list = screen.getByRole('listbox', { name: 'ผลการค้นหาตำแหน่ง ลำดับที่ 1' });
    const scrollToEnd = async () => {
      // The scroll sizes are set by hand on the list element. 400 scrolled plus 300 visible equals
      // the full 700, which is exactly the end of the list.
      Object.defineProperties(list, {
        scrollTop: { value: 400, configurable: true },
        clientHeight: { value: 300, configurable: true },
        scrollHeight: { value: 700, configurable: true },
      });
      await act(async () => fireEvent.scroll(list));
    };
    await scrollToEnd();
    expect(screen.getAllByRole('option')).toHaveLength(14);
    expect(screen.queryByRole('progressbar')).toBeNull();
    await scrollToEnd();
    // Two scrolls to the end but one further request: the short second page ended the paging.
    expect(search.mock.calls.map(([page]) => page)).toEqual(['1', '2']);
  });
});

describe('the status tab', () => {
  const own = (fields: Record<string, string | boolean>) => new GetMyMatchMove(fields);

  // The approve button is still drawn for a paired request but is disabled, so the click must not
  // start a confirmation and isConfirmPairing stays false.
  it('a paired request: green status, no edit panel, and a disabled approve button', () => {
    const { controller } = controllerWith(
      (c) => (c.getMyMatchMoveResponse = own({ _id: 'm', match_status: true })),
    );
    render(<StatusView />);
    expect(screen.getByText('สถานะ : ดำเนินการเสร็จสิ้น')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'แก้ไขข้อมูล' })).toBeNull();
    const approve = screen.getByRole('button', { name: 'ยืนยันการจับคู่' });
    fireEvent.click(approve);
    expect(controller.isConfirmPairing).toBe(false);
  });

  // Order 1 has a bureau, order 2 a province, order 3 nothing, and order 4 a position alone. A
  // position isn't enough for a later card, so groups 3 and 4 are absent.
  it('shows card 1 and the later orders that have a bureau or province, each line by its rule', () => {
    controllerWith(
      (c) =>
        (c.getMyMatchMoveResponse = own({
          _id: 'm',
          firstname: ' สุนีย์ ',
          rank: 'ร.ต.อ.',
          target_bureau1: 'ภาค 1',
          target_location2: 'นนทบุรี',
          target_position4: 'สารวัตร',
        })),
    );
    render(<StatusView />);
    expect(screen.getByText('สถานะ : ยื่นคำร้องแล้ว')).toBeTruthy();
    expect(screen.getByText('ร.ต.อ. สุนีย์')).toBeTruthy();
    expect(screen.getByText('จังหวัดที่ท่านสังกัดอยู่: -')).toBeTruthy();
    // The bureau line starts with a blank. Testing Library trims text by default, so the identity
    // normalizer is needed to see that blank.
    expect(
      within(screen.getByRole('group', { name: 'ลำดับ 1' })).getByText(' ภาค 1', {
        normalizer: (text) => text,
      }),
    ).toBeTruthy();
    const second = within(screen.getByRole('group', { name: 'ลำดับ 2' }));
    // Order 2 has just a province, so two of its lines fall back to a bare dash.
    expect(second.getAllByText('-')).toHaveLength(2);
    expect(second.getByText('พื้นที่จังหวัดที่ต้องการจะไป: นนทบุรี')).toBeTruthy();
    expect(screen.queryByRole('group', { name: 'ลำดับ 3' })).toBeNull();
    expect(screen.queryByRole('group', { name: 'ลำดับ 4' })).toBeNull();
  });

  // Targets 1 and 3 are filled and 2 is empty. The form gets them as two consecutive sequences,
  // without a gap for the missing one.
  it('the edit button opens the matching tab with the request in the form', () => {
    const { controller } = controllerWith((c) => {
      c.pageIndex = 0;
      c.getMyMatchMoveResponse = own({ _id: 'm', target_bureau1: 'ภาค 1', target_bureau3: 'ภาค 5' });
    });
    render(<StatusView />);
    fireEvent.click(screen.getByRole('button', { name: 'แก้ไขข้อมูล' }));
    expect([controller.pageIndex, controller.isEdit]).toEqual([1, true]);
    expect(controller.sequences.map((s) => s.hq)).toEqual(['ภาค 1', 'ภาค 5']);
  });
});

describe('the candidate lists', () => {
  // Candidate 0 has no phone and the later ones do, which gives the contact test both cases in one
  // list.
  const people = (n: number) =>
    Array.from(
      { length: n },
      (_, i) =>
        new GetMyMatchMove({ _id: `c${i}`, firstname: `คน${i}`, phone: i === 0 ? undefined : '0812345678' }),
    );

  // The list shows at most three rows. Three candidates fit without a link, the fourth brings the
  // link instead of a row, and an empty list shows the not-found text.
  it.each([
    [0, 0, false, true],
    [3, 3, false, false],
    [4, 3, true, false],
  ])('%i candidates show %i rows, the link %s, the not-found text %s', (count, rows, link, notFound) => {
    controllerWith();
    render(<MatchMoveResultList candidates={people(count)} order={2} />);
    expect(screen.queryAllByTestId('candidate')).toHaveLength(rows);
    expect(screen.queryByRole('button', { name: /ดูทั้งหมด/ }) !== null).toBe(link);
    expect(screen.queryByText('ไม่พบข้อมูล') !== null).toBe(notFound);
  });

  it('the link opens the order it stands under; a candidate without a phone opens no contact card', () => {
    const { controller } = controllerWith(
      (c) => (c.listOrders = [1, 2, 3, 4].map(() => new OrderModel(1, people(5), false))),
    );
    render(<MatchMoveResultList candidates={people(5)} order={3} />);
    // The stack is compared with its depth at this point rather than with zero, so entries that
    // were already on it don't matter.
    const depth = Nav.stack.length;
    fireEvent.click(screen.getAllByRole('button', { name: 'ติดต่อ' })[0]!);
    expect(Nav.stack).toHaveLength(depth);
    fireEvent.click(screen.getAllByRole('button', { name: 'ติดต่อ' })[1]!);
    expect(Nav.stack.at(-1)?.path).toBe('/contactDialog');
    // Closes the contact card first, so the path checked at the end comes from the link press.
    act(() => Nav.back());
    fireEvent.click(screen.getByRole('button', { name: /ดูทั้งหมด/ }));
    expect(controller.selectedOrder).toBe(3);
    expect(Nav.stack.at(-1)?.path).toBe('/ListMatchMove');
  });

  // The dashes are for reading alone: the address handed to the launcher has the stored digits.
  // The fake launcher must be set before the press, since it records what is opened.
  it('the phone bar shows 3-3-4 groups and dials the number as stored, through the launcher', async () => {
    const launcher = new FakeLauncher();
    setLauncher(launcher);
    render(<PhoneNumberTitle phone="0812345678" />);
    expect(screen.getByText('081-234-5678')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'โทร 0812345678' })));
    expect(launcher.opened).toEqual(['tel:0812345678']);
  });

  // The cuts fall after the third and the sixth character, and blanks count too. '081 234 5678'
  // therefore splits into '081', ' 23' and '4 5678'. The five-character text comes back unchanged.
  it.each([
    ['0812345678', '081-234-5678'],
    ['081 234 5678', '081- 23-4 5678'],
    ['12345', '12345'],
  ])('refactorPhoneNumber(%j) is %j', (text, shown) => {
    expect(refactorPhoneNumber(text)).toBe(shown);
  });
});

describe('the result view states', () => {
  it('an error offers "Re-try", which reloads the lists', async () => {
    const { controller } = controllerWith((c) => (c.getListOrderResponse = ApiResponse.error('down')));
    // Replaces the controller's own loader before the view is rendered, so nothing is fetched and
    // the press can be recognised by the round id it passes.
    const reload = vi.spyOn(controller, 'getListOrder').mockResolvedValue(null);
    const { MatchMoveResultView } = await import('./match_move_result_view');
    render(<MatchMoveResultView />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Re-try' })));
    expect(reload).toHaveBeenCalledWith('round-1');
  });
});
