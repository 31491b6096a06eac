/*
 * Lists tracing cases one queue at a time. The selected tab is the only local state: it is passed
 * to the query hook, and the list component turns that query into loading, error, empty or row
 * output. Pressing a row pushes the detail route with that row's reference.
 */
import { useLingui } from '@lingui/react/macro';
import { useRouter } from 'expo-router';
import { Users } from 'lucide-react-native';
import { useState } from 'react';

import { TRACING_QUEUE_TABS, useTracingQueue, type TracingQueueTab } from '@/api/tracing';
import { QueryList, QueueTabs, Screen } from '@/components';

import { TracingRow } from './TracingRow';
import { TRACING_TAB_LABELS } from '@/i18n/codeLabels';

export function TracingQueueScreen() {
  const router = useRouter();
  const { i18n, t } = useLingui();
  // Labels are looked up during render, not at module load, so they come out in the language
  // active at that moment.
  const tabs = TRACING_QUEUE_TABS.map((item) => ({
    value: item.value,
    label: i18n._(TRACING_TAB_LABELS[item.value]),
  }));
  const [tab, setTab] = useState<TracingQueueTab>('open');
  // A tab change re-renders with a new argument here, which is what switches the list to the other
  // queue.
  const cases = useTracingQueue(tab);

  return (
    <Screen>
      <QueueTabs items={tabs} value={tab} onChange={setTab} />
      <QueryList
        testID="tracing-queue"
        query={cases}
        keyOf={(row) => row.reference}
        renderRow={(row) => (
          <TracingRow
            row={row}
            onPress={() =>
              router.push({
                pathname: '/(app)/tracing/[reference]',
                params: { reference: row.reference },
              })
            }
          />
        )}
        loadingLabel={t`Loading tracing cases…`}
        errorFallback={t`Could not load tracing cases.`}
        empty={{
          icon: Users,
          title: t`No tracing cases in this queue`,
          description: t`Family tracing cases opened from a case will appear here.`,
        }}
      />
    </Screen>
  );
}
