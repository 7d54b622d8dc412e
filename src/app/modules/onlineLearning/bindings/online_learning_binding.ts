/*
 * Gives the registry a factory for the online learning controller instead of a finished instance.
 */
import { registry, type Binding } from '@/framework/registry';
import { OnlineLearningController } from '../controllers/online_learning_controller';

export const OnlineLearningBinding: Binding = {
  dependencies() {
    registry.lazyPut(OnlineLearningController, () => new OnlineLearningController());
  },
};
