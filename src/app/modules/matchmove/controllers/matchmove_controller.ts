// The one state holder of the position exchange: the round and the officer's own request, the
// request form with its ranked target slots, the candidate lists of the four target orders, and
// the pairing, edit and cancel operations.
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { Controller } from '@/framework/controller';
import { registry } from '@/framework/registry';
import { FormController } from '@/constants/widgets/form_controller';
import { TextFieldController } from '@/constants/widgets/text_field_controller';
import { ApiResponse } from '@/services/network/api/api_response';
import { Status } from '@/services/network/api/status';
import { logError } from '@/utils/logger';
import { anyAsText } from '@/app/data/json_fields';
import { GetPoliceInfo, sharedPolicePosition } from '@/app/data/models/policeInfo/get_police_info';
import {
  OrderModel,
  SequenceModel,
  targetOrders,
  type Bureau,
  type Division,
  type GetMyMatchMove,
  type GetRound,
  type SubDivision,
} from '@/app/data/models/matchmove/match_move_models';
import { ProfileImageController } from '@/app/modules/personalInformation/controllers/profile_image_controller';
import { MatchMoveRepo, type MatchMoveBody } from '../providers/match_move_repo';
import { maskFormat, positionNumberMask } from '../widgets/match_move_masks';

/** The failure an operation reports after setting its error state. */
export class MatchmoveFailure extends Error {
  constructor(message: string) {
    super(message);
    // Error's constructor leaves the name as "Error"; setting it here lets a logged failure show
    // its kind.
    this.name = 'MatchmoveFailure';
  }
}

/**
 * Cap on the target slots of the form; addSequenceData counts slots marked as deleted towards it
 * too.
 */
export const maxSequences = 4;

/** Where the full candidate list stands when it scrolls. */
export interface CandidateScrollPosition {
  offset: number;
  /** At the top or the bottom edge. */
  atEdge: boolean;
}

/** Takes the registered officer-information controller, or registers one (which starts its fetch). */
function takeOfficerRecords(): void {
  registry.put(ProfileImageController, () => new ProfileImageController());
}

export class MatchmoveController extends Controller {
  /**
   * A finished getMyMatch sets 0 when an own request exists and 1 when there is none, overriding a
   * page chosen through updatePageIndex.
   */
  pageIndex = 1;
  isAccept = false;
  readonly rankController = new TextFieldController();
  readonly firstNameController = new TextFieldController();
  readonly lastNameController = new TextFieldController();
  readonly positionNumberController = new TextFieldController();
  readonly phoneController = new TextFieldController();
  readonly positionController = new TextFieldController();
  readonly bureauController = new TextFieldController();
  readonly divisionController = new TextFieldController();
  readonly subDivisionController = new TextFieldController();
  rankList: string[] = [];
  /**
   * While filing, locations go into the request only when this is ticked; while editing they are
   * sent either way.
   */
  noteCheckBox = false;
  userLocation = '';
  readonly formKey = new FormController();
  /**
   * A slot's place in the list gives the number in its request keys: index 0 becomes
   * target_bureau1.
   */
  sequences: SequenceModel[] = [new SequenceModel()];
  currentRound: GetRound | null = null;
  bureauList: Bureau[] = [];
  fetchFullHeadquarter = ApiResponse.idle<Bureau[]>();
  /**
   * Load state of the own request. The model that edit, pairing and cancel work on is
   * getMyMatchMoveResponse below, which keeps its last value while a reload runs or fails.
   */
  getMyMatchMove = ApiResponse.idle<GetMyMatchMove | null>();
  getMyMatchMoveResponse: GetMyMatchMove | null = null;
  isEdit = false;
  isConfirmPairing = false;
  addMatchMoveResponse = ApiResponse.idle<boolean>();
  approveMatchMoveResponse = ApiResponse.idle<boolean>();
  removeMatchMoveResponse = ApiResponse.idle<boolean>();
  getListOrderResponse = ApiResponse.idle<OrderModel[]>();
  listOrders: OrderModel[] = [];
  readonly listOrderPage = 1;
  /**
   * An order number counted from 1, so its candidates sit at listOrders[selectedOrder - 1].
   */
  selectedOrder = 1;

