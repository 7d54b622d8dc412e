// The welfare home's screens, opened by name: from its tiles, the push routings, the pop-up and
// the new home page.
import { screens } from '@/framework/screens';
import type { ModuleRoutes } from '@/app/routes/module_routes';

export const internalWelfareRoutes: ModuleRoutes = {
  routes: [],
  register() {
    screens.register('BaseScolarshipScreen', () =>
      import('./views/scholarship/base_scolarship_screen').then((m) => m.BaseScolarshipScreen),
    );
    screens.register('PDFViewerFromAssets', () =>
      import('./views/scholarship/pdf_viewer_from_assets').then((m) => m.PDFViewerFromAssets),
    );
    screens.register('MovePositionScreen', () =>
      import('./views/move_position_screen').then((m) => m.MovePositionScreen),
    );
    screens.register('DetailTraingCourse', () =>
      import('./views/detail_traing_course').then((m) => m.DetailTraingCourse),
    );
    screens.register('InternalWelfareView', () =>
      import('./views/internal_welfare_view').then((m) => m.InternalWelfareView),
    );
    screens.register('BaseFinanceScreen', () =>
      import('./views/financeWelfare/base_finance_screen').then((m) => m.BaseFinanceScreen),
    );
    screens.register('MainFuneralScreen', () =>
      import('./views/funeralWelfare/main_funeral_screen').then((m) => m.MainFuneralScreen),
    );
    screens.register('BaseCremationScreen', () =>
      import('./views/cremation/base_cremation_screen').then((m) => m.BaseCremationScreen),
    );
    const chaplain = () => import('./views/chaplainFeature/chaplain_screens');
    screens.register('ChaplainScreen', () => chaplain().then((m) => m.ChaplainScreen));
    screens.register('ListOfTypeScreen', () => chaplain().then((m) => m.ListOfTypeScreen));
    screens.register('BuddhaDetailScreen', () => chaplain().then((m) => m.BuddhaDetailScreen));
    screens.register('PoliceClubBookingScreen', () =>
      import('./views/clubWelfare/police_club_booking_screen').then((m) => m.PoliceClubBookingScreen),
    );
    screens.register('BaseSportsScreen', () =>
      import('./views/sportsWelfare/base_sports_screen').then((m) => m.BaseSportsScreen),
    );
    screens.register('MainVelmontWelfareScreen', () =>
      import('./views/velmontWelfare/main_velmont_welfare_screen').then((m) => m.MainVelmontWelfareScreen),
    );
    const music = () => import('./views/musicWelfare/base_music_welfare');
    for (const name of [
      'BaseMusicWelfare',
      'ListOfInternationalMusicScreen',
      'ListOfThaiMusicScreen',
      'MusicTeachingListOfInternationalMusicScreen',
      'MusicTeachingListOfThaiMusicScreen',
    ] as const) {
      screens.register(name, () => music().then((m) => m[name]));
    }
  },
};
