/*
 * Makes the personal-information screen reachable in two ways: as a route of its own and as
 * widgets that other modules look up by name. Views and binding are imported dynamically, so their
 * code is loaded when first asked for, while the controller is imported directly and shared
 * through the registry.
 */
import { registry } from '@/framework/registry';
import { screens } from '@/framework/screens';
import { Routes } from '@/app/routes/app_routes';
import { slide, type ModuleRoutes } from '@/app/routes/module_routes';
import { PersonalInformationController } from './controllers/personal_information_controller';

/** The registered personal-information controller, or a newly registered one. */
export function personalInformationController(): PersonalInformationController {
  return registry.put(PersonalInformationController, () => new PersonalInformationController());
}

export const personalInformationRoutes: ModuleRoutes = {
  routes: [
    {
      name: Routes.personalInformation,
      ...slide,
      load: async () => {
        // Both imports start together, so opening the route waits for the slower one and not for
        // their sum.
        const [{ PersonalInformationView }, { PersonalInformationBinding }] = await Promise.all([
          import('./views/personal_information_view'),
          import('./bindings/personal_information_binding'),
        ]);
        return { page: () => <PersonalInformationView showTabBar />, binding: PersonalInformationBinding };
      },
    },
  ],
  register() {
    // The string is the key callers use; renaming the component leaves it valid, changing the
    // string does not.
    screens.register('PersonalInformationView', () =>
      import('./views/personal_information_view').then((m) => m.PersonalInformationView),
    );
    screens.register('CustomProfileImageNetwork', () =>
      import('./widgets/select_profile_image').then((m) => m.CustomProfileImageNetwork),
    );
    // The changeable avatar of the home page, the card edit screen and the "more" tab.
    screens.register('SelectProfileImage', () =>
      import('./widgets/select_profile_image').then((m) => m.SelectProfileImage),
    );
  },
};
