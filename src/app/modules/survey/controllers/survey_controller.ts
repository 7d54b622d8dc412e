// The survey controller the notification screens register, so a survey opened from one finds it.
import { Controller } from '@/framework/controller';

export class SurveyController extends Controller {}
