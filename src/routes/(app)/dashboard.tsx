// Placeholder until the dashboard feature lands; the route and its title are real.
import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export default function DashboardScreen() {
  return <PlaceholderScreen name="Dashboard" />;
}
