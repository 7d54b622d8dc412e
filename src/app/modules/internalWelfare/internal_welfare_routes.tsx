// The welfare home's screens, opened by name: from its tiles, the push routings, the pop-up and
// the new home page. Where each one's code is comes with the first of them.
import { screens } from '@/framework/screens';
import type { ModuleRoutes } from '@/app/routes/module_routes';

export const internalWelfareScreenNames = [
  'BaseScolarshipScreen',
  'PDFViewerFromAssets',
  'MovePositionScreen',
  'DetailTraingCourse',
  'InternalWelfareView',
  'BaseFinanceScreen',
  'MainFuneralScreen',
  'BaseCremationScreen',
  'ChaplainScreen',
  'ListOfTypeScreen',
  'BuddhaDetailScreen',
  'PoliceClubBookingScreen',
  'BaseSportsScreen',
  'MainVelmontWelfareScreen',
  'BaseMusicWelfare',
  'ListOfInternationalMusicScreen',
  'ListOfThaiMusicScreen',
  'MusicTeachingListOfInternationalMusicScreen',
  'MusicTeachingListOfThaiMusicScreen',
] as const;

const table = () => import('./views/internal_welfare_screens').then((m) => m.internalWelfareScreens);

export const internalWelfareRoutes: ModuleRoutes = {
  routes: [],
  register() {
    for (const name of internalWelfareScreenNames) {
      screens.register(name, () =>
        table().then((loaders) => {
          const load = loaders[name];
          if (!load) throw new Error(`The welfare screens have no ${name}`);
          return load();
        }),
      );
    }
  },
};
