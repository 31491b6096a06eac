// Placeholder until the tracing workbench feature lands; the route, its title and its guard are real.
import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export default function TracingWorkbenchScreen() {
  return <PlaceholderScreen name="Tracing case" />;
}
