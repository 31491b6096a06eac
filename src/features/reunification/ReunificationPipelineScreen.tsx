/*
 * Lists reunification cases one queue at a time and opens a case when its row is pressed. The
 * selected tab is the screen's one piece of state: it drives both the tab bar and the query, and
 * the query's result feeds the list with its loading, error and empty texts.
 */
import { useLingui } from '@lingui/react/macro';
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
import { PIPELINE_TAB_LABELS } from '@/i18n/codeLabels';

export function ReunificationPipelineScreen() {
  const router = useRouter();
  const { i18n, t } = useLingui();
  // Built on each render so the labels follow the current language; the value, not the label, is
  // what selection and query work with.
  const tabs = REUNIFICATION_PIPELINE_TABS.map((item) => ({
    value: item.value,
    label: i18n._(PIPELINE_TAB_LABELS[item.value]),
  }));
  const [tab, setTab] = useState<ReunificationPipelineTab>('active');
  // The tab is an argument of the query, so a change of tab needs no separate reload call. The
  // reference of each row then serves as list key and route parameter, and must be unique within
  // the list.
  const cases = useReunificationPipeline(tab);

  return (
    <Screen>
      <QueueTabs items={tabs} value={tab} onChange={setTab} />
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
        loadingLabel={t`Loading reunification cases…`}
        errorFallback={t`Could not load reunification cases.`}
        empty={{
          icon: Handshake,
          title: t`No reunification cases in this queue`,
          description: t`Reunification assessments opened from a tracing case will appear here.`,
        }}
      />
    </Screen>
  );
}
