import { Routes } from '@/app/routes/app_routes';
import { routeToCome, type ModuleRoutes } from '@/app/routes/module_routes';

export const searchRoutes: ModuleRoutes = {
  routes: [routeToCome(Routes.search)],
};
