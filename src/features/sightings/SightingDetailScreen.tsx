import { useLocalSearchParams } from 'expo-router';
import { TriangleAlert } from 'lucide-react-native';
import { StyleSheet, Text, View } from 'react-native';

import { useSighting, type Sighting } from '@/api/sightings';
import { Icon, QueryGate, Row, Screen, ScrollPage, StatusBadge, TitledCard } from '@/components';
import { present } from '@/features/public/format';
import { formatDateTime } from '@/theme/time';
import { colors, fontFamily, fontSize, lineHeight, spacing } from '@/theme/tokens';

import { SightingActions, SightingLinkForm } from './SightingForms';

export function SightingDetailScreen() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  const reference = typeof id === 'string' ? id : '';
  const sighting = useSighting(reference);

  return (
    <Screen>
      <QueryGate
        query={sighting}
        loadingLabel="Loading sighting…"
        errorFallback="Could not load this sighting."
      >
        {(record) => <SightingReview reference={reference} sighting={record} />}
      </QueryGate>
    </Screen>
  );
}

function locationText(location: Sighting['location'] | undefined) {
  const parts = [location?.region, location?.department, location?.locality].filter(present);
  return parts.length > 0 ? parts.join(' · ') : 'Unknown';
}

const orNotProvided = (value: unknown) => (present(value) ? value : 'Not provided');

function SightingReview({ reference, sighting }: { reference: string; sighting: Sighting }) {
  const closed = sighting.status === 'CLOSED';
  return (
    <ScrollPage>
      <View style={styles.header}>
        <Text style={styles.reference} role="heading">
          {sighting.reference}
        </Text>
        <View style={styles.badges}>
          <StatusBadge status={sighting.status} />
          {present(sighting.credibility) ? <StatusBadge status={sighting.credibility} /> : null}
        </View>
      </View>

      <TitledCard title="Observation">
        <Row label="Observed at" value={formatDateTime(sighting.observed_at) ?? 'Unknown'} />
        <Row label="Location" value={locationText(sighting.location)} />
        {present(sighting.location?.description) ? (
          <Row label="Location detail" value={sighting.location.description} />
        ) : null}
        <Row label="Child status" value={String(sighting.child_current_status ?? '')} />
        <Text style={styles.paragraph}>{sighting.description}</Text>
      </TitledCard>

      <TitledCard title="Reporter">
        <Row label="Name" value={orNotProvided(sighting.reporter?.name)} />
        <Row label="Phone" value={orNotProvided(sighting.reporter?.phone)} />
        <Row label="Email" value={orNotProvided(sighting.reporter?.email)} />
      </TitledCard>

      <SightingLinkForm reference={reference} caseReference={sighting.case_reference} />

      {closed ? (
        <View style={styles.closed}>
          <Icon icon={TriangleAlert} color={colors.textMuted} />
          <Text style={styles.paragraph}>This sighting is closed.</Text>
        </View>
      ) : (
        <SightingActions reference={reference} reviewedAt={sighting.review?.reviewed_at} />
      )}
    </ScrollPage>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: spacing[2],
  },
  reference: {
    fontFamily: fontFamily.monoBold,
    fontSize: fontSize.base,
    lineHeight: lineHeight.base,
    color: colors.textPrimary,
  },
  badges: { flexDirection: 'row', gap: spacing[2] },
  paragraph: {
    marginTop: spacing[2],
    fontFamily: fontFamily.sans,
    fontSize: fontSize.sm,
    lineHeight: lineHeight.sm,
    color: colors.textSecondary,
  },
  closed: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
});