  /** Each first load of the lists counts up; a page that left before the latest load is dropped. */
  private listGeneration = 0;
  /**
   * Order numbers with a next-page request under way.
   */
  private readonly pagesInFlight = new Set<number>();
  /**
   * Unfinished add, approve and remove runs by operation name; `once` fills and empties it.
   */
  private readonly running = new Map<string, Promise<boolean>>();
  /** Fields that keep typed text of their own until the form is saved (the target positions). */
  private readonly formSavers = new Set<() => void>();
  /**
   * The shared promise of the rank load under way, null between loads.
   */
  private ranksLoading: Promise<void> | null = null;

  constructor(
    readonly matchMoveRepo: MatchMoveRepo = new MatchMoveRepo(),
    private readonly officerRecords: () => void = takeOfficerRecords,
  ) {
    super();
    // The type argument names setPageIndex because private members are otherwise not accepted as
    // keys. Async methods are not listed as actions: an action ends at the first await, so they
    // wrap their writes in runInAction. Fields observed by reference notify on reassignment alone,
    // so a list such as listOrders has to be replaced, not pushed to.
    makeObservable<MatchmoveController, 'setPageIndex'>(this, {
      pageIndex: observable,
      isAccept: observable,
      rankList: observableRef,
      noteCheckBox: observable,
      userLocation: observable,
      sequences: observableShallow,
      currentRound: observableRef,
      bureauList: observableRef,
      fetchFullHeadquarter: observableRef,
      getMyMatchMove: observableRef,
      getMyMatchMoveResponse: observableRef,
      isEdit: observable,
      isConfirmPairing: observable,
      addMatchMoveResponse: observableRef,
      approveMatchMoveResponse: observableRef,
      removeMatchMoveResponse: observableRef,
      getListOrderResponse: observableRef,
      listOrders: observableRef,
      selectedOrder: observable,
      setPageIndex: action,
      updatedIsAccept: action,
      resetValues: action,
      resetConfirmPairMatchMove: action,
      setConfirmPairing: action,
      setEdit: action,
      setSelectedOrder: action,
      setUserLocation: action,
      updateListOfSequence: action,
      addSequenceData: action,
      removeSequenceData: action,
      updateNoteCheckBox: action,
      updateTypeAndBureau: action,
      updateTypeAndDivision: action,
      updateTypeDivisionAndSubdivision: action,
      updateProvince: action,
      updatePosition: action,
    });
  }

  /**
   * The officer records come first, then prefillOwnData copies whatever the shared officer data
   * holds at that moment. The round is not read here: until getRound has run, currentRound is null
   * and requestMap answers null.
   */
  override onInit(): void {
    this.officerRecords();
    this.prefillOwnData();
    this.resetValues();
    // The rank list and the paging do not depend on the tree: a failed tree leaves them working.
    void this.getFullHeadquarter().catch((error: unknown) => logError('Get Full Headquarter', error));
    // Needs no catch: the load logs its own failure and its promise resolves either way.
    void this.getAllRanksFromAPI();
  }

  /**
   * Copies once and does not follow later changes of the shared data. Missing values become "", so
   * text already in a field is overwritten as well.
   */
  private prefillOwnData(): void {
    const info = GetPoliceInfo.policeInfoModel;
    const position = sharedPolicePosition.value;
    this.rankController.setText(info?.rank ?? '');
    this.firstNameController.setText(info?.firstname ?? '');
    this.lastNameController.setText(info?.lastname ?? '');
    this.phoneController.setText(info?.phone ?? '');
    this.bureauController.setText(position?.bureau ?? '');
    this.divisionController.setText(position?.division ?? '');
    this.subDivisionController.setText(position?.subdivision ?? '');
    this.positionController.setText(position?.position ?? '');
  }

  get sequencesLength(): number {
    return this.sequences.length;
  }

  /**
   * Differs from sequencesLength once an edit has removed a slot, since that slot stays in the
   * list with a mark: three slots with one removed give 3 there and 2 here.
   */
  get notDeletedSequence(): number {
    return this.sequences.filter((s) => !s.isDeleted).length;
  }

