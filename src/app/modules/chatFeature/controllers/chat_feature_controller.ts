// The chat controller; permanent, registered by the home binding at every entry.
import { Controller } from '@/framework/controller';

export class ChatFeatureController extends Controller {}
