// The digital-welfare hub's controller.
import { Controller } from '@/framework/controller';

export class DigitalWelfareController extends Controller {}
