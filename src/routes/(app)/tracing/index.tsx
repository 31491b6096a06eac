// Placeholder until the tracing feature lands; the route, its title and its guard are real.
import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export default function TracingQueueScreen() {
  return <PlaceholderScreen name="Family tracing" />;
}
