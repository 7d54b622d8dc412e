/*
 * Makes the welfare pages reachable in two ways: a named route that loads the hub page with its
 * binding, and screens that other code opens by string name. Both hold import functions, so a
 * page's module is asked for when its loader runs and not when this module is read. `register` has
 * to run before a screen is opened by name.
 */
import { screens } from '@/framework/screens';
import { Routes } from '@/app/routes/app_routes';
import { slide, type ModuleRoutes } from '@/app/routes/module_routes';

export const digitalWelfareRoutes: ModuleRoutes = {
  routes: [
    {
      name: Routes.digitalWelfare,
      ...slide,
      load: async () => {
        // Both imports run in parallel and both must succeed: one failed import rejects the whole
        // load, so the page is never returned without its binding.
        const [{ DigitalWelfareView }, { DigitalWelfareBinding }] = await Promise.all([
          import('./views/digital_welfare_view'),
          import('./bindings/digital_welfare_binding'),
        ]);
        return { page: () => <DigitalWelfareView />, binding: DigitalWelfareBinding };
      },
    },
  ],
  // Callers repeat these names as plain strings, as in `screens.open('ItemDetailScreen', ...)`, so
  // a renamed screen needs the change at both ends.
  register() {
    screens.register('DigitalWelfareView', () =>
      import('./views/digital_welfare_view').then((m) => m.DigitalWelfareView),
    );
    screens.register('HistoryItemsScreen', () =>
      import('./views/histroy_items_screen').then((m) => m.HistoryItemsScreen),
    );
    screens.register('ItemDetailScreen', () =>
      import('./views/item_detail_screen').then((m) => m.ItemDetailScreen),
    );
    // The online market's shop banners open a deal here too: `getWelfareDetail(id)` first, then
    // this screen with { welfareId, isFromHistory: false }.
    screens.register('RecommendedWelfareItemDetailScreen', () =>
      import('./views/recommended_welfare_item_detail_screen').then(
        (m) => m.RecommendedWelfareItemDetailScreen,
      ),
    );
    screens.register('DigitalWelfareAppBar', () =>
      import('./widgets/digital_welfare_app_bar').then((m) => m.DigitalWelfareAppBar),
    );
  },
};
