// Placeholder until the case queue feature lands; the route, its title and its guard are real.
import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export default function CasesQueueScreen() {
  return <PlaceholderScreen name="Cases" />;
}
