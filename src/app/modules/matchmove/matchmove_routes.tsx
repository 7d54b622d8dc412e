import { Routes } from '@/app/routes/app_routes';
import { routeToCome, type ModuleRoutes } from '@/app/routes/module_routes';

export const matchmoveRoutes: ModuleRoutes = {
  routes: [routeToCome(Routes.matchmove)],
};
