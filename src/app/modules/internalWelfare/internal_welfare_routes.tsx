// The welfare home's screens that the push routings, the pop-up and the new home page open.
import { screens } from '@/framework/screens';
import type { ModuleRoutes } from '@/app/routes/module_routes';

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
  },
};
