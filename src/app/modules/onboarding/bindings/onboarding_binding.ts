/*
 * Gives the registry a factory for the onboarding controller, so dependencies() itself constructs
 * nothing.
 */
import type { Binding } from '@/framework/registry';
import { registry } from '@/framework/registry';
import { OnboardingController } from '../controllers/onboarding_controller';

export const OnboardingBinding: Binding = {
  dependencies() {
    registry.lazyPut(OnboardingController, () => new OnboardingController());
  },
};
