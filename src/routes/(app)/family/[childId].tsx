// Placeholder until the child detail feature lands; the route, its title and its guard are real.
import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export default function ChildDetailScreen() {
  return <PlaceholderScreen name="Child" />;
}
