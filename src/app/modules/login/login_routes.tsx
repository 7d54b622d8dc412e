// The sign-in choice is drawn with the entry chunk (it follows the splash); the password
// sign-in loads when opened.
import { FormController } from '@/constants/widgets/form_controller';
import { Routes } from '@/app/routes/app_routes';
import { quickSlide, type ModuleRoutes } from '@/app/routes/module_routes';
import { LoginBinding } from './bindings/login_binding';
import { LoginView } from './views/login_view';

export const loginRoutes: ModuleRoutes = {
  routes: [
    { name: Routes.login, page: () => <LoginView />, binding: LoginBinding },
    {
      name: Routes.policeLogin,
      ...quickSlide,
      load: async () => {
        const { PoliceloginView } = await import('./views/policelogin_view');
        return { page: () => <PoliceloginView formKey={new FormController()} />, binding: LoginBinding };
      },
    },
  ],
};
