import type { Binding } from '../../../../framework/registry';
import { registry } from '../../../../framework/registry';
import { SplashController } from '../controllers/splash_controller';

export const SplashBinding: Binding = {
  dependencies() {
    registry.lazyPut(SplashController, () => new SplashController());
  },
};
