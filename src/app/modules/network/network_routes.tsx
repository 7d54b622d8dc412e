// The network page's binding is also the shell's initial binding, so it comes with the entry chunk.
import { Routes } from '@/app/routes/app_routes';
import type { ModuleRoutes } from '@/app/routes/module_routes';
import { NetworkBinding } from './bindings/network_binding';

export const networkRoutes: ModuleRoutes = {
  routes: [
    {
      name: Routes.network,
      load: async () => {
        const { NetworkView } = await import('./views/network_view');
        return { page: () => <NetworkView />, binding: NetworkBinding };
      },
    },
  ],
};
