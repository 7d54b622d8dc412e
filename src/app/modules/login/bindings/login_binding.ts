import type { Binding } from '@/framework/registry';
import { registry } from '@/framework/registry';
import { LoginController } from '../controllers/login_controller';

/** The password screens' controller; the permanent one of the PIN screens is used when present. */
export const LoginBinding: Binding = {
  dependencies() {
    registry.lazyPut(LoginController, () => new LoginController());
  },
};
