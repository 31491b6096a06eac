import { useRouter } from 'expo-router';
import { Handshake } from 'lucide-react-native';
import { useState } from 'react';

import {
  REUNIFICATION_PIPELINE_TABS,
  useReunificationPipeline,
  type ReunificationPipelineTab,
} from '@/api/reunification';
import { QueryList, QueueTabs, Screen } from '@/components';

import { ReunificationRow } from './ReunificationRow';

export function ReunificationPipelineScreen() {
  const router = useRouter();
  const [tab, setTab] = useState<ReunificationPipelineTab>('active');
  const cases = useReunificationPipeline(tab);

  return (
    <Screen>
      <QueueTabs items={REUNIFICATION_PIPELINE_TABS} value={tab} onChange={setTab} />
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
