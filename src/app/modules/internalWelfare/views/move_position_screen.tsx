// Stands in until the screen is built; pushed by name, so its route is "/MovePositionScreen".
import { PlaceholderPage } from '@/app/routes/placeholder_page';

export function MovePositionScreen() {
  return <PlaceholderPage name="MovePositionScreen" />;
}
MovePositionScreen.displayName = 'MovePositionScreen';
