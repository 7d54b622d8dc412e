// The funeral-aid screen's state: the officer's member record, the latest levy notice and the
// registered beneficiaries. The records hold third parties' ID numbers: they stay in memory,
// with the screen, and are never logged.
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import {
  beneficGroups,
  chooseMemberRecord,
  memberStatusTitles,
  type BeneficModel,
  type ChapanakitMemberModel,
  type LastChapanakitModel,
} from '@/app/data/models/internalWelfare/funeral_models';
import { Controller } from '@/framework/controller';
import { peekPoliceUser } from '@/services/session/police_user';
import { tokenCheck } from '@/services/session/token_check';
import { ChapanakitAPIImplementation } from '../providers/welfare_api';

export const funeralTabTitles = ['ข้อมูลการฌาปนกิจสงเคราะห์', 'สิทธิผู้มีสิทธิรับเงินสงเคราะห์'] as const;

export interface FuneralServices {
  api: Pick<
    ChapanakitAPIImplementation,
    'getChapanakitMemberAPI' | 'getChapanakitBeneficAPI' | 'getLastChapanakitAPI'
  >;
  isTokenExpired(): Promise<boolean>;
}

const defaultServices = (): FuneralServices => ({
  api: new ChapanakitAPIImplementation(),
  isTokenExpired: () => tokenCheck.isTokenExpired(),
});

export class FuneralWelfareController extends Controller {
  readonly memberStatusTitles = memberStatusTitles;
  readonly tabTitles = funeralTabTitles;
  isPageLoaded = false;
  memberList: ChapanakitMemberModel[] = [];
  lastChapanakit: LastChapanakitModel | undefined = undefined;
  beneficList: BeneficModel[] = [];
  selectedTabIndex = 0;
  /**
   * Typed as `string` because the titles are `as const`; without it the field would be inferred
   * from the first title's literal type.
   */
  selectedTabTitle: string = funeralTabTitles[0];
  /**
   * Filled by `getChapanakitMember` and passed on to the beneficiary request.
   */
  memberId = '';
  /** Priority groups 1 to 5. */
  beneficDegrees: BeneficModel[][] = [[], [], [], [], []];

  constructor(private readonly services: FuneralServices = defaultServices()) {
    super();
    makeObservable<FuneralWelfareController, 'apply'>(this, {
      isPageLoaded: observable,
      memberList: observableRef,
      lastChapanakit: observableRef,
      beneficList: observableRef,
      selectedTabIndex: observable,
      selectedTabTitle: observable,
      memberId: observable,
      beneficDegrees: observableShallow,
      apply: action,
      selectTab: action,
    });
  }

  override onInit(): void {
    void this.loadFuneralMainPage();
  }

  /**
   * Merges only the fields given, in one action; fields left out keep their values.
   */
  private apply(
    change: Partial<
      Pick<
        FuneralWelfareController,
        'isPageLoaded' | 'memberList' | 'lastChapanakit' | 'beneficList' | 'memberId' | 'beneficDegrees'
      >
    >,
  ): void {
    Object.assign(this, change);
  }

  /**
   * The steps run in order because the beneficiary request needs the `memberId` that the member
   * request stores. The flag rises only after all three, so the page does not appear half filled.
   */
  async loadFuneralMainPage(): Promise<void> {
    this.apply({ isPageLoaded: false });
    await this.getChapanakitMember();
    await this.getLastChapanakitMember();
    await this.getChapanakitBenefic(this.memberId);
    this.apply({ isPageLoaded: true });
  }

  async getChapanakitMember(): Promise<void> {
    if (await this.services.isTokenExpired()) return;
    // This request is keyed by the officer's ID card number, while the levy notice below uses the
    // session token.
    const idcard = peekPoliceUser()?.idcard;
    const list = idcard ? await this.services.api.getChapanakitMemberAPI(idcard) : null;
    const chosen = list ? chooseMemberRecord(list) : undefined;
    // The list is replaced even when nothing came back, but `memberId` changes only when a record
    // was chosen.
    this.apply({ memberList: list ?? [], ...(chosen ? { memberId: chosen.MEMBER_ID } : {}) });
  }

  async getLastChapanakitMember(): Promise<void> {
    if (await this.services.isTokenExpired()) return;
    const token = peekPoliceUser()?.token;
    const notice = token ? await this.services.api.getLastChapanakitAPI(token) : null;
    // Null is turned into `undefined`, so a load without a notice clears the one shown before. An
    // expired session returns earlier and leaves it.
    this.apply({ lastChapanakit: notice ?? undefined });
  }

  async getChapanakitBenefic(memberId: string): Promise<void> {
    // Without a member id there is nobody to ask about, so the list is emptied and no request or
    // session check is made.
    if (memberId === '') {
      this.apply({ beneficList: [] });
      return;
    }
    if (await this.services.isTokenExpired()) return;
    const list = await this.services.api.getChapanakitBeneficAPI(memberId);
    // The groups are derived from the same reply as the list and set in the same action, so the
    // two agree after a successful load.
    if (list === null) this.apply({ beneficList: [] });
    else this.apply({ beneficList: list, beneficDegrees: beneficGroups(list) });
  }

  /** The record the member card shows. */
  get chosenMember(): ChapanakitMemberModel | undefined {
    // Worked out from `memberList` on each read with the same rule that set `memberId`, so there
    // is no second copy to keep in step.
    return chooseMemberRecord(this.memberList);
  }

  selectTab(index: number): void {
    this.selectedTabIndex = index;
    // An index outside the two titles falls back to the first: index 2 reads `undefined` and gives
    // title 0, while `selectedTabIndex` still holds 2.
    this.selectedTabTitle = this.tabTitles[index] ?? this.tabTitles[0];
  }
}
