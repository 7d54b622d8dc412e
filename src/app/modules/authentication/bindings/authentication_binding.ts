/*
 * Registers factories for the three authentication controllers and leaves creating them to the
 * registry.
 */
import type { Binding } from '@/framework/registry';
import { registry } from '@/framework/registry';
import { AuthenticationController } from '../controllers/authentication_controller';
import { ChangePasswordController } from '../controllers/change_password_controller';
import { OtpController } from '../controllers/otp_controller';

/** One set of controllers for the sign-in choice and the three registration steps. */
export const AuthenticationBinding: Binding = {
  dependencies() {
    registry.lazyPut(ChangePasswordController, () => new ChangePasswordController());
    registry.lazyPut(OtpController, () => new OtpController());
    // When this factory runs, the constructor's default argument looks up DeepLinkHandler in the
    // registry, so that has to be registered by then.
    registry.lazyPut(AuthenticationController, () => new AuthenticationController());
  },
};
