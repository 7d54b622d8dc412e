import { screens } from '@/framework/screens';
import { Routes } from '@/app/routes/app_routes';
import { routeToCome, slide, type ModuleRoutes } from '@/app/routes/module_routes';

export const digitalWelfareRoutes: ModuleRoutes = {
  routes: [routeToCome(Routes.digitalWelfare, slide)],
  register() {
    screens.register('DigitalWelfareView', () =>
      import('./views/digital_welfare_view').then((m) => m.DigitalWelfareView),
    );
  },
};
