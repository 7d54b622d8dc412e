import { screens } from '@/framework/screens';
import { Routes } from '@/app/routes/app_routes';
import { routeToCome, type ModuleRoutes } from '@/app/routes/module_routes';

export const marketRoutes: ModuleRoutes = {
  routes: [routeToCome(Routes.market)],
  register() {
    screens.register('MarketCarouselWidget', () =>
      import('./widgets/market_carousel_widget').then((m) => m.MarketCarouselWidget),
    );
  },
};