  get getIsAcceptValue(): boolean {
    return this.isAccept;
  }

  /**
   * Reports a failure twice, as error state for observers and as a thrown MatchmoveFailure, so a
   * call that is not awaited needs a catch, as in onInit. A bureauList loaded earlier survives a
   * failed reload.
   */
  async getFullHeadquarter(): Promise<void> {
    runInAction(() => (this.fetchFullHeadquarter = ApiResponse.loading()));
    try {
      const list = await this.matchMoveRepo.getFullHeadquarter();
      runInAction(() => {
        this.bureauList = list;
        this.fetchFullHeadquarter = ApiResponse.completed(list);
      });
    } catch (error) {
      logError('Get Full Headquarter', error);
      runInAction(() => (this.fetchFullHeadquarter = ApiResponse.error("Can't fetch headquarter details")));
      throw new MatchmoveFailure("Can't fetch Headquarter Details");
    }
  }

  /** Loads the rank names; a failure leaves the list as it was. One load at a time. */
  getAllRanksFromAPI(): Promise<void> {
    // Callers arriving during a load get the same promise. The finally step clears it after
    // success and failure alike, so setConfirmPairing can ask again while the list is empty.
    this.ranksLoading ??= (async () => {
      try {
        const ranks = await this.matchMoveRepo.getRanks();
        runInAction(() => (this.rankList = ranks.map(anyAsText)));
      } catch (error) {
        logError('Get All Ranks', error);
      } finally {
        this.ranksLoading = null;
      }
    })();
    return this.ranksLoading;
  }

  /**
   * Reads the round and the officer's own request. Answers the round it read, also when the own
   * request could not be read (the home then offers to try again); none when no round was read.
   */
  async getRound(): Promise<GetRound | null> {
    let round: GetRound | null;
    try {
      round = await this.matchMoveRepo.getRound();
    } catch (error) {
      logError('Get Round', error);
      // Leaves before currentRound is written, so a round read earlier stays in force.
      return null;
    }
    // Stored before the own request is read, because paging and requestMap take the round from
    // here even when the next step fails.
    runInAction(() => (this.currentRound = round));
    try {
      // Without a round the id is undefined and getMyMatch returns at once, leaving its state
      // untouched.
      await this.getMyMatch(round?._id);
    } catch (error) {
      logError('Get My Match', error);
    }
    return round;
  }

  /**
   * Publishes the model and the page first, then waits for the candidate lists and reports
   * completed last, so observers of getMyMatchMove see loading until the lists have settled.
   * addMatchMove runs it again after a successful save to pick up what the server now holds.
   */
  async getMyMatch(roundId: string | undefined | null): Promise<void> {
    if (!roundId) return;
    runInAction(() => (this.getMyMatchMove = ApiResponse.loading()));
    try {
      const own = await this.matchMoveRepo.getMyMatchMove(roundId);
      runInAction(() => {
        this.getMyMatchMoveResponse = own;
        this.pageIndex = own ? 0 : 1;
      });
      // getListOrder turns its failures into an error state of its own and answers null, so failed
      // lists still let the own request complete.
      if (own) await this.getListOrder(roundId);
      runInAction(() => (this.getMyMatchMove = ApiResponse.completed(own)));
    } catch (error) {
      logError('Get My Match', error);
      runInAction(() => (this.getMyMatchMove = ApiResponse.error("Can't get my match move")));
      throw new MatchmoveFailure("Can't get my match move");
    }
  }

  /** The home's retry: runs again each of the two loads that failed. */
  async retryHome(): Promise<void> {
    const retries: Promise<unknown>[] = [];
    if (this.fetchFullHeadquarter.status === Status.error) retries.push(this.getFullHeadquarter());
    if (this.getMyMatchMove.status === Status.error) retries.push(this.getMyMatch(this.currentRound?._id));
    // allSettled waits for both and does not reject, so one failed retry neither cuts off nor
    // hides the other.
    const results = await Promise.allSettled(retries);
    for (const result of results)
      if (result.status === 'rejected') logError('Retry Match Move', result.reason);
  }

