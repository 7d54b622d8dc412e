// Stands in until the screen is built; pushed by name, so its route is "/DigitalWelfareView".
import { PlaceholderPage } from '@/app/routes/placeholder_page';

export function DigitalWelfareView() {
  return <PlaceholderPage name="DigitalWelfareView" />;
}
DigitalWelfareView.displayName = 'DigitalWelfareView';
