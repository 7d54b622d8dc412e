/*
 * Declares the four sign-in and registration routes, whose code is loaded on demand. Each load
 * imports its view together with the shared binding and returns a page factory plus that binding,
 * so all four steps draw on the same set of controller registrations.
 */
import { FormController } from '@/constants/widgets/form_controller';
import { TextFieldController } from '@/constants/widgets/text_field_controller';
import { Routes } from '@/app/routes/app_routes';
import { quickSlide, type ModuleRoutes } from '@/app/routes/module_routes';

/**
 * A module is evaluated once however often it is imported, so each route receives the same binding
 * object.
 */
const binding = () => import('./bindings/authentication_binding').then((m) => m.AuthenticationBinding);

export const authenticationRoutes: ModuleRoutes = {
  routes: [
    {
      name: Routes.authentication,
      ...quickSlide,
      load: async () => {
        // Both imports start together instead of one after the other; if either fails, the whole
        // load rejects.
        const [{ AuthenticationView }, AuthenticationBinding] = await Promise.all([
          import('./views/authentication_view'),
          binding(),
        ]);
        return { page: () => <AuthenticationView />, binding: AuthenticationBinding };
      },
    },
    {
      name: Routes.register,
      ...quickSlide,
      load: async () => {
        const [{ RegisterView }, AuthenticationBinding] = await Promise.all([
          import('./views/register_view'),
          binding(),
        ]);
        return { page: () => <RegisterView />, binding: AuthenticationBinding };
      },
    },
    {
      name: Routes.otpScreen,
      ...quickSlide,
      load: async () => {
        const [{ OtpView }, AuthenticationBinding] = await Promise.all([
          import('./views/otp_view'),
          binding(),
        ]);
        return {
          // The text controller is created inside page(), not when the module loads, so a new call
          // starts with an empty code instead of the one typed before.
          page: () => <OtpView codeController={new TextFieldController()} />,
          binding: AuthenticationBinding,
        };
      },
    },
    {
      name: Routes.changePassword,
      ...quickSlide,
      load: async () => {
        const [{ ChangePasswordView }, AuthenticationBinding] = await Promise.all([
          import('./views/change_password_view'),
          binding(),
        ]);
        return {
          // As with the code field, each page() call gets a form controller of its own, with no
          // state left from an earlier one.
          page: () => <ChangePasswordView formKey={new FormController()} />,
          binding: AuthenticationBinding,
        };
      },
    },
  ],
};
