// The app shell's initial binding, and the binding of "/network".
import type { Binding } from '@/framework/registry';
import { registry } from '@/framework/registry';
import { HomeController } from '@/app/modules/home/controllers/home_controller';
import { NetworkController } from '../controllers/network_controller';

export const NetworkBinding: Binding = {
  dependencies() {
    // Put builds this controller at once, so watching starts with the binding; the home controller
    // below waits until it is first asked for.
    registry.put(NetworkController, () => new NetworkController(), { permanent: true, scope: 'process' });
    registry.lazyPut(HomeController, () => new HomeController());
  },
};
