// Placeholder until the family map feature lands; the route, its title and its guard are real.
import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export default function FamilyMapScreen() {
  return <PlaceholderScreen name="Family map" />;
}
