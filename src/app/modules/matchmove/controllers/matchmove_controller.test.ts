/*
 * Tests the matchmove controller against a repository whose network methods are all replaced by
 * spies, along with the input masks the form uses. Each test gets a fresh controller and spies
 * from setUp, puts state straight into the controller's fields, calls one or more methods, then
 * checks both the state and what the repository was asked. Overlapping calls are tested with
 * promises the test settles by hand, so it decides which answer comes first. The groups follow the
 * feature: the request body, the target slots, loading and retrying, candidate paging, pairing,
 * and the masks.
 */
import { vi } from 'vitest';
import { setLogQuiet } from '@/utils/logger';
import { Status } from '@/services/network/api/status';
import {
  Bureau,
  Division,
  GetMyMatchMove,
  GetRound,
  SequenceModel,
  SubDivision,
} from '@/app/data/models/matchmove/match_move_models';
import { MatchMoveRepo, type ListOrderBody, type MatchMoveBody } from '../providers/match_move_repo';
import { matchMoveMask, idCardMask, phoneMask, positionNumberMask } from '../widgets/match_move_masks';
import { MatchmoveController, refactorPositionNumber } from './matchmove_controller';

// Several tests make repository calls fail, so the logger is silenced for the whole run.
beforeAll(() => setLogQuiet(true));

/**
 * Shared by all tests; some compare it by identity, so it must not be changed in place.
 */
const round = new GetRound('round-1', '2567', '1', new Date('2024-05-01'), new Date('2024-09-30'));
/**
 * Builds n candidates whose ids carry the order and the index, such as c3-0 and c3-1 for order 3,
 * so a list shows which request its entries came from.
 */
const candidates = (n: number, order = 1) =>
  Array.from({ length: n }, (_, i) => new GetMyMatchMove({ _id: `c${order}-${i}`, firstname: `ผู้สมัคร ${i}` }));

/**
 * A promise settled from outside. It keeps a repository call open while the test does something
 * else, which is how the double submit and the late page are staged.
 */
