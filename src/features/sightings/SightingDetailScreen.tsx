/*
 * Draws the page of one sighting, found by the `id` in the route. The screen runs the query and
 * passes the loaded record through `QueryGate` to `SightingReview`, which lays out the
 * observation, the reporter and the forms. The same reference serves the query, the refresh
 * control and the forms, so they all concern one sighting. A closed sighting keeps its case link
 * card, but a notice takes the place of the review and close actions.
 */
import type { I18n } from '@lingui/core';
import { Trans, useLingui } from '@lingui/react/macro';
import { useLocalSearchParams } from 'expo-router';
import { TriangleAlert } from 'lucide-react-native';
import { StyleSheet, Text, View } from 'react-native';

import { sightingKeys, useSighting, type Sighting } from '@/api/sightings';
import {
  Icon,
  QueryGate,
  Row,
  Screen,
  ScrollPage,
  StatusBadge,
  TitledCard,
  useRefetchControl,
} from '@/components';
import { CasePhotos } from '@/components/CasePhotos';
import { present } from '@/theme/format';
import { formatDateTime } from '@/theme/time';
import { colors, fontFamily, fontSize, lineHeight, spacing } from '@/theme/tokens';

import { SightingActions, SightingLinkForm } from './SightingForms';
import { CHILD_STATUS_LABELS, CREDIBILITY_LABELS, SIGHTING_STATUS_LABELS } from '@/i18n/codeLabels';

export function SightingDetailScreen() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  // A route parameter can be missing, or an array when it is repeated in the address; both become
  // the empty string, so the hook below is called with a string on every render.
  const reference = typeof id === 'string' ? id : '';
  const sighting = useSighting(reference);
  const { t } = useLingui();

  return (
    <Screen>
      <QueryGate
        query={sighting}
        loadingLabel={t`Loading sighting…`}
        errorFallback={t`Could not load this sighting.`}
      >
        {(record) => <SightingReview reference={reference} sighting={record} />}
      </QueryGate>
    </Screen>
  );
}

/**
 * Joins the known parts from the widest area to the narrowest and skips the missing ones: region
 * "A" and locality "C" without a department give "A · C". With no part left it returns `unknown`,
 * which the caller passes in already translated.
 */
function locationText(location: Sighting['location'] | undefined, unknown: string) {
  const parts = [location?.region, location?.department, location?.locality].filter(present);
  return parts.length > 0 ? parts.join(' · ') : unknown;
}

/**
 * A code with a label is shown translated; one without a label is shown as it came, and null or
 * undefined gives empty text. `Object.hasOwn` matters because a plain lookup of a code such as
 * "constructor" would find an inherited member instead of a label.
 */
function childStatusText(i18n: I18n, code: unknown) {
  const text = String(code ?? '');
  return Object.hasOwn(CHILD_STATUS_LABELS, text) ? i18n._(CHILD_STATUS_LABELS[text]) : text;
}

function SightingReview({ reference, sighting }: { reference: string; sighting: Sighting }) {
  // Read from the record and not kept as state, so the actions give way to the notice as soon as a
  // refetched record says CLOSED.
  const closed = sighting.status === 'CLOSED';
  // Names only this sighting's key, under the reference from the route, the same one the query was
  // given.
  const refreshControl = useRefetchControl([sightingKeys.detail(reference)]);
  const { i18n, t } = useLingui();
  // Defined inside the component because it needs `t`, so the fallback text follows the active
  // language.
  const orNotProvided = (value: unknown) => (present(value) ? value : t`Not provided`);
  return (
    <ScrollPage refreshControl={refreshControl}>
      <View style={styles.header}>
        <Text style={styles.reference} role="heading">
          {sighting.reference}
        </Text>
        <View style={styles.badges}>
          <StatusBadge status={sighting.status} labels={SIGHTING_STATUS_LABELS} />
          {present(sighting.credibility) ? (
            <StatusBadge status={sighting.credibility} labels={CREDIBILITY_LABELS} />
          ) : null}
        </View>
      </View>

      <TitledCard title={t`Observation`}>
        {sighting.photo ? <CasePhotos photos={[sighting.photo]} /> : null}
        <Row label={t`Observed at`} value={formatDateTime(sighting.observed_at) ?? t`Unknown`} />
        <Row label={t`Location`} value={locationText(sighting.location, t`Unknown`)} />
        {present(sighting.location?.description) ? (
          <Row label={t`Location detail`} value={sighting.location.description} />
        ) : null}
        <Row label={t`Child status`} value={childStatusText(i18n, sighting.child_current_status)} />
        <Text style={styles.paragraph}>{sighting.description}</Text>
      </TitledCard>

      <TitledCard title={t`Reporter`}>
        <Row label={t`Name`} value={orNotProvided(sighting.reporter?.name)} />
        <Row label={t`Phone`} value={orNotProvided(sighting.reporter?.phone)} />
        <Row label={t`Email`} value={orNotProvided(sighting.reporter?.email)} />
      </TitledCard>

      <SightingLinkForm reference={reference} caseReference={sighting.case_reference} />

      {closed ? (
        <View style={styles.closed}>
          <Icon icon={TriangleAlert} color={colors.textMuted} />
          <Text style={styles.paragraph}>
            <Trans>This sighting is closed.</Trans>
          </Text>
        </View>
      ) : (
        <SightingActions reference={reference} reviewedAt={sighting.review?.reviewed_at} />
      )}
    </ScrollPage>
  );
}

/**
 * The header may wrap, so on a narrow screen the badges drop below a long reference instead of
 * being squeezed beside it.
 */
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
