import type { Binding } from '@/framework/registry';
import { registry } from '@/framework/registry';
import { SplashController } from '../controllers/splash_controller';

/** The guest pages' own binding registers the guest controller, so its code loads only with them. */
export const SplashBinding: Binding = {
  dependencies() {
    registry.lazyPut(SplashController, () => new SplashController());
  },
};
