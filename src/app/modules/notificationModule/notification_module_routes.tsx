import { Routes } from '@/app/routes/app_routes';
import type { ModuleRoutes } from '@/app/routes/module_routes';
import { screens } from '@/framework/screens';
import { plugNotificationBell } from './widgets/notification_bell_plug';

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
  register() {
    plugNotificationBell();
    screens.register('NotificationDetailScreen', () =>
      import('./views/notification_detail_screen').then((m) => m.NotificationDetailScreen),
    );
  },
};
