// Stands in until the screen is built; pushed by name, so its route is "/BaseScolarshipScreen".
import { PlaceholderPage } from '@/app/routes/placeholder_page';

export function BaseScolarshipScreen() {
  return <PlaceholderPage name="BaseScolarshipScreen" />;
}
BaseScolarshipScreen.displayName = 'BaseScolarshipScreen';
