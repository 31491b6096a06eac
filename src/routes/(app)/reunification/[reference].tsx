// Placeholder until the reunification workbench feature lands; the route, its title and its guard are real.
import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export default function ReunificationWorkbenchScreen() {
  return <PlaceholderScreen name="Reunification case" />;
}
