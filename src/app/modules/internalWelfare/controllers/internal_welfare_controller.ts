// The welfare home's controller; permanent once the home shell's token check passed.
import { Controller } from '@/framework/controller';

export class InternalWelfareController extends Controller {}
