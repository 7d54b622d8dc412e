// The route "/mainpage": the news controller, made on first use. The home shell registers the
// same type, so the tab and the route share whichever instance came first. It holds officer
// data, so it ends with the session.
import type { Binding } from '@/framework/registry';
import { registry } from '@/framework/registry';
import { MainpageController } from '../controllers/mainpage_controller';

export const MainpageBinding: Binding = {
  dependencies() {
    registry.lazyPut(MainpageController, () => new MainpageController(), { scope: 'session' });
  },
};
