// The four pages shown once per installation, before the first sign-in.
import { action, makeObservable, observable } from 'mobx';
import { Routes } from '@/app/routes/app_routes';
import { Controller } from '@/framework/controller';
import { Nav } from '@/framework/navigator';
import { DataBaseMethods } from '@/helpers/database_methods';
import { OnBoardingModel } from '@/app/data/models/onboarding/on_boarding_model';

/**
 * The array order is the swipe order, and its length decides which page counts as the last. The
 * view uses titles as React keys, so they must stay distinct.
 */
export const onboardingPages: readonly OnBoardingModel[] = [
  new OnBoardingModel(
    'รู้ข่าวสารก่อนใคร',
    'ไม่พลาดข่าวสารสำคัญ ทั้งสารจากผู้บังคับบัญชา ข่าวทันเหตุการณ์ และ ข่าววาระการแต่งตั้ง',
    'assets/lottie/social.json',
  ),
  new OnBoardingModel('สิทธิสวัสดิการ', 'สวัสดิการต่างๆ ถูกรวบรวมไว้\nเพื่อลดค่าครองชีพของคุณ', 'assets/lottie/staff.json'),
  new OnBoardingModel(
    'ศูนย์กลางการเรียนรู้',
    'เช็คทุนเรียนต่อต่างประเทศ แนวทางข้อสอบของทุกสาย\nข้อกฎหมาย และขั้นตอนการปฎิบัติงานต่างๆ',
    'assets/lottie/book-loading.json',
  ),
  new OnBoardingModel(
    'ช่องทางสื่อสารภายใน คว.',
    'ช่องทางสื่อสารที่จะให้พวกเราเข้าใกล้กันมากยิ่งขึ้น',
    'assets/lottie/robot-chatting-lottie-animation.json',
  ),
];

/**
 * Holds the page position for the view: the carousel reports each selection through
 * setCurrentPage, and the indicator and forward button follow it.
 */
export class OnboardingController extends Controller {
  currentPage = 0;
  readonly pages = onboardingPages;
  /**
   * Guards finish() against repeat calls; nothing draws from it, so it is not observable.
   */
  private finished = false;

  constructor() {
    super();
    makeObservable(this, { currentPage: observable, setCurrentPage: action });
  }

  /**
   * With four pages this is true at index 3. It reads currentPage, so observers that call it are
   * redrawn when the page changes.
   */
  get isOnBoardingDone(): boolean {
    return this.currentPage === this.pages.length - 1;
  }

  setCurrentPage(index: number): void {
    this.currentPage = index;
  }

  /** The forward button: onboarding is done for good; the sign-in choice replaces everything. */
  finish(): void {
    // A quick second tap would otherwise store the flag and navigate again.
    if (this.finished) return;
    this.finished = true;
    // Storing is started before navigation, and neither call is awaited.
    void DataBaseMethods.setOnboarding();
    void Nav.offAllNamed(Routes.authentication);
  }
}
