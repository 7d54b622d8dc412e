// The chat has no route of its own; it registers its page, the home shell's second tab.
import { screens } from '@/framework/screens';
import type { ModuleRoutes } from '@/app/routes/module_routes';

export const chatFeatureRoutes: ModuleRoutes = {
  routes: [],
  register() {
    screens.register('ChatFeatureView', () =>
      import('./views/chat_feature_view').then((m) => m.ChatFeatureView),
    );
  },
};
