// Placeholder until the SOS queue feature lands; the route, its title and its guard are real.
import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export default function SosQueueScreen() {
  return <PlaceholderScreen name="SOS queue" />;
}
