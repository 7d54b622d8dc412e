// The pension fund has no route of its own yet; it registers the pieces the home page embeds.
import { screens } from '@/framework/screens';
import type { ModuleRoutes } from '@/app/routes/module_routes';

const widgets = () => import('./widgets/gpf_money_widgets');

export const gpfMoneyRoutes: ModuleRoutes = {
  routes: [],
  register() {
    screens.register('GPFMoneyDetail', () => widgets().then((m) => m.GPFMoneyDetail));
    screens.register('GpfAcceptButton', () => widgets().then((m) => m.GpfAcceptButton));
  },
};
