// The screens and the controller a notification tap opens, in their least form until their
// modules stand; each module replaces its entry here with its own screen or controller.
import type { ReactElement } from 'react';
import { PlaceholderPage } from '../app/routes/placeholder_page';
import { PersonalInformationController } from '../app/modules/personalInformation/controllers/personal_information_controller';
import { registry } from '../framework/registry';

// The tap routing sets the page's tab through the module's own controller.
export { PersonalInformationController };

/** Names survive minification: a pushed screen's route is "/" + its display name. */
function named<P extends object>(name: string, render: (props: P) => ReactElement) {
  const component = (props: P) => render(props);
  component.displayName = name;
  return component;
}

export const PersonalInformationView = named(
  'PersonalInformationView',
  ({ showTabBar }: { showTabBar: boolean }) => (
    <PlaceholderPage name="PersonalInformationView" given={{ showTabBar }} />
  ),
);
export const DigitalWelfareView = named('DigitalWelfareView', () => (
  <PlaceholderPage name="DigitalWelfareView" />
));
export const BaseScolarshipScreen = named('BaseScolarshipScreen', () => (
  <PlaceholderPage name="BaseScolarshipScreen" />
));
export const MovePositionScreen = named('MovePositionScreen', () => (
  <PlaceholderPage name="MovePositionScreen" />
));

export type TapScreen =
  'PersonalInformationView' | 'DigitalWelfareView' | 'BaseScolarshipScreen' | 'MovePositionScreen';

export interface NotificationTapTargets {
  /** The registered personal-information controller, or a newly registered one. */
  personalInformationController(): PersonalInformationController;
  screen(name: TapScreen): ReactElement;
}

export const notificationTapTargets: NotificationTapTargets = {
  personalInformationController: () =>
    registry.put(PersonalInformationController, () => new PersonalInformationController()),
  screen(name) {
    switch (name) {
      case 'PersonalInformationView':
        return <PersonalInformationView showTabBar={false} />;
      case 'DigitalWelfareView':
        return <DigitalWelfareView />;
      case 'BaseScolarshipScreen':
        return <BaseScolarshipScreen />;
      case 'MovePositionScreen':
        return <MovePositionScreen />;
    }
  },
};
