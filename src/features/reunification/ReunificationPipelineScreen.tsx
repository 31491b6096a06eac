import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { Handshake } from 'lucide-react-native';
import { useState } from 'react';
import { View } from 'react-native';

import { listReunificationCases, type ReunificationSummary } from '@/api/reunification';
import { QueryList, Screen, SegmentedTabs } from '@/components';
import { queueStyles } from '@/features/tracing/queueStyles';

import { ReunificationRow } from './ReunificationRow';

const PAGE_SIZE = 50;
const IN_ASSESSMENT: readonly string[] = [
  'ASSESSMENT_PENDING',
  'ASSESSMENT_IN_PROGRESS',
  'ASSESSED',
];

export const REUNIFICATION_PIPELINE_TABS = [
  { label: 'In assessment', value: 'active', status: undefined },
  { label: 'Approved', value: 'approved', status: 'APPROVED' },
  { label: 'Follow-up', value: 'follow_up', status: 'FOLLOW_UP' },
  { label: 'Closed', value: 'closed', status: 'CLOSED' },
] as const;
export type ReunificationPipelineTab = (typeof REUNIFICATION_PIPELINE_TABS)[number]['value'];

export function ReunificationPipelineScreen() {
  const router = useRouter();
  const [tab, setTab] = useState<ReunificationPipelineTab>('active');
  const selected =
    REUNIFICATION_PIPELINE_TABS.find((item) => item.value === tab) ??
    REUNIFICATION_PIPELINE_TABS[0];

  const cases = useQuery({
    queryKey: ['reunifications', tab],
    queryFn: () => listReunificationCases({ status: selected.status, per_page: PAGE_SIZE }),
    // The assessment tab asks for every status and keeps the three assessment ones.
    select: (rows: ReunificationSummary[]) =>
      (tab === 'active' ? rows.filter((row) => IN_ASSESSMENT.includes(row.status)) : rows).slice(
        0,
        PAGE_SIZE,
      ),
  });

  return (
    <Screen>
      <View style={queueStyles.tabs}>
        <SegmentedTabs items={REUNIFICATION_PIPELINE_TABS} value={tab} onChange={setTab} />
      </View>
      <QueryList
        testID="reunification-pipeline"
        query={cases}
        keyOf={(row) => row.reference}
        renderRow={(row) => (
          <ReunificationRow
            row={row}
            onPress={() =>
              router.push({
                pathname: '/(app)/reunification/[reference]',
                params: { reference: row.reference },
              })
            }
          />
        )}
        loadingLabel="Loading reunification cases…"
        errorFallback="Could not load reunification cases."
        empty={{
          icon: Handshake,
          title: 'No reunification cases in this queue',
          description: 'Reunification assessments opened from a tracing case will appear here.',
        }}
      />
    </Screen>
  );
}
