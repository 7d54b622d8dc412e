/*
 * Describes the onboarding route, whose view and binding are loaded on demand.
 */
import { Routes } from '@/app/routes/app_routes';
import type { ModuleRoutes } from '@/app/routes/module_routes';

export const onboardingRoutes: ModuleRoutes = {
  routes: [
    {
      name: Routes.onboarding,
      transition: 'zoom',
      transitionDurationMs: 30,
      // Both chunks are requested in parallel, and the route gets its page and binding together
      // once both have arrived.
      load: async () => {
        const [{ OnboardingView }, { OnboardingBinding }] = await Promise.all([
          import('./views/onboarding_view'),
          import('./bindings/onboarding_binding'),
        ]);
        return { page: () => <OnboardingView />, binding: OnboardingBinding };
      },
    },
  ],
};
