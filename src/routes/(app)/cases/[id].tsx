// Placeholder until the case detail feature lands; the route, its title and its guard are real.
import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export default function CaseDetailScreen() {
  return <PlaceholderScreen name="Case" />;
}
