/*
 * Declares the home route, whose load imports the view and its binding in parallel and on demand,
 * keeping both out of the initial import.
 */
import { Routes } from '@/app/routes/app_routes';
import type { ModuleRoutes } from '@/app/routes/module_routes';

export const homeRoutes: ModuleRoutes = {
  routes: [
    {
      name: Routes.home,
      load: async () => {
        const [{ HomeView }, { HomeBinding }] = await Promise.all([
          import('./views/home_view'),
          import('./bindings/home_binding'),
        ]);
        return { page: () => <HomeView />, binding: HomeBinding };
      },
    },
  ],
};
