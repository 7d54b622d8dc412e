// Where the code of each of the welfare home's named screens is. The route table registers the
// names only; this small table comes with the first of them, and each screen still loads alone.
import type { ComponentType } from 'react';

// Each screen's props are its own; the screen registry only passes them through.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ScreenLoader = () => Promise<ComponentType<any>>;

const chaplain = () => import('./chaplainFeature/chaplain_screens');
const music = () => import('./musicWelfare/base_music_welfare');

export const internalWelfareScreens: Readonly<Record<string, ScreenLoader>> = {
  BaseScolarshipScreen: () =>
    import('./scholarship/base_scolarship_screen').then((m) => m.BaseScolarshipScreen),
  PDFViewerFromAssets: () =>
    import('./scholarship/pdf_viewer_from_assets').then((m) => m.PDFViewerFromAssets),
  MovePositionScreen: () => import('./move_position_screen').then((m) => m.MovePositionScreen),
  DetailTraingCourse: () => import('./detail_traing_course').then((m) => m.DetailTraingCourse),
  InternalWelfareView: () => import('./internal_welfare_view').then((m) => m.InternalWelfareView),
  BaseFinanceScreen: () => import('./financeWelfare/base_finance_screen').then((m) => m.BaseFinanceScreen),
  MainFuneralScreen: () => import('./funeralWelfare/main_funeral_screen').then((m) => m.MainFuneralScreen),
  BaseCremationScreen: () => import('./cremation/base_cremation_screen').then((m) => m.BaseCremationScreen),
  ChaplainScreen: () => chaplain().then((m) => m.ChaplainScreen),
  ListOfTypeScreen: () => chaplain().then((m) => m.ListOfTypeScreen),
  BuddhaDetailScreen: () => chaplain().then((m) => m.BuddhaDetailScreen),
  PoliceClubBookingScreen: () =>
    import('./clubWelfare/police_club_booking_screen').then((m) => m.PoliceClubBookingScreen),
  BaseSportsScreen: () => import('./sportsWelfare/base_sports_screen').then((m) => m.BaseSportsScreen),
  MainVelmontWelfareScreen: () =>
    import('./velmontWelfare/main_velmont_welfare_screen').then((m) => m.MainVelmontWelfareScreen),
  BaseMusicWelfare: () => music().then((m) => m.BaseMusicWelfare),
  ListOfInternationalMusicScreen: () => music().then((m) => m.ListOfInternationalMusicScreen),
  ListOfThaiMusicScreen: () => music().then((m) => m.ListOfThaiMusicScreen),
  MusicTeachingListOfInternationalMusicScreen: () =>
    music().then((m) => m.MusicTeachingListOfInternationalMusicScreen),
  MusicTeachingListOfThaiMusicScreen: () => music().then((m) => m.MusicTeachingListOfThaiMusicScreen),
};
