// Placeholder until the matches feature lands; the route, its title and its guard are real.
import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export default function MatchesQueueScreen() {
  return <PlaceholderScreen name="Matches" />;
}
