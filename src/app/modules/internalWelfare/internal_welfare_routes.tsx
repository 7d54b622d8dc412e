// The welfare home's screens, opened by name: from its tiles, the push routings, the pop-up and
// the new home page.
import { screens } from '@/framework/screens';
import type { ModuleRoutes } from '@/app/routes/module_routes';

/** Tiles whose services come later show a stand-in page under their screen's name. */
const laterScreens = [
  'BaseMusicWelfare',
  'BaseSportsScreen',
  'PoliceClubBookingScreen',
  'MainVelmontWelfareScreen',
];

export const internalWelfareRoutes: ModuleRoutes = {
  routes: [],
  register() {
    screens.register('BaseScolarshipScreen', () =>
      import('./views/base_scolarship_screen').then((m) => m.BaseScolarshipScreen),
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
    for (const name of laterScreens) {
      // The stand-in page's code loads with the first of them, out of the first screen's.
      screens.register(name, () =>
        import('@/app/routes/placeholder_page').then(({ PlaceholderPage }) => {
          const Later = () => <PlaceholderPage name={name} />;
          Later.displayName = name;
          return Later;
        }),
      );
    }
  },
};