  /** The first page of each order, one call after the other; a failure leaves no list at all. */
  async getListOrder(roundId: string | undefined | null): Promise<OrderModel[] | null> {
    if (!roundId) return null;
    // Makes this load the latest. If load 1 is still waiting when load 2 starts, the counter reads
    // 2 and load 1 drops its result at the check below.
    const generation = ++this.listGeneration;
    // Page requests of the older load may still be running, but their marks must not block paging
    // in the new lists.
    this.pagesInFlight.clear();
    runInAction(() => {
      this.listOrders = [];
      this.getListOrderResponse = ApiResponse.loading();
    });
    try {
      const models: OrderModel[] = [];
      // Models are pushed in the sequence of targetOrders and later found as listOrders[order -
      // 1], so these numbers have to run 1, 2, 3 and on without a gap.
      for (const order of targetOrders) {
        const candidates = await this.matchMoveRepo.getListOrder({
          round_id: roundId,
          page: this.listOrderPage,
          order_number: order,
        });
        models.push(OrderModel.after(this.listOrderPage, candidates, candidates.length));
      }
      // Nothing is published before the last call has answered, so observers get the complete set
      // or none of it.
      if (generation !== this.listGeneration) return null;
      runInAction(() => {
        this.listOrders = models;
        this.getListOrderResponse = ApiResponse.completed(models);
      });
      return models;
    } catch (error) {
      logError('Get List Order', error);
      // An outdated load must not lay its error over the state of the newer one.
      if (generation === this.listGeneration) {
        runInAction(() => (this.getListOrderResponse = ApiResponse.error("Can't fetch List Of Orders")));
      }
      return null;
    }
  }

  /** The full list's scroll: at the bottom edge, the next page of the open order while it may have one. */
  scrollListener(position: CandidateScrollPosition): Promise<void> | undefined {
    // atEdge is true at the top as well; offset 0 tells the top apart and asks for nothing.
    if (!position.atEdge || position.offset === 0) return undefined;
    // Before the lists are loaded the lookup gives undefined, which ends here too.
    if (!this.listOrders[this.selectedOrder - 1]?.hasMore) return undefined;
    return this.getOrderListByPage(this.selectedOrder);
  }

  /** The next page of one order; one request per order at a time, a failure changes nothing. */
  async getOrderListByPage(order: number): Promise<void> {
    const round = this.currentRound;
    const current = this.listOrders[order - 1];
    if (!round || !current || !current.hasMore || this.pagesInFlight.has(order)) return;
    // Together with `current` this fixes the state the request is based on. The mark set next
    // keeps a second page of the same order from slipping in, so current.page + 1 and current.list
    // still fit when the answer arrives.
    const generation = this.listGeneration;
    this.pagesInFlight.add(order);
    try {
      const more = await this.matchMoveRepo.getListOrder({
        round_id: round._id,
        page: current.page + 1,
        order_number: order,
      });
      // A getListOrder call during the wait has started fresh lists; adding this page would mix
      // two loads.
      if (generation !== this.listGeneration) return;
      runInAction(() => {
        // Copies the lists as they stand now, not as captured above, so pages other orders
        // received during the wait are kept.
        const next = [...this.listOrders];
        // The last argument is the size of the new page alone: 10 candidates held and 3 fetched
        // give a list of 13 with 3 passed as the count.
        next[order - 1] = OrderModel.after(current.page + 1, [...current.list, ...more], more.length);
        this.listOrders = next;
      });
    } catch (error) {
      logError('Get Order List By Page', error);
    } finally {
      // After a newer load, the mark may belong to that load's request for the same order, so an
      // outdated one leaves it alone.
      if (generation === this.listGeneration) this.pagesInFlight.delete(order);
    }
  }

  /** A field whose typed text stands only once saved registers here while it is on screen. */
  onFormSave(save: () => void): () => void {
    this.formSavers.add(save);
    // The field has to call this when it leaves the screen, or its save keeps running at later
    // submits.
    return () => this.formSavers.delete(save);
  }

  /** Saves every field, then runs every check; true when all pass. */
  saveAndValidate(): boolean {
    // Saving comes first so that typed text is in place when the checks run and requestMap reads
    // the slots.
    for (const save of this.formSavers) save();
    return this.formKey.validate();
  }

