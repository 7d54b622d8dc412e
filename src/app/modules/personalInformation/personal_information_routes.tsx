import { Routes } from '@/app/routes/app_routes';
import { routeToCome, slide, type ModuleRoutes } from '@/app/routes/module_routes';

export const personalInformationRoutes: ModuleRoutes = {
  routes: [routeToCome(Routes.personalInformation, { ...slide, given: { showTabBar: true } })],
};
