// The binding of "/new-home-page": the page's controller and the pension-fund money controller,
// both built when first asked for.
import { registry, type Binding } from '@/framework/registry';
import { GPFMoneyController } from '@/app/modules/gpfMoney/controllers/gpf_money_controller';
import { NewHomePageController } from '../controllers/new_home_page_controller';

export const NewHomePageBinding: Binding = {
  dependencies() {
    registry.lazyPut(NewHomePageController, () => new NewHomePageController());
    registry.lazyPut(GPFMoneyController, () => new GPFMoneyController());
  },
};
