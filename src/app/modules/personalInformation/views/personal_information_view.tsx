// Stands in until the screen is built; pushed by name, so its route is "/PersonalInformationView".
import { PlaceholderPage } from '@/app/routes/placeholder_page';

export function PersonalInformationView({ showTabBar }: { showTabBar: boolean }) {
  return <PlaceholderPage name="PersonalInformationView" given={{ showTabBar }} />;
}
PersonalInformationView.displayName = 'PersonalInformationView';
