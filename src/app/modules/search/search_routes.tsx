/*
 * Registers the directory's search page as a route; its view and binding are imported together
 * when load runs, so neither is needed before then.
 */
import { Routes } from '@/app/routes/app_routes';
import { slide, type ModuleRoutes } from '@/app/routes/module_routes';

export const searchRoutes: ModuleRoutes = {
  routes: [
    {
      name: Routes.search,
      ...slide,
      load: async () => {
        const [{ SearchView }, { SearchBinding }] = await Promise.all([
          import('./views/search_view'),
          import('./bindings/search_binding'),
        ]);
        return { page: () => <SearchView />, binding: SearchBinding };
      },
    },
  ],
};
