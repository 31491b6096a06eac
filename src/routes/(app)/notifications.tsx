// Placeholder until the notifications feature lands; the route, its title and its guard are real.
import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export default function NotificationsScreen() {
  return <PlaceholderScreen name="Notifications" />;
}
