/*
 * Declares the market's single route and registers two components that other code opens by name.
 * Everything is behind dynamic imports, so the page code loads when first asked for; the route and
 * the consent page share one import of the views.
 */
import { screens } from '@/framework/screens';
import { Routes } from '@/app/routes/app_routes';
import type { ModuleRoutes } from '@/app/routes/module_routes';

const views = () => import('./views/market_views');

export const marketRoutes: ModuleRoutes = {
  routes: [
    {
      name: Routes.market,
      load: async () => {
        const [{ MarketView }, { MarketBinding }] = await Promise.all([
          views(),
          import('./bindings/market_binding'),
        ]);
        return { page: () => <MarketView />, binding: MarketBinding };
      },
    },
  ],
  register() {
    screens.register('MarketCarouselWidget', () =>
      import('./widgets/market_carousel_widget').then((m) => m.MarketCarouselWidget),
    );
    screens.register('ConsentOnlineMarket', () => views().then((m) => m.ConsentOnlineMarket));
  },
};
