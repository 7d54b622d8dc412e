// The online market's controller. Registered permanently at start-up; holds no officer data yet.
import { Controller } from '@/framework/controller';

export class MarketController extends Controller {}
