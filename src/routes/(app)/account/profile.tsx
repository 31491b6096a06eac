// Placeholder until the account feature lands; the route, its title and its guard are real.
import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export default function EditProfileScreen() {
  return <PlaceholderScreen name="Edit profile" />;
}
