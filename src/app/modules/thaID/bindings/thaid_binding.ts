// The binding of the four PIN routes: one PIN controller and one sign-in controller for the
// session, the PIN controller first, since the sign-in controller's start-up reads what it restored.
import type { Binding } from '@/framework/registry';
import { registry } from '@/framework/registry';
import { LoginController } from '@/app/modules/login/controllers/login_controller';
import { ThaIDController } from '../controllers/thaid_controller';

export const ThaIDBinding: Binding = {
  dependencies() {
    registry.put(ThaIDController, () => new ThaIDController(), { permanent: true });
    registry.put(LoginController, () => new LoginController(), { permanent: true });
  },
};
