import { useRouter } from 'expo-router';
import { Users } from 'lucide-react-native';
import { useState } from 'react';

import { TRACING_QUEUE_TABS, useTracingQueue, type TracingQueueTab } from '@/api/tracing';
import { QueryList, QueueTabs, Screen } from '@/components';

import { TracingRow } from './TracingRow';

export function TracingQueueScreen() {
  const router = useRouter();
  const [tab, setTab] = useState<TracingQueueTab>('open');
  const cases = useTracingQueue(tab);

  return (
    <Screen>
      <QueueTabs items={TRACING_QUEUE_TABS} value={tab} onChange={setTab} />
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
        loadingLabel="Loading tracing cases…"
        errorFallback="Could not load tracing cases."
        empty={{
          icon: Users,
          title: 'No tracing cases in this queue',
          description: 'Family tracing cases opened from a case will appear here.',
        }}
      />
    </Screen>
  );
}
