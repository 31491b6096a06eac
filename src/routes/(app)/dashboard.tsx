// Placeholder until the dashboard feature lands; the route, its title and its guard are real.
import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';
import { ProfessionalOnly } from '@/features/shell/ProfessionalOnly';

export default function DashboardScreen() {
  return (
    <ProfessionalOnly>
      <PlaceholderScreen name="Dashboard" />
    </ProfessionalOnly>
  );
}