  /** The request as filed (or edited), keys in the server's order. */
  requestMap(): MatchMoveBody | null {
    const round = this.currentRound;
    if (!round) return null;
    // Spaces are taken out of the position number, inner ones included: "1234 56789 0123" goes out
    // as "1234567890123".
    const map: MatchMoveBody = {
      round_id: round._id.trim(),
      rank: this.rankController.text.trim(),
      firstname: this.firstNameController.text.trim(),
      lastname: this.lastNameController.text.trim(),
      position_number: this.positionNumberController.text.trim().replace(/\s/g, ''),
      phone: this.phoneController.text.trim(),
      bureau: this.bureauController.text.trim(),
      division: this.divisionController.text.trim(),
      subdivision: this.subDivisionController.text.trim(),
      position: this.positionController.text,
    };
    // An edit sends the location even when it is empty, so that a cleared value reaches the
    // server. A new request leaves the key out unless the box is ticked and a province chosen.
    if (this.isEdit || (this.noteCheckBox && this.userLocation !== '')) map.user_location = this.userLocation;
    // Numbers follow the place in the list, and a blank slot keeps its number: on a new request,
    // bureaus in the first and third slot give target_bureau1 and target_bureau3 with no
    // target_bureau2 between them.
    this.sequences.forEach((slot, index) => {
      const n = index + 1;
      if (this.isEdit || (this.noteCheckBox && slot.province !== '')) {
        map[`target_location${n}`] = slot.province.trim();
      }
      if (this.isEdit || slot.hq !== '') {
        map[`target_bureau${n}`] = slot.hq.trim();
        map[`target_division${n}`] = slot.division.trim();
        map[`target_subdivision${n}`] = slot.subDivision.trim();
        map[`target_position${n}`] = slot.position;
      }
    });
    return map;
  }

  /**
   * Does not validate: saveAndValidate has to run first, or target positions typed but not yet
   * saved are missing from the request. Without a round nothing is sent.
   */
  async submitForms(): Promise<void> {
    const map = this.requestMap();
    if (!map) return;
    await this.addMatchMove(map);
  }

  /** Runs `call` unless the same operation is already running, in which case its run is answered. */
  private once(name: string, call: () => Promise<boolean>): Promise<boolean> {
    // The second caller's arguments are not used: an add during a running add gets the answer for
    // the first map.
    const running = this.running.get(name);
    if (running) return running;
    // The entry goes away on success and failure alike, so the next call starts afresh. The
    // finally callback runs in a later microtask, after the entry is set below, even if the call
    // settles at once.
    const started = call().finally(() => this.running.delete(name));
    this.running.set(name, started);
    return started;
  }

  addMatchMove(map: MatchMoveBody): Promise<boolean> {
    return this.once('add', async () => {
      // Read once, so that the body built below and the endpoint chosen later rest on the same
      // mode.
      const editing = this.isEdit;
      const matchId = this.getMyMatchMoveResponse?._id;
      let body = map;
      if (editing && matchId !== undefined) {
        // An edit names the request by match_id in place of round_id; the other keys keep their
        // order and match_id comes last.
        const { round_id: _dropped, ...rest } = map;
        body = { ...rest, match_id: matchId };
      }
      runInAction(() => (this.addMatchMoveResponse = ApiResponse.loading()));
      try {
        const ok = editing
          ? await this.matchMoveRepo.editMatchMove(body)
          : await this.matchMoveRepo.addMatchMove(body);
        if (ok) {
          // Reached on a true answer alone; after false the form is still an edit and can be sent
          // again.
          runInAction(() => (this.isEdit = false));
          await this.getMyMatch(this.currentRound?._id);
        }
        runInAction(() => (this.addMatchMoveResponse = ApiResponse.completed(ok)));
        return ok;
      } catch (error) {
        logError('Add Match Move', error);
        runInAction(() => (this.addMatchMoveResponse = ApiResponse.error("Can't add match move")));
        throw new MatchmoveFailure("Can't add match move");
      }
    });
  }

