// Placeholder until the devices feature lands; the route, its title and its guard are real.
import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export default function DevicesScreen() {
  return <PlaceholderScreen name="Devices" />;
}
