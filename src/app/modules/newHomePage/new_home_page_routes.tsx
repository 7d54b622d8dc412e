/*
 * Ties the new home page to a route and to a screen name; both hold functions that import the view
 * dynamically, so importing this module or calling register does not load the page's code.
 */
import { screens } from '@/framework/screens';
import { Routes } from '@/app/routes/app_routes';
import type { ModuleRoutes } from '@/app/routes/module_routes';

export const newHomePageRoutes: ModuleRoutes = {
  routes: [
    {
      name: Routes.newHomePage,
      load: async () => {
        const [{ NewHomePageView }, { NewHomePageBinding }] = await Promise.all([
          import('./views/new_home_page_view'),
          import('./bindings/new_home_page_binding'),
        ]);
        return { page: () => <NewHomePageView />, binding: NewHomePageBinding };
      },
    },
  ],
  register() {
    screens.register('NewHomePageView', () =>
      import('./views/new_home_page_view').then((m) => m.NewHomePageView),
    );
  },
};
