// The chat has no route of its own here; it registers its session-end and life-cycle steps.
import type { ModuleRoutes } from '@/app/routes/module_routes';
import { installChatPlugs } from './controllers/chat_plugs';

export const chatFeatureRoutes: ModuleRoutes = {
  routes: [],
  register() {
    installChatPlugs();
  },
};
