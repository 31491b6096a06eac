/*
 * Lists the alerts from usePublicAlerts as one AlertCard each, and leaves loading, failure and the
 * empty state to QueryList. Rows are keyed by reference, which has to be unique in the list. The
 * cards get no press handler here.
 */
import { useLingui } from '@lingui/react/macro';
import { QueryList, Screen } from '@/components';
import { TriangleAlert } from 'lucide-react-native';

import { usePublicAlerts } from '@/api/public';

import { AlertCard } from './AlertCard';

export function PublicAlertsScreen() {
  const { t } = useLingui();
  const alerts = usePublicAlerts();
  return (
    <Screen>
      <QueryList
        testID="public-alerts"
        query={alerts}
        keyOf={(alert) => alert.reference}
        renderRow={(alert) => <AlertCard alert={alert} />}
        loadingLabel={t`Loading alerts…`}
        errorFallback={t`Could not load alerts.`}
        empty={{
          icon: TriangleAlert,
          title: t`No active alerts`,
          description: t`Published public alerts will appear here.`,
        }}
      />
    </Screen>
  );
}
