// The route "/police-voter": the voter search's controller, or the one the home banner made.
import type { Binding } from '@/framework/registry';
import { registry } from '@/framework/registry';
import { PoliceVoterController } from '../controllers/police_voter_controller';

export const PoliceVoterBinding: Binding = {
  dependencies() {
    registry.lazyPut(PoliceVoterController, () => new PoliceVoterController(), { scope: 'session' });
  },
};
