// Placeholder until the report status feature lands; the route, its title and its guard are real.
import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export default function ReportStatusScreen() {
  return <PlaceholderScreen name="Report status" />;
}
