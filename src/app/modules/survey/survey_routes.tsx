/*
 * Declares the survey route, whose view and binding are imported together when the route is loaded
 * and handed back as a page function with its binding.
 */
import { Routes } from '@/app/routes/app_routes';
import type { ModuleRoutes } from '@/app/routes/module_routes';

export const surveyRoutes: ModuleRoutes = {
  routes: [
    {
      name: Routes.survey,
      load: async () => {
        const [{ SurveyView }, { SurveyBinding }] = await Promise.all([
          import('./views/survey_view'),
          import('./bindings/survey_binding'),
        ]);
        return { page: () => <SurveyView />, binding: SurveyBinding };
      },
    },
  ],
};
