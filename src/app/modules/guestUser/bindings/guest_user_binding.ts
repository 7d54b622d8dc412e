import type { Binding } from '@/framework/registry';
import { registry } from '@/framework/registry';
import { log } from '@/utils/logger';
import { GuestUserController } from '../controllers/guest_user_controller';

/** The guest routes' binding; a controller already registered (by the splash) stays. */
export const GuestUserBinding: Binding = {
  dependencies() {
    log('Guest User Binding', 'In Guest User Binding');
    registry.lazyPut(GuestUserController, () => new GuestUserController());
  },
};
