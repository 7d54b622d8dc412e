/*
 * Gives the app's route table the four PIN rows, each with a load function that imports its screen
 * and the common binding in parallel when the route is first needed. The page functions then build
 * the elements synchronously.
 */
import { Routes } from '@/app/routes/app_routes';
import type { ModuleRoutes } from '@/app/routes/module_routes';

/**
 * A module is evaluated once however often it is imported, so the four rows receive the same
 * ThaIDBinding object.
 */
const binding = () => import('./bindings/thaid_binding').then((m) => m.ThaIDBinding);
const pinViews = () => import('./views/thaid_pin_view');

export const thaidRoutes: ModuleRoutes = {
  routes: [
    {
      name: Routes.thaidPin,
      load: async () => {
        const [{ ThaIDPINView }, ThaIDBinding] = await Promise.all([pinViews(), binding()]);
        return { page: () => <ThaIDPINView />, binding: ThaIDBinding };
      },
    },
    {
      name: Routes.thaidPinConfirm,
      load: async () => {
        const [{ ThaIDPINConfirmView }, ThaIDBinding] = await Promise.all([pinViews(), binding()]);
        return { page: () => <ThaIDPINConfirmView />, binding: ThaIDBinding };
      },
    },
    {
      name: Routes.loginThaidPin,
      load: async () => {
        const [{ LoginThaidPinView }, ThaIDBinding] = await Promise.all([
          import('./views/login_thaid_pin_view'),
          binding(),
        ]);
        return { page: () => <LoginThaidPinView />, binding: ThaIDBinding };
      },
    },
    {
      name: Routes.dopaCallback,
      // The token travels as a route parameter; a callback without one renders with an empty
      // string rather than undefined.
      load: async () => {
        const [{ ThaIDView }, ThaIDBinding] = await Promise.all([pinViews(), binding()]);
        return {
          page: ({ parameters }) => <ThaIDView token={parameters.token ?? ''} />,
          binding: ThaIDBinding,
        };
      },
    },
  ],
};