  approveMatchMove(partner: {
    firstname: string;
    idcard: string;
    lastname: string;
    position: string;
    rank: string;
  }): Promise<boolean> {
    return this.once('approve', async () => {
      runInAction(() => (this.approveMatchMoveResponse = ApiResponse.loading()));
      try {
        const own = this.getMyMatchMoveResponse;
        // Thrown inside the try, so a missing own request ends in the same error state and
        // MatchmoveFailure as a failed call.
        if (!own?._id) throw new Error('No own request to approve');
        const ok = await this.matchMoveRepo.approveMatchMove({
          match_id: own._id,
          rank: partner.rank,
          firstname: partner.firstname,
          lastname: partner.lastname,
          position: partner.position,
          idcard: partner.idcard,
        });
        runInAction(() => {
          // An accepted pairing is written into the local model without reading the request again;
          // on false the model stays as it was, while the state still completes.
          if (ok) this.getMyMatchMoveResponse = own.copyWith({ match_status: true });
          this.approveMatchMoveResponse = ApiResponse.completed(ok);
        });
        return ok;
      } catch (error) {
        logError('Approve Match Move', error);
        runInAction(() => (this.approveMatchMoveResponse = ApiResponse.error("Can't approve match move")));
        throw new MatchmoveFailure("Can't approve match move");
      }
    });
  }

  /**
   * Resolves to the repository's answer, false included, and rejects when the call fails or no own
   * request is held; the error state is set before the rejection.
   */
  removeMatchMove(): Promise<boolean> {
    return this.once('remove', async () => {
      runInAction(() => (this.removeMatchMoveResponse = ApiResponse.loading()));
      try {
        const id = this.getMyMatchMoveResponse?._id;
        if (!id) throw new Error('No own request to remove');
        const ok = await this.matchMoveRepo.removeMatchMove(id);
        runInAction(() => (this.removeMatchMoveResponse = ApiResponse.completed(ok)));
        return ok;
      } catch (error) {
        logError('Remove Match Move', error);
        runInAction(() => (this.removeMatchMoveResponse = ApiResponse.error("Can't remove match move")));
        throw new MatchmoveFailure("Can't remove match move");
      }
    });
  }

  /**
   * Clears what belongs to one filing and puts back a single blank slot. The fields filled by
   * prefillOwnData and the accept flag are left alone.
   */
  resetValues(): void {
    this.isEdit = false;
    this.isConfirmPairing = false;
    this.noteCheckBox = false;
    this.userLocation = '';
    this.sequences = [new SequenceModel()];
    this.positionNumberController.clear();
  }

  resetConfirmPairMatchMove(): void {
    this.isConfirmPairing = false;
  }

  /** The pairing form opens; ranks that never arrived are asked for again. */
  setConfirmPairing(): void {
    this.isConfirmPairing = true;
    if (this.rankList.length === 0) void this.getAllRanksFromAPI();
  }

  setEdit(on: boolean): void {
    this.isEdit = on;
  }

  setSelectedOrder(order: number): void {
    this.selectedOrder = order;
  }

  setUserLocation(province: string): void {
    this.userLocation = province;
  }

  /** Fills the slots from the own request: its targets close up in order. */
  updateListOfSequence(): void {
    this.sequences = [];
    const own = this.getMyMatchMoveResponse;
    // With no own request the list stays empty, without the blank slot that resetValues gives.
    if (!own) return;
    this.positionNumberController.setText(refactorPositionNumber(own.get('position_number')));
    // An edit sends "" for what it clears, so "" read back is no value.
    const location = own.get('user_location') || undefined;
    this.userLocation = location ?? '';
    this.noteCheckBox = location !== undefined;
    const slots: SequenceModel[] = [];
    for (const order of targetOrders) {
      const target = own.target(order);
      // A bureau or a location alone is enough to count as filled. Targets filed as 1 and 3 become
      // the slots at index 0 and 1.
      if (!target.bureau && !target.location) continue;
      slots.push(
        new SequenceModel({
          hq: target.bureau,
          division: target.division,
          subDivision: target.subdivision,
          position: target.position,
          province: target.location,
        }),
      );
    }
    this.sequences = slots;
  }

