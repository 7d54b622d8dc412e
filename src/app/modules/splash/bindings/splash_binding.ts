import type { Binding } from '@/framework/registry';
import { registry } from '@/framework/registry';
import { GuestUserController } from '@/app/modules/guestUser/controllers/guest_user_controller';
import { SplashController } from '../controllers/splash_controller';

export const SplashBinding: Binding = {
  dependencies() {
    registry.lazyPut(SplashController, () => new SplashController());
    registry.lazyPut(GuestUserController, () => new GuestUserController());
  },
};
