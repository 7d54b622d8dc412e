// The screening has no route of its own: the news tab's banner and the hospital tile open its
// screen by name.
import { screens } from '@/framework/screens';
import type { ModuleRoutes } from '@/app/routes/module_routes';

export const mentalHealthRoutes: ModuleRoutes = {
  routes: [],
  register() {
    screens.register('MentalHealthHomePage', () =>
      import('./views/mental_health_home_page').then((m) => m.MentalHealthHomePage),
    );
  },
};