  addSequenceData(): void {
    if (this.isEdit) {
      // An edit brings back the first removed slot before it adds one: with [a, removed, c] the
      // slot at index 1 returns and the length stays 3.
      const deleted = this.sequences.findIndex((s) => s.isDeleted);
      if (deleted >= 0) {
        const next = [...this.sequences];
        next[deleted] = next[deleted]!.copyWith({ isDeleted: false });
        this.sequences = next;
        return;
      }
    }
    if (this.sequences.length < maxSequences) this.sequences = [...this.sequences, new SequenceModel()];
  }

  removeSequenceData(index: number): void {
    const slot = this.sequences[index];
    if (!slot) return;
    // While editing, a removed slot is marked and not taken out, so the slots after it keep their
    // index and with it their number in the request.
    if (this.isEdit) {
      const next = [...this.sequences];
      next[index] = slot.copyWith({ isDeleted: true });
      this.sequences = next;
      return;
    }
    // A new request keeps at least one slot; removing the last one does nothing.
    if (this.sequences.length > 1) this.sequences = this.sequences.filter((_, i) => i !== index);
  }

  updateNoteCheckBox(): void {
    // Tests the value before the flip, so the clearing runs when the box is being unticked;
    // ticking changes the flag alone.
    if (this.noteCheckBox) {
      this.userLocation = '';
      this.sequences = this.sequences.map((s) =>
        s.copyWith({ hq: s.hq, division: s.division, subDivision: s.subDivision, position: s.position }),
      );
    }
    this.noteCheckBox = !this.noteCheckBox;
  }

  /** Changes slot `index` in place and announces the list. */
  private changeSlot(index: number, change: (slot: SequenceModel) => void): void {
    const slot = this.sequences[index];
    if (!slot) return;
    change(slot);
    // The list is observed shallowly and does not report a change inside a slot; assigning a new
    // array does.
    this.sequences = [...this.sequences];
  }

  /**
   * Divisions are looked up under the bureau, so a choice here empties division and subdivision,
   * which might not exist under the new one. Position and province stay.
   */
  updateTypeAndBureau(index: number, bureau: string): void {
    this.changeSlot(index, (slot) => {
      slot.hq = bureau;
      slot.division = '';
      slot.subDivision = '';
    });
  }

  updateTypeAndDivision(index: number, division: string): void {
    this.changeSlot(index, (slot) => {
      slot.division = division;
      slot.subDivision = '';
    });
  }

  updateTypeDivisionAndSubdivision(index: number, subdivision: string): void {
    this.changeSlot(index, (slot) => (slot.subDivision = subdivision));
  }

  updateProvince(index: number, province: string): void {
    this.changeSlot(index, (slot) => (slot.province = province));
  }

  updatePosition(index: number, position: string): void {
    this.changeSlot(index, (slot) => (slot.position = position));
  }

  /**
   * Matches by exact name, so the slot must hold the bureau as the tree spells it; an unknown name
   * or a tree not yet loaded gives an empty list. The answer is a new array, so sorting it leaves
   * the tree as it is.
   */
  getDivisions(index: number): Division[] {
    const hq = this.sequences[index]?.hq ?? '';
    if (hq === '') return [];
    return [...(this.bureauList.find((b) => b.bureau === hq)?.divisions ?? [])];
  }

  /**
   * Builds on getDivisions, but hands out the subdivision array found there without copying it, so
   * callers must not change it in place.
   */
  getSubDivisions(index: number): SubDivision[] {
    const slot = this.sequences[index];
    if (!slot || slot.hq === '' || slot.division === '') return [];
    return this.getDivisions(index).find((d) => d.division_name === slot.division)?.subdivision ?? [];
  }

  private setPageIndex(index: number): void {
    this.pageIndex = index;
  }

  updatePageIndex(index: number): number {
    this.setPageIndex(index);
    return index;
  }

  updatedIsAccept(): void {
    this.isAccept = !this.isAccept;
  }
}

/** A stored position number laid into its mask ("XXXX XXXXX XXXX"); empty when it cannot be. */
export function refactorPositionNumber(text: string | null | undefined): string {
  if (!text) return '';
  try {
    // "1234567890123" comes out as "1234 56789 0123", the form requestMap strips again.
    return maskFormat(positionNumberMask, text.trim());
  } catch {
    return '';
  }
}
