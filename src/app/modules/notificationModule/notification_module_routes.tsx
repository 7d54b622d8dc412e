import { Routes } from '@/app/routes/app_routes';
import type { ModuleRoutes } from '@/app/routes/module_routes';

export const notificationModuleRoutes: ModuleRoutes = {
  routes: [
    {
      name: Routes.notificationModule,
      load: async () => {
        const [{ NotificationModuleView }, { NotificationModuleBinding }] = await Promise.all([
          import('./views/notification_module_view'),
          import('./bindings/notification_module_binding'),
        ]);
        return { page: () => <NotificationModuleView />, binding: NotificationModuleBinding };
      },
    },
  ],
};
