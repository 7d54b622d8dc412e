/*
 * Connects the voter search to the app: the route imports its view and binding together when load
 * is called, and register offers the home banner under a name, with its own import deferred in the
 * same way.
 */
import { screens } from '@/framework/screens';
import { Routes } from '@/app/routes/app_routes';
import { slide, type ModuleRoutes } from '@/app/routes/module_routes';

export const policeVoterRoutes: ModuleRoutes = {
  routes: [
    {
      name: Routes.policeVoter,
      ...slide,
      load: async () => {
        const [{ PoliceVoterView }, { PoliceVoterBinding }] = await Promise.all([
          import('./views/police_voter_view'),
          import('./bindings/police_voter_binding'),
        ]);
        return { page: () => <PoliceVoterView />, binding: PoliceVoterBinding };
      },
    },
  ],
  register() {
    screens.register('PoliceVoterBanner', () => import('./widgets/voter_banner').then((m) => m.VoterBanner));
  },
};
