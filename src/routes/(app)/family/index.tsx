// Placeholder until the family dashboard feature lands; the route, its title and its guard are real.
import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export default function FamilyScreen() {
  return <PlaceholderScreen name="Family" />;
}