function deferred<T>() {
  // The exclamation mark is needed because TypeScript cannot see that the Promise constructor runs
  // its callback at once and so fills both variables before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The default answers describe a quiet server: a round exists, there is no own request, the lists
 * are empty and every write is accepted. Tests override just the answer they are about, often with
 * a Once variant that falls back to these defaults afterwards.
 */
function setUp() {
  const repo = new MatchMoveRepo();
  const spies = {
    getRound: vi.spyOn(repo, 'getRound').mockResolvedValue(round),
    getMyMatchMove: vi.spyOn(repo, 'getMyMatchMove').mockResolvedValue(null),
    getListOrder: vi.spyOn(repo, 'getListOrder').mockResolvedValue([]),
    getFullHeadquarter: vi.spyOn(repo, 'getFullHeadquarter').mockResolvedValue([]),
    getRanks: vi.spyOn(repo, 'getRanks').mockResolvedValue(['ด.ต.', 'ร.ต.อ.']),
    add: vi.spyOn(repo, 'addMatchMove').mockResolvedValue(true),
    edit: vi.spyOn(repo, 'editMatchMove').mockResolvedValue(true),
    remove: vi.spyOn(repo, 'removeMatchMove').mockResolvedValue(true),
    approve: vi.spyOn(repo, 'approveMatchMove').mockResolvedValue(true),
  };
  const controller = new MatchmoveController(repo, () => {});
  return { controller, spies };
}

// Pins the exact body sent for a new request and for an edit. Which keys are present matters as
// much as their values, and the two modes differ in that.
describe('the request map', () => {
  const slot = (fields: ConstructorParameters<typeof SequenceModel>[0]) => new SequenceModel(fields);
  // The stray spaces are deliberate test data: bureau and division come out trimmed, while the
  // position is expected to keep its spaces.
  const full = slot({
    hq: ' ภาค 1 ',
    division: 'นนทบุรี ',
    subDivision: 'ปากเกร็ด',
    position: ' สารวัตร ',
    province: 'นนทบุรี',
  });
  // This slot has no bureau. Outside edit mode it sends nothing with province mode off, and its
  // location alone with province mode on.
  const provinceOnly = slot({ province: 'เชียงใหม่' });
  const bureauOnly = slot({ hq: 'ภาค 5' });
  const own = (fields: Record<string, string>) => new GetMyMatchMove(fields);

  // Slot numbers in the keys follow the place in the list and are not closed up: in the first row
  // slot 2 sends nothing, yet the third slot still goes out as target_bureau3. Empty locations are
  // left out of a new request but sent as empty strings in an edit.
  it.each([
    {
      name: 'new, province mode off: order 2 without a bureau sends nothing of its own',
      isEdit: false,
      note: false,
      userLocation: '',
      slots: [full, provinceOnly, bureauOnly],
      keys: [
        'target_bureau1',
        'target_division1',
        'target_subdivision1',
        'target_position1',
        'target_bureau3',
        'target_division3',
        'target_subdivision3',
        'target_position3',
      ],
      values: {
        target_bureau1: 'ภาค 1',
        target_division1: 'นนทบุรี',
        target_position1: ' สารวัตร ',
        target_division3: '',
      },
    },
    {
      name: 'new, province mode on without an own province: no user_location; slot 2 its location alone',
      isEdit: false,
      note: true,
      userLocation: '',
      slots: [full, provinceOnly],
      keys: [
        'target_location1',
        'target_bureau1',
        'target_division1',
        'target_subdivision1',
        'target_position1',
        'target_location2',
      ],
      values: { target_location2: 'เชียงใหม่' },
    },
    {
      name: 'new, province mode on with an own province',
      isEdit: false,
      note: true,
      userLocation: 'ลำพูน',
      slots: [bureauOnly],
      keys: [
        'user_location',
        'target_bureau1',
        'target_division1',
        'target_subdivision1',
        'target_position1',
      ],
      values: { user_location: 'ลำพูน' },
    },
    {
      name: 'edit: every slot with all five keys, a removed one empty, match_id last',
      isEdit: true,
      note: false,
      userLocation: '',
      ownRequest: own({ _id: 'm-9' }),
      slots: [full, slot({ isDeleted: true })],
      dropRound: true,
      keys: [
        'user_location',
        ...[1, 2].flatMap((n) => [
          `target_location${n}`,
          `target_bureau${n}`,
          `target_division${n}`,
          `target_subdivision${n}`,
          `target_position${n}`,
        ]),
        'match_id',
      ],
      values: { user_location: '', target_bureau2: '', target_location2: '', match_id: 'm-9' },
    },
    {
      name: 'edit of a request without an id keeps round_id and adds no match_id',
      isEdit: true,
      note: true,
      userLocation: 'ตาก',
      ownRequest: own({}),
      slots: [provinceOnly],
      keys: [
        'user_location',
        'target_location1',
        'target_bureau1',
        'target_division1',
        'target_subdivision1',
        'target_position1',
      ],
      values: { round_id: 'round-1', target_location1: 'เชียงใหม่', target_bureau1: '' },
    },
  ])('$name', async ({ isEdit, note, userLocation, slots, ownRequest, dropRound, keys, values }) => {
    // Each row runs through the real submitForms, with the form fields the same in every row and
    // the slots, modes and own request taken from the table.
    const { controller, spies } = setUp();
    controller.currentRound = round;
    controller.rankController.setText(' ร.ต.อ. ');
    controller.firstNameController.setText(' สมชาย ');
    // Outer and inner spaces both have to go: the body is expected to hold 1234567890123.
    controller.positionNumberController.setText(' 1234 56789 0123 ');
    controller.positionController.setText(' สารวัตรสืบสวน ');
    // Copies each slot, because the rows share the same slot objects and a change made by the
    // controller would leak into later rows.
    controller.sequences = slots.map((s) => new SequenceModel(s));
    controller.noteCheckBox = note;
    controller.userLocation = userLocation;
    controller.isEdit = isEdit;
    controller.getMyMatchMoveResponse = ownRequest ?? null;

    await controller.submitForms();

    // The first argument of the first call, taken from whichever of the two write methods this
    // mode should use.
    const sent = (isEdit ? spies.edit : spies.add).mock.calls[0]?.[0] as MatchMoveBody;
    // Inside this test the name hides the own helper above, which builds requests.
    const own = [
      'rank',
      'firstname',
      'lastname',
      'position_number',
      'phone',
      'bureau',
      'division',
      'subdivision',
      'position',
    ];
    // Comparing the key list as an array checks the order as well, and fails on any extra key.
    // dropRound marks the edit whose request has an id: there round_id is absent and match_id
    // closes the body.
    expect(Object.keys(sent)).toEqual([...(dropRound ? [] : ['round_id']), ...own, ...keys]);
    // Checks just the listed values. The own position keeps its outer spaces here, unlike rank and
    // first name.
    expect(sent).toMatchObject({
      rank: 'ร.ต.อ.',
      firstname: 'สมชาย',
      position_number: '1234567890123',
      position: ' สารวัตรสืบสวน ',
      ...values,
    });
    // The other write method must stay unused, so an edit can never also create a request.
    expect((isEdit ? spies.add : spies.edit).mock.calls).toHaveLength(0);
  });

  // setUp leaves currentRound unset, and without a round the submit has to stop before it reaches
  // the repository.
  it('does nothing without a round', async () => {
    const { controller, spies } = setUp();
    await controller.submitForms();
    expect(spies.add).not.toHaveBeenCalled();
  });

  it('a second submit while the first runs sends nothing more; success leaves edit mode and reloads', async () => {
    const { controller, spies } = setUp();
    // Holds the first submit open. With an answer that came at once, the second call might start
    // after the first had finished and the guard would go untested.
    const answer = deferred<boolean>();
    spies.add.mockReturnValueOnce(answer.promise);
    spies.getMyMatchMove.mockResolvedValue(new GetMyMatchMove({ _id: 'new' }));
    controller.currentRound = round;
    const first = controller.submitForms();
    // Started without awaiting the first. If it did get through, the spy's default answer would
    // let it succeed, and the call count below would be 2.
    const second = controller.submitForms();
    answer.resolve(true);
    await Promise.all([first, second]);
    expect(spies.add).toHaveBeenCalledTimes(1);
    // The reload after success finds the new own request, and that puts the controller on tab 0.
    expect(controller.pageIndex).toBe(0);
    expect(controller.getMyMatchMoveResponse?._id).toBe('new');
    expect(controller.addMatchMoveResponse.data).toBe(true);
  });

  // A false answer is a refusal, not a failed call: the response ends as completed, no reload
  // follows and the masked text stays in its field.
  it('a refused request leaves the form as it was', async () => {
    const { controller, spies } = setUp();
    spies.add.mockResolvedValue(false);
    controller.currentRound = round;
    controller.positionNumberController.setText('1234 56789 0123');
    await controller.submitForms();
    expect(spies.getMyMatchMove).not.toHaveBeenCalled();
    expect(controller.positionNumberController.text).toBe('1234 56789 0123');
    expect(controller.addMatchMoveResponse.status).toBe(Status.completed);
  });
});

describe('target slots', () => {
  // Gives every slot a province as well, so the province tests have something to clear.
  const named = (hq: string) => new SequenceModel({ hq, province: `จังหวัด ${hq}` });

  it.each([
    {
      op: 'add at four',
      isEdit: false,
      slots: ['a', 'b', 'c', 'd'],
      // Four slots is the limit; a further add is ignored rather than reported.
      run: (c: MatchmoveController) => c.addSequenceData(),
      hqs: ['a', 'b', 'c', 'd'],
    },
    {
      op: 'add at one',
      isEdit: false,
      slots: ['a'],
      run: (c: MatchmoveController) => c.addSequenceData(),
      hqs: ['a', ''],
    },
    {
      op: 'remove the only one',
      isEdit: false,
      slots: ['a'],
      // The last remaining slot cannot be removed, so the form keeps at least one.
      run: (c: MatchmoveController) => c.removeSequenceData(0),
      hqs: ['a'],
    },
    {
      op: 'remove the second of three',
      isEdit: false,
      slots: ['a', 'b', 'c'],
      // In a new request the slot really leaves the list, and c moves up from third to second
      // place.
      run: (c: MatchmoveController) => c.removeSequenceData(1),
      hqs: ['a', 'c'],
    },
    {
      op: 'edit: remove the second of three',
      isEdit: true,
      slots: ['a', 'b', 'c'],
      // In an edit the slot stays in place, emptied and marked deleted. Its number is therefore
      // kept and the body can send empty values for it, which is what clears that target; c stays
      // third.
      run: (c: MatchmoveController) => c.removeSequenceData(1),
      hqs: ['a', '', 'c'],
      deleted: [false, true, false],
    },
    {
      op: 'edit: add revives the removed one',
      isEdit: true,
      slots: ['a', 'b', 'c'],
      run: (c: MatchmoveController) => {
        c.removeSequenceData(1);
        // Adding in edit mode takes back the deleted slot instead of appending, so the list stays
        // at three. The slot comes back empty, not with its former bureau.
        c.addSequenceData();
      },
      hqs: ['a', '', 'c'],
      deleted: [false, false, false],
    },
  ])('$op', ({ isEdit, slots, run, hqs, deleted }) => {
    const { controller } = setUp();
    controller.isEdit = isEdit;
    controller.sequences = slots.map(named);
    run(controller);
    expect(controller.sequences.map((s) => s.hq)).toEqual(hqs);
    // Checked just for the edit rows, since the others give no expected flags.
    if (deleted) expect(controller.sequences.map((s) => s.isDeleted)).toEqual(deleted);
  });

  // The method is a toggle. The first call turns province mode off and wipes the provinces while
  // the bureaus stay; the second turns it on again and finds nothing to bring back.
  it('leaving province mode clears every province and the own one; coming back restores nothing', () => {
    const { controller } = setUp();
    controller.sequences = [named('a'), named('b')];
    controller.noteCheckBox = true;
    controller.userLocation = 'ตาก';
    controller.updateNoteCheckBox();
    expect([controller.noteCheckBox, controller.userLocation]).toEqual([false, '']);
    expect(controller.sequences.map((s) => [s.hq, s.province])).toEqual([
      ['a', ''],
      ['b', ''],
    ]);
    controller.updateNoteCheckBox();
    expect(controller.sequences.map((s) => s.province)).toEqual(['', '']);
  });

  // Division and subdivision depend on the bureau above them in the tree, so a new bureau makes
  // them meaningless. The position is no part of that tree and survives.
  it('the pickers cascade: a new bureau empties division and subdivision but keeps the position', () => {
    const { controller } = setUp();
    controller.bureauList = [
      new Bureau('ภาค 1', [new Division('นนทบุรี', [new SubDivision('ปากเกร็ด')])]),
      new Bureau('ภาค 5', []),
    ];
    // The calls go from the top of the tree downwards; a bureau picked later would wipe the
    // choices below it.
    controller.updateTypeAndBureau(0, 'ภาค 1');
    controller.updateTypeAndDivision(0, 'นนทบุรี');
    controller.updateTypeDivisionAndSubdivision(0, 'ปากเกร็ด');
    controller.updatePosition(0, 'สารวัตร');
    expect(controller.getSubDivisions(0).map((s) => s.subdivision_name)).toEqual(['ปากเกร็ด']);
    controller.updateTypeAndBureau(0, 'ภาค 5');
    expect(controller.sequences[0]).toMatchObject({
      hq: 'ภาค 5',
      division: '',
      subDivision: '',
      position: 'สารวัตร',
    });
    // With no division chosen there is nothing to look up, and the picker gets an empty list.
    expect(controller.getSubDivisions(0)).toEqual([]);
    // A bureau that is not in the tree must give an empty list too, not an exception.
    controller.updateTypeAndBureau(0, 'ภาค 9');
    expect(controller.getDivisions(0)).toEqual([]);
  });

  // Targets 1 and 3 are filled and 2 is missing, so the form shows two slots, with target 3 in
  // second place. Slot places after a fill need not match the stored numbers.
  it('the edit fill closes up the targets and puts the position number back into its mask', () => {
    const { controller } = setUp();
    controller.getMyMatchMoveResponse = new GetMyMatchMove({
      position_number: '1234567890123',
      user_location: 'เชียงใหม่',
      target_bureau1: 'ภาค 1',
      target_position1: 'สารวัตร',
      target_location3: 'นนทบุรี',
    });
    controller.updateListOfSequence();
    expect(controller.positionNumberController.text).toBe('1234 56789 0123');
    expect([controller.noteCheckBox, controller.userLocation]).toEqual([true, 'เชียงใหม่']);
    expect(controller.sequences.map((s) => [s.hq, s.position, s.province])).toEqual([
      ['ภาค 1', 'สารวัตร', ''],
      ['', '', 'นนทบุรี'],
    ]);
    // Without an own request the fill leaves no slots at all, unlike resetValues, which leaves one
    // blank slot.
    controller.getMyMatchMoveResponse = null;
    controller.updateListOfSequence();
    expect(controller.sequences).toEqual([]);
  });

  // Province mode follows whether user_location has text, not whether the key exists, because an
  // edit stores cleared values as empty strings. For the same reason a target whose five fields
  // are all empty must not become a slot.
  it.each([
    ['no location key', {}, [false, '']],
    ['an empty location, as an edit clears it', { user_location: '' }, [false, '']],
    ['a location', { user_location: 'ลำพูน' }, [true, 'ลำพูน']],
  ])('the edit fill after an earlier edit: %s; cleared targets give no slot', (_, location, mode) => {
    const { controller } = setUp();
    const cleared = {
      target_bureau2: '',
      target_division2: '',
      target_subdivision2: '',
      target_position2: '',
      target_location2: '',
    };
    controller.getMyMatchMoveResponse = new GetMyMatchMove({
      position_number: '1234567890123',
      target_bureau1: 'ภาค 1',
      ...cleared,
      ...location,
    });
    controller.updateListOfSequence();
    expect([controller.noteCheckBox, controller.userLocation]).toEqual(mode);
    expect(controller.sequences.map((s) => s.hq)).toEqual(['ภาค 1']);
  });
});

// Three similar names meet here: the spy getMyMatchMove is the repository call, the controller's
// getMyMatchMove holds the status of that read, and getMyMatchMoveResponse holds the request
// itself.
describe('the round and the own request', () => {
  it('no round: nothing else is read', async () => {
    const { controller, spies } = setUp();
    spies.getRound.mockResolvedValue(null);
    await expect(controller.getRound()).resolves.toBeNull();
    expect(spies.getMyMatchMove).not.toHaveBeenCalled();
    // Idle rather than completed shows that the read was never started.
    expect(controller.getMyMatchMove.status).toBe(Status.idle);
  });

  it('no own request: the matching tab, and no candidate list is read', async () => {
    const { controller, spies } = setUp();
    // Set to the other tab first, so the 1 below can only come from getRound.
    controller.pageIndex = 0;
    await controller.getRound();
    expect(controller.pageIndex).toBe(1);
    expect(spies.getListOrder).not.toHaveBeenCalled();
    expect(controller.getListOrderResponse.status).toBe(Status.idle);
  });

  it('a failed own-request read keeps the round; the retry reads only what failed', async () => {
    const { controller, spies } = setUp();
    // Loads the tree up front, so that the retry has just the own request left to repeat; the call
    // count of 1 below relies on it.
    await controller.getFullHeadquarter();
    spies.getMyMatchMove.mockRejectedValueOnce(new Error('500'));
    // The round is still returned although the second read failed: each read keeps its own status,
    // and one failure does not undo the other's result.
    await expect(controller.getRound()).resolves.toBe(round);
    expect(controller.currentRound).toBe(round);
    expect(controller.getMyMatchMove.status).toBe(Status.error);
    spies.getMyMatchMove.mockResolvedValueOnce(new GetMyMatchMove({ _id: 'm' }));
    await controller.retryHome();
    expect(spies.getFullHeadquarter).toHaveBeenCalledTimes(1);
    expect(controller.getMyMatchMove.status).toBe(Status.completed);
    expect(controller.pageIndex).toBe(0);
  });

  it('a failed tree still lets the ranks load, and its retry reads it again', async () => {
    const { controller, spies } = setUp();
    spies.getFullHeadquarter.mockRejectedValueOnce(new Error('500'));
    // onInit starts its loads without handing back a promise to wait on here, so the checks below
    // poll until the state arrives.
    controller.onInit();
    await vi.waitFor(() => expect(controller.fetchFullHeadquarter.status).toBe(Status.error));
    await vi.waitFor(() => expect(controller.rankList).toEqual(['ด.ต.', 'ร.ต.อ.']));
    // The failing answer was set for one call, so this one gets the default empty tree, which
    // counts as completed.
    await controller.retryHome();
    expect(controller.fetchFullHeadquarter.status).toBe(Status.completed);
  });

  it('an empty rank list is asked again when the pairing form opens', async () => {
    const { controller, spies } = setUp();
    spies.getRanks.mockRejectedValueOnce(new Error('down'));
    // The failure is swallowed: the await does not reject, and the empty list is the sign that the
    // ranks are still missing.
    await controller.getAllRanksFromAPI();
    expect(controller.rankList).toEqual([]);
    // Opening the form starts the read in the background, hence the polling for the two default
    // ranks.
    controller.setConfirmPairing();
    await vi.waitFor(() => expect(controller.rankList).toHaveLength(2));
    expect(controller.isConfirmPairing).toBe(true);
  });
});

describe('candidate lists', () => {
  // Gives a controller whose four lists are already loaded. The counts are keyed by order number,
  // and an order left out gets an empty list.
  async function loaded(counts: Record<number, number>) {
    const set = setUp();
    // Answers by order number and ignores the page, so a test that wants a different second page
    // has to queue it with a Once answer.
    set.spies.getListOrder.mockImplementation(async (body: ListOrderBody) =>
      candidates(counts[body.order_number] ?? 0, body.order_number),
    );
    set.controller.currentRound = round;
    await set.controller.getListOrder(round._id);
    return set;
  }

  it('loads the first page of each order in turn; ten candidates may have more, nine not', async () => {
    const { controller, spies } = await loaded({ 1: 10, 2: 9, 3: 0, 4: 11 });
    // Comparing the calls as a list also fixes their order: 1, 2, 3, 4.
    expect(spies.getListOrder.mock.calls.map(([body]) => body)).toEqual(
      [1, 2, 3, 4].map((order_number) => ({ round_id: round._id, page: 1, order_number })),
    );
    // A full page is ten. Ten or more means there may be another page, so 10 and 11 give true
    // while 9 and 0 give false.
    expect(controller.listOrders.map((o) => o.hasMore)).toEqual([true, false, false, true]);
  });

  it('a failed first load leaves no list and an error', async () => {
    const { controller, spies } = setUp();
    // Order 1 succeeds and order 2 fails. The part already read is thrown away, so the screen
    // never shows some orders without the others.
    spies.getListOrder.mockResolvedValueOnce([]).mockRejectedValueOnce(new Error('500'));
    await expect(controller.getListOrder(round._id)).resolves.toBeNull();
    expect(controller.listOrders).toEqual([]);
    expect(controller.getListOrderResponse.status).toBe(Status.error);
  });

  it('pages the open order at the bottom edge only, one request at a time, until a short page', async () => {
    const { controller, spies } = await loaded({ 3: 10 });
    controller.setSelectedOrder(3);
    // Forgets the four calls of the first load but keeps the answers, so the list below holds
    // paging requests alone.
    spies.getListOrder.mockClear();
    // The top of the list is an edge as well; offset 0 is what tells it apart from the bottom.
    expect(controller.scrollListener({ offset: 0, atEdge: true })).toBeUndefined();
    expect(controller.scrollListener({ offset: 300, atEdge: false })).toBeUndefined();
    const page = deferred<GetMyMatchMove[]>();
    spies.getListOrder.mockReturnValueOnce(page.promise);
    const first = controller.scrollListener({ offset: 300, atEdge: true });
    // Awaited while the first page is still open, so it must return at once. If it waited for the
    // running request, the test would hang here.
    await controller.scrollListener({ offset: 310, atEdge: true });
    page.resolve(candidates(3, 3));
    await first;
    expect(spies.getListOrder.mock.calls.map(([body]) => body)).toEqual([
      { round_id: round._id, page: 2, order_number: 3 },
    ]);
    // Order 3 sits at index 2. Its ten candidates plus three make 13, and three is a short page,
    // so hasMore turns false.
    expect(controller.listOrders[2]).toMatchObject({ page: 2, hasMore: false });
    expect(controller.listOrders[2]?.list).toHaveLength(13);
    // With hasMore false, even a real arrival at the bottom starts nothing.
    expect(controller.scrollListener({ offset: 600, atEdge: true })).toBeUndefined();
  });

  it('a failed later page keeps the list and its hasMore, so the next arrival tries again', async () => {
    const { controller, spies } = await loaded({ 1: 10 });
    spies.getListOrder.mockRejectedValueOnce(new Error('500'));
    // No order was selected, and order 1 is the one paged, so that is the open order at the start.
    await controller.scrollListener({ offset: 100, atEdge: true });
    // The page number moves on only after a success. Raising it before the answer would make the
    // next try skip page 2.
    expect(controller.listOrders[0]).toMatchObject({ page: 1, hasMore: true });
    spies.getListOrder.mockResolvedValueOnce(candidates(10));
    await controller.scrollListener({ offset: 100, atEdge: true });
    expect(controller.listOrders[0]).toMatchObject({ page: 2, hasMore: true });
  });

  it('a page that comes back after a reload is dropped', async () => {
    const { controller, spies } = await loaded({ 1: 10 });
    const late = deferred<GetMyMatchMove[]>();
    // Used up by the paging call on the next line; the reload after it gets the normal answers
    // again.
    spies.getListOrder.mockReturnValueOnce(late.promise);
    const paging = controller.scrollListener({ offset: 100, atEdge: true });
    await controller.getListOrder(round._id);
    // These ids start with c9, those of the reload with c1, so a late page mixed into the new list
    // would show in the id check below.
    late.resolve(candidates(10, 9));
    await paging;
    expect(controller.listOrders[0]).toMatchObject({ page: 1 });
    expect(controller.listOrders[0]?.list.map((c) => c._id)).toEqual(candidates(10).map((c) => c._id));
  });
});

describe('pairing and cancelling', () => {
  // The first name ends in a space, and the approval is expected to pass it on unchanged.
  const partner = {
    firstname: 'อนุชา ',
    idcard: '1101700123456',
    lastname: 'ทองดี',
    position: 'สารวัตร',
    rank: 'ร.ต.อ.',
  };

  it('an accepted approval marks the request paired without a new read; a double tap sends one', async () => {
    const { controller, spies } = setUp();
    controller.getMyMatchMoveResponse = new GetMyMatchMove({ _id: 'm-1', firstname: 'สุนีย์' });
    // Both calls start before either has an answer, as with a quick double tap; the second must
    // see the first one running.
    await Promise.all([controller.approveMatchMove(partner), controller.approveMatchMove(partner)]);
    expect(spies.approve).toHaveBeenCalledTimes(1);
    expect(spies.approve).toHaveBeenCalledWith({ match_id: 'm-1', ...partner });
    // The flag is set on the request already held, so the paired state shows without another read.
    expect(controller.getMyMatchMoveResponse.match_status).toBe(true);
    expect(spies.getMyMatchMove).not.toHaveBeenCalled();
  });

  // Both actions need the id of the own request. Without one they reject instead of returning
  // false, which is kept for a refusal by the server.
  it.each([
    ['approveMatchMove', "Can't approve match move", (c: MatchmoveController) => c.approveMatchMove(partner)],
    ['removeMatchMove', "Can't remove match move", (c: MatchmoveController) => c.removeMatchMove()],
  ])('%s without an own request fails with its message', async (_, message, run) => {
    const { controller } = setUp();
    await expect(run(controller)).rejects.toThrow(message);
  });

  it('a refused approval leaves the request as it was', async () => {
    const { controller, spies } = setUp();
    spies.approve.mockResolvedValue(false);
    const own = new GetMyMatchMove({ _id: 'm-1' });
    controller.getMyMatchMoveResponse = own;
    await expect(controller.approveMatchMove(partner)).resolves.toBe(false);
    // Compared by identity: a refusal must not even replace the object with an equal copy.
    expect(controller.getMyMatchMoveResponse).toBe(own);
  });

  it('resetValues clears the modes, slots and position number, and keeps the rest', () => {
    const { controller } = setUp();
    Object.assign(controller, {
      isEdit: true,
      isConfirmPairing: true,
      noteCheckBox: true,
      userLocation: 'ตาก',
      isAccept: true,
    });
    controller.sequences = [new SequenceModel({ hq: 'a' }), new SequenceModel({ hq: 'b' })];
    controller.positionNumberController.setText('1234');
    controller.firstNameController.setText('สมชาย');
    controller.resetValues();
    expect(controller).toMatchObject({
      isEdit: false,
      isConfirmPairing: false,
      noteCheckBox: false,
      userLocation: '',
      isAccept: true,
    });
    // One blank slot, not an empty list, so the form opens again with a target to fill.
    expect(controller.sequences).toEqual([new SequenceModel()]);
    // Of the text fields checked, the position number is emptied and the first name kept.
    expect([controller.positionNumberController.text, controller.firstNameController.text]).toEqual([
      '',
      'สมชาย',
    ]);
  });
});

describe('masks', () => {
  // Digits fill the groups from the left: 4-5-4 for the position number, 3-3-4 for the phone,
  // 1-4-5-2-1 for the card. Other characters and surplus digits are dropped, and a separator
  // appears only once a digit follows it, so 1234a gives 1234 with no trailing space.
  it.each([
    [positionNumberMask, '1234567890123', '1234 56789 0123'],
    [positionNumberMask, '12345678901234', '1234 56789 0123'],
    [positionNumberMask, '1234a', '1234'],
    [positionNumberMask, '12345', '1234 5'],
    [phoneMask, '0812345678', '081-234-5678'],
    [idCardMask, '1101700123456', '1 1017 00123 45 6'],
    [idCardMask, 'abc', ''],
  ])('%s shows %s as %s', (mask, typed, shown) => {
    expect(matchMoveMask(mask).format(typed)).toBe(shown);
  });

  // Takes the stored plain number, possibly missing or padded with spaces, and gives the text for
  // the form field; nothing stored gives an empty field.
  it.each([
    [undefined, ''],
    ['', ''],
    [' 1234567890123 ', '1234 56789 0123'],
    ['12345', '1234 5'],
  ])('refactorPositionNumber(%j) is %j', (text, shown) => {
    expect(refactorPositionNumber(text)).toBe(shown);
  });
});
