import { QueryList, Screen } from '@/components';
import { TriangleAlert } from 'lucide-react-native';

import { usePublicAlerts } from '@/api/public.queries';

import { AlertCard } from './AlertCard';

export function PublicAlertsScreen() {
  const alerts = usePublicAlerts();
  return (
    <Screen>
      <QueryList
        testID="public-alerts"
        query={alerts}
        keyOf={(alert) => alert.reference}
        renderRow={(alert) => <AlertCard alert={alert} />}
        loadingLabel="Loading alerts…"
        errorFallback="Could not load alerts."
        empty={{
          icon: TriangleAlert,
          title: 'No active alerts',
          description: 'Published public alerts will appear here.',
        }}
      />
    </Screen>
  );
}
