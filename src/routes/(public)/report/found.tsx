// Placeholder until the found-child report feature lands; the route, its title and its guard are real.
import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export default function ReportFoundScreen() {
  return <PlaceholderScreen name="Report found child" />;
}
