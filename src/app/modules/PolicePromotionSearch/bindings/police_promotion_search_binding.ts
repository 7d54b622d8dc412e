// The route "/police-promotion-search": the appointment-order search's controller, made on first
// use and ended with the route.
import type { Binding } from '@/framework/registry';
import { registry } from '@/framework/registry';
import { PolicePromotionSearchController } from '../controllers/police_promotion_search_controller';

export const PolicePromotionSearchBinding: Binding = {
  dependencies() {
    registry.lazyPut(PolicePromotionSearchController, () => new PolicePromotionSearchController(), {
      scope: 'session',
    });
  },
};
