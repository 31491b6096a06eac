import { useRouter } from 'expo-router';
import { Eye } from 'lucide-react-native';
import { useState } from 'react';

import { SIGHTING_TABS, useSightings, type SightingTab } from '@/api/sightings';
import { QueryList, QueueTabs, Screen } from '@/components';

import { SightingRow } from './SightingRow';

export function SightingsQueueScreen() {
  const router = useRouter();
  const [tab, setTab] = useState<SightingTab>('unlinked');
  const sightings = useSightings(tab);

  return (
    <Screen>
      <QueueTabs items={SIGHTING_TABS} value={tab} onChange={setTab} />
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
        loadingLabel="Loading sightings…"
        errorFallback="Could not load sightings."
        empty={{
          icon: Eye,
          title: 'No sightings in this queue',
          description: 'New public sighting reports will appear here for triage.',
        }}
      />
    </Screen>
  );
}
