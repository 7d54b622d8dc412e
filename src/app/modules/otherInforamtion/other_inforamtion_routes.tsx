// The more page has no route of its own; it registers its page, the home shell's last tab.
import { screens } from '@/framework/screens';
import type { ModuleRoutes } from '@/app/routes/module_routes';

export const otherInforamtionRoutes: ModuleRoutes = {
  routes: [],
  register() {
    screens.register('BaseOtherInformationScreen', () =>
      import('./views/base_other_information_screen').then((m) => m.BaseOtherInformationScreen),
    );
  },
};
