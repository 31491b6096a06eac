import { useQuery } from '@tanstack/react-query';
import { TriangleAlert } from 'lucide-react-native';

import { listPublicAlerts } from '@/api/public';

import { AlertCard } from './AlertCard';
import { PublicScreen } from './layout';
import { PublicList } from './PublicList';

export function PublicAlertsScreen() {
  const alerts = useQuery({ queryKey: ['public-alerts'], queryFn: listPublicAlerts });
  return (
    <PublicScreen>
      <PublicList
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
    </PublicScreen>
  );
}
