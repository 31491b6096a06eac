// Placeholder until the missing-child report feature lands; the route, its title and its guard are real.
import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export default function ReportMissingScreen() {
  return <PlaceholderScreen name="Report missing child" />;
}
