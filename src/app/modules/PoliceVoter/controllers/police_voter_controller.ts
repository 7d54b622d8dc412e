// The voter-list search's controller. The banner registers it so the search finds the same one;
// the search's own state arrives with its screens.
import { Controller } from '@/framework/controller';

export class PoliceVoterController extends Controller {}
