// Placeholder until the family SOS feature lands; the route, its title and its guard are real.
import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export default function SosScreen() {
  return <PlaceholderScreen name="Emergency SOS" />;
}
