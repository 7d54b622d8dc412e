/*
 * Declares the appointment-order search route, whose view and binding are imported in parallel
 * when `load` runs and handed back together, so the page comes with the binding that registers its
 * controller.
 */
import { Routes } from '@/app/routes/app_routes';
import { slide, type ModuleRoutes } from '@/app/routes/module_routes';

export const policePromotionSearchRoutes: ModuleRoutes = {
  routes: [
    {
      name: Routes.policePromotionSearch,
      ...slide,
      load: async () => {
        const [{ PolicePromotionSearchView }, { PolicePromotionSearchBinding }] = await Promise.all([
          import('./views/police_promotion_search_view'),
          import('./bindings/police_promotion_search_binding'),
        ]);
        return { page: () => <PolicePromotionSearchView />, binding: PolicePromotionSearchBinding };
      },
    },
  ],
};
