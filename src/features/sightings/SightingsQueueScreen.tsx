/*
 * Shows the queue of sightings for triage. The chosen tab is the screen's only own state: it is
 * passed to useSightings, whose query QueryList turns into a loading, error or empty message or
 * into rows. Pressing a row opens that sighting by its reference, which also serves as the list
 * key.
 */
import { useLingui } from '@lingui/react/macro';
import { useRouter } from 'expo-router';
import { Eye } from 'lucide-react-native';
import { useState } from 'react';

import { SIGHTING_TABS, useSightings, type SightingTab } from '@/api/sightings';
import { QueryList, QueueTabs, Screen } from '@/components';

import { SightingRow } from './SightingRow';
import { SIGHTING_TAB_LABELS } from '@/i18n/codeLabels';

export function SightingsQueueScreen() {
  const router = useRouter();
  const { i18n, t } = useLingui();
  // The labels are translated during render, not once when the module loads, so they follow a
  // change of language.
  const tabs = SIGHTING_TABS.map((item) => ({
    value: item.value,
    label: i18n._(SIGHTING_TAB_LABELS[item.value]),
  }));
  const [tab, setTab] = useState<SightingTab>('unlinked');
  const sightings = useSightings(tab);

  return (
    <Screen>
      <QueueTabs items={tabs} value={tab} onChange={setTab} />
      <QueryList
        testID="sightings-queue"
        query={sightings}
        keyOf={(sighting) => sighting.reference}
        renderRow={(sighting) => (
          <SightingRow
            sighting={sighting}
            onPress={() =>
              router.push({ pathname: '/(app)/sightings/[id]', params: { id: sighting.reference } })
            }
          />
        )}
        loadingLabel={t`Loading sightings…`}
        errorFallback={t`Could not load sightings.`}
        empty={{
          icon: Eye,
          title: t`No sightings in this queue`,
          description: t`New public sighting reports will appear here for triage.`,
        }}
      />
    </Screen>
  );
}
