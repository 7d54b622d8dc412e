import { Routes } from '@/app/routes/app_routes';
import { routeToCome, slide, type ModuleRoutes } from '@/app/routes/module_routes';

export const onlineLearningRoutes: ModuleRoutes = {
  routes: [routeToCome(Routes.eLearningScreen, slide)],
};
