import { screens } from '@/framework/screens';
import { Routes } from '@/app/routes/app_routes';
import type { ModuleRoutes } from '@/app/routes/module_routes';

export const portfolioRoutes: ModuleRoutes = {
  routes: [
    {
      name: Routes.portfolio,
      load: async () => {
        const [{ PortfolioView }, { PortfolioBinding }] = await Promise.all([
          import('./views/portfolio_view'),
          import('./bindings/portfolio_binding'),
        ]);
        return { page: () => <PortfolioView />, binding: PortfolioBinding };
      },
    },
  ],
  register() {
    // The home page's tile pushes the screen; the screen registers its controller when none is.
    screens.register('PortfolioView', () => import('./views/portfolio_view').then((m) => m.PortfolioView));
  },
};
