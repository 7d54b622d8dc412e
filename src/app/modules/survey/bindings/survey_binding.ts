// The binding of "/survey". The notification module registers the controller through the same
// factory, so whichever registration comes first makes the one instance.
import { registry, type Binding } from '@/framework/registry';
import { SurveyController } from '../controllers/survey_controller';

export const surveyControllerFactory = (): SurveyController => new SurveyController();

export const SurveyBinding: Binding = {
  dependencies() {
    registry.lazyPut(SurveyController, surveyControllerFactory);
  },
};
