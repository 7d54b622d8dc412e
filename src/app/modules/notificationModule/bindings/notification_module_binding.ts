// The binding of "/notification-module": the one notification controller (the permanent one
// when the home shell registered it) and the survey controller a notification may open.
import { registry, type Binding } from '@/framework/registry';
import { SurveyController } from '@/app/modules/survey/controllers/survey_controller';
import { surveyControllerFactory } from '@/app/modules/survey/bindings/survey_binding';
import { NotificationModuleController } from '../controllers/notification_module_controller';

export const NotificationModuleBinding: Binding = {
  dependencies() {
    registry.lazyPut(NotificationModuleController, () => new NotificationModuleController());
    registry.lazyPut(SurveyController, surveyControllerFactory);
  },
};
