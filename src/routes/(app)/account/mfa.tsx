// Placeholder until the two-factor settings feature lands; the route, its title and its guard are real.
import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export default function MfaScreen() {
  return <PlaceholderScreen name="Two-factor authentication" />;
}
