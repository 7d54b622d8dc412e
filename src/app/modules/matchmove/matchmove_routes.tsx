/*
 * Makes the position exchange screen reachable by route and by screen name, importing its view and
 * binding on demand. Both ways share one loader that waits for the two modules together; the route
 * passes the binding along with the page, while the registered screen resolves to the view alone.
 */
import { screens } from '@/framework/screens';
import { Routes } from '@/app/routes/app_routes';
import { slide, type ModuleRoutes } from '@/app/routes/module_routes';

const entry = () =>
  Promise.all([import('./views/matchmove_view'), import('./bindings/matchmove_binding')]).then(
    ([{ MatchmoveView }, { MatchmoveBinding }]) => ({ MatchmoveView, MatchmoveBinding }),
  );

export const matchmoveRoutes: ModuleRoutes = {
  routes: [
    {
      name: Routes.matchmove,
      ...slide,
      load: async () => {
        const { MatchmoveView, MatchmoveBinding } = await entry();
        return { page: () => <MatchmoveView />, binding: MatchmoveBinding };
      },
    },
  ],
  register() {
    // The home page's tile: the entry screen registers the controller when none is registered.
    screens.register('MatchmoveView', () => entry().then((m) => m.MatchmoveView));
  },
};
