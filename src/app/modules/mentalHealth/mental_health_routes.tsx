import { screens } from '@/framework/screens';
import type { ModuleRoutes } from '@/app/routes/module_routes';

export const mentalHealthRoutes: ModuleRoutes = {
  routes: [],
  register() {
    // Opened by the hospital tab's tile and the news tab's banner.
    screens.register('MentalHealthHomePage', () =>
      import('./views/mental_health_home_page').then((m) => m.MentalHealthHomePage),
    );
  },
};
