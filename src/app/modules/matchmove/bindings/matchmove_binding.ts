// The binding of "/matchmove": the exchange's controller, made when its screens first ask.
import { registry, type Binding } from '@/framework/registry';
import { MatchmoveController } from '../controllers/matchmove_controller';

export const MatchmoveBinding: Binding = {
  dependencies() {
    registry.lazyPut(MatchmoveController, () => new MatchmoveController());
  },
};
