/*
 * Lists the two sign-in routes for the router, each importing its page and the shared LoginBinding
 * only when the route is loaded.
 */
import { FormController } from '@/constants/widgets/form_controller';
import { Routes } from '@/app/routes/app_routes';
import { quickSlide, type ModuleRoutes } from '@/app/routes/module_routes';

const binding = () => import('./bindings/login_binding').then((m) => m.LoginBinding);

export const loginRoutes: ModuleRoutes = {
  routes: [
    {
      name: Routes.login,
      load: async () => {
        const [{ LoginView }, LoginBinding] = await Promise.all([import('./views/login_view'), binding()]);
        return { page: () => <LoginView />, binding: LoginBinding };
      },
    },
    {
      name: Routes.policeLogin,
      ...quickSlide,
      load: async () => {
        const [{ PoliceloginView }, LoginBinding] = await Promise.all([
          import('./views/policelogin_view'),
          binding(),
        ]);
        // Each call of page makes a new FormController, so one form's validation state does not
        // carry over to another.
        return { page: () => <PoliceloginView formKey={new FormController()} />, binding: LoginBinding };
      },
    },
  ],
};
