/*
 * Gives the registry a factory for the market controller, marked permanent, instead of building
 * the controller here.
 */
import type { Binding } from '@/framework/registry';
import { registry } from '@/framework/registry';
import { MarketController } from '../controllers/market_controller';

export const MarketBinding: Binding = {
  dependencies() {
    registry.lazyPut(MarketController, () => new MarketController(), { permanent: true });
  },
};
