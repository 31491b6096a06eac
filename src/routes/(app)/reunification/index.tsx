// Placeholder until the reunification feature lands; the route, its title and its guard are real.
import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export default function ReunificationPipelineScreen() {
  return <PlaceholderScreen name="Reunification" />;
}
