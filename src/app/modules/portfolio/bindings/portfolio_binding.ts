// The portfolio route's controller, created when the screen first looks it up.
import { registry, type Binding } from '@/framework/registry';
import { PortfolioController } from '../controllers/portfolio_controller';

export const PortfolioBinding: Binding = {
  dependencies() {
    if (!registry.isRegistered(PortfolioController)) {
      registry.lazyPut(PortfolioController, () => new PortfolioController());
    }
  },
};
