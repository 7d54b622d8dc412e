// Stands in for the mental-health assessments' home page until its own screen replaces it.
import { PlaceholderPage } from '@/app/routes/placeholder_page';

export function MentalHealthHomePage() {
  return <PlaceholderPage name="MentalHealthHomePage" />;
}
MentalHealthHomePage.displayName = 'MentalHealthHomePage';
