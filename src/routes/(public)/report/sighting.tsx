// Placeholder until the sighting report feature lands; the route, its title and its guard are real.
import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export default function ReportSightingScreen() {
  return <PlaceholderScreen name="Report a sighting" />;
}
