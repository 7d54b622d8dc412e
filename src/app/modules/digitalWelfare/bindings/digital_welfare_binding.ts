// The binding of "/digital-welfare": the hub's controller, created on first lookup (the shared
// one when the home shell has registered it already).
import { registry, type Binding } from '@/framework/registry';
import { DigitalWelfareController } from '../controllers/digital_welfare_controller';

export const DigitalWelfareBinding: Binding = {
  dependencies() {
    registry.lazyPut(DigitalWelfareController, () => new DigitalWelfareController());
  },
};
