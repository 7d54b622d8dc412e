import { screens } from '@/framework/screens';
import { Routes } from '@/app/routes/app_routes';
import { routeToCome, type ModuleRoutes } from '@/app/routes/module_routes';

export const policeVoterRoutes: ModuleRoutes = {
  routes: [routeToCome(Routes.policeVoter)],
  register() {
    screens.register('PoliceVoterBanner', () => import('./widgets/voter_banner').then((m) => m.VoterBanner));
  },
};
