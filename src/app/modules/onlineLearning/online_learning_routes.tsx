/*
 * Registers the learning centre's one route. Its view and binding are imported side by side inside
 * `load`, so both are ready before the page factory and binding are handed over.
 */
import { Routes } from '@/app/routes/app_routes';
import { slide, type ModuleRoutes } from '@/app/routes/module_routes';

export const onlineLearningRoutes: ModuleRoutes = {
  routes: [
    {
      name: Routes.eLearningScreen,
      ...slide,
      load: async () => {
        const [{ OnlineLearningView }, { OnlineLearningBinding }] = await Promise.all([
          import('./views/online_learning_view'),
          import('./bindings/online_learning_binding'),
        ]);
        return { page: () => <OnlineLearningView />, binding: OnlineLearningBinding };
      },
    },
  ],
};
