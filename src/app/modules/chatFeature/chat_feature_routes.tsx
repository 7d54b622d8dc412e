// The chat has no route of its own; it registers its page (the home shell's second tab), the
// conversation other modules open, and its session-end and life-cycle steps.
import { screens } from '@/framework/screens';
import type { ModuleRoutes } from '@/app/routes/module_routes';
import { installChatPlugs } from './controllers/chat_plugs';

export const chatFeatureRoutes: ModuleRoutes = {
  routes: [],
  register() {
    installChatPlugs();
    screens.register('ChatFeatureView', () =>
      import('./views/chat_feature_view').then((m) => m.ChatFeatureView),
    );
    // Other modules open a conversation by name (the officer directory's chat button).
    screens.register('ConversationView', () =>
      import('./views/conversation_view').then((m) => m.ConversationView),
    );
  },
};
