// Placeholder until the sightings feature lands; the route, its title and its guard are real.
import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export default function SightingsQueueScreen() {
  return <PlaceholderScreen name="Sightings" />;
}
