import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { Users } from 'lucide-react-native';
import { useState } from 'react';
import { View } from 'react-native';

import { isTracingOpen, listTracingCases, type TracingCaseSummary } from '@/api/tracing';
import { QueryList, Screen, SegmentedTabs } from '@/components';

import { queueStyles } from './queueStyles';
import { TracingRow } from './TracingRow';

const PAGE_SIZE = 50;

export const TRACING_QUEUE_TABS = [
  { label: 'Open', value: 'open', status: undefined },
  { label: 'Completed', value: 'completed', status: 'COMPLETED' },
  { label: 'Unsuccessful', value: 'unsuccessful', status: 'UNSUCCESSFUL' },
  { label: 'Escalated', value: 'escalated', status: 'ESCALATED' },
] as const;
export type TracingQueueTab = (typeof TRACING_QUEUE_TABS)[number]['value'];

export function TracingQueueScreen() {
  const router = useRouter();
  const [tab, setTab] = useState<TracingQueueTab>('open');
  const selected = TRACING_QUEUE_TABS.find((item) => item.value === tab) ?? TRACING_QUEUE_TABS[0];

  const cases = useQuery({
    queryKey: ['tracing', tab],
    queryFn: () => listTracingCases({ status: selected.status, per_page: PAGE_SIZE }),
    // The open tab asks for every status and drops the closed cases itself.
    select: (rows: TracingCaseSummary[]) =>
      (tab === 'open' ? rows.filter((row) => isTracingOpen(row.status)) : rows).slice(0, PAGE_SIZE),
  });

  return (
    <Screen>
      <View style={queueStyles.tabs}>
        <SegmentedTabs items={TRACING_QUEUE_TABS} value={tab} onChange={setTab} />
      </View>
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
