// Placeholder until the public information feature lands; the route, its title and its guard are real.
import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export default function HelpScreen() {
  return <PlaceholderScreen name="Help" />;
}
