// The route's controllers, each created on its first lookup; registered ones keep their instance.
import { registry, type Binding, type RegistryKey } from '@/framework/registry';
import { InternalWelfareController } from '@/app/modules/internalWelfare/controllers/internal_welfare_controller';
import { PersonalInformationController } from '../controllers/personal_information_controller';
import { PersonalInformationScreenController } from '../controllers/personal_information_screen_controller';
import { OtherWelfareInformationController } from '../controllers/other_welfare_information_controller';

export const PersonalInformationBinding: Binding = {
  dependencies() {
    // The cast lets one loop handle pairs of unrelated classes. It also means the compiler does
    // not check that a factory returns an instance of its key, so the two halves of a new row must
    // be matched by hand.
    for (const [type, factory] of [
      [PersonalInformationController, () => new PersonalInformationController()],
      [PersonalInformationScreenController, () => new PersonalInformationScreenController()],
      [InternalWelfareController, () => new InternalWelfareController()],
      [OtherWelfareInformationController, () => new OtherWelfareInformationController()],
    ] as ReadonlyArray<readonly [RegistryKey<object>, () => object]>) {
      // Without this check, entering the route could register a second factory for a controller
      // that is already in use.
      if (!registry.isRegistered(type)) registry.lazyPut(type, factory);
    }
  },
};
