import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { Eye } from 'lucide-react-native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { listSightings, paramsForTab, SIGHTING_TABS, type SightingTab } from '@/api/sightings';
import { CONTENT_WIDTH, QueryList, Screen, SegmentedTabs } from '@/components';
import { spacing } from '@/theme/tokens';

import { SightingRow } from './SightingRow';

export function SightingsQueueScreen() {
  const router = useRouter();
  const [tab, setTab] = useState<SightingTab>('unlinked');
  const sightings = useQuery({
    queryKey: ['sightings', tab],
    queryFn: () => listSightings({ ...paramsForTab(tab), per_page: 50 }),
  });

  return (
    <Screen>
      <View style={styles.tabs}>
        <SegmentedTabs items={SIGHTING_TABS} value={tab} onChange={setTab} />
      </View>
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

const styles = StyleSheet.create({
  tabs: {
    width: '100%',
    maxWidth: CONTENT_WIDTH,
    alignSelf: 'center',
    paddingHorizontal: spacing[4],
    paddingTop: spacing[4],
  },
});
