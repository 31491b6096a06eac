/*
 * Draws one sighting as a pressable card and provides the two text builders behind it. The place
 * and time strings are built once per render and used twice, as visible lines and as parts of the
 * button's description, so what is read out matches what is drawn. Data that is absent becomes a
 * translated phrase or, for the priority, is left out of both.
 */
import { t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react';
import { StyleSheet, Text, View } from 'react-native';

import type { Sighting } from '@/api/sightings';
import { RowButton, StatusBadge, spokenBadge } from '@/components';
import { present } from '@/theme/format';
import { rowStyles } from '@/components/rowStyles';
import { formatDateTime } from '@/theme/time';
import { fontFamily, spacing } from '@/theme/tokens';
import { PRIORITY_LABELS, SIGHTING_STATUS_LABELS } from '@/i18n/codeLabels';

/**
 * The region part always yields text, and a locality is appended when present. "Capital District"
 * with "Old Town" gives "Capital District · Old Town", while an undefined location gives "Unknown
 * region".
 */
export function sightingPlace(location: Sighting['location'] | undefined) {
  const region = present(location?.region) ? location.region : t`Unknown region`;
  return present(location?.locality) ? `${region} · ${location.locality}` : region;
}

export function sightingWhen(sighting: Sighting) {
  const time = formatDateTime(sighting.observed_at) ?? t`Unknown time`;
  // Kept in a plain variable because Lingui's macro names a placeholder after an identifier; a
  // member expression would get a number instead and change the message looked up in the
  // catalogues. The same holds for the reference in the row below.
  const caseReference = sighting.case_reference;
  return present(caseReference) ? t`${time} · Linked to ${caseReference}` : t`${time} · Not linked`;
}

export function SightingRow({ sighting, onPress }: { sighting: Sighting; onPress: () => void }) {
  // Read so the row is drawn again when the language changes.
  useLingui();
  const reference = sighting.reference;
  const place = sightingPlace(sighting.location);
  const when = sightingWhen(sighting);
  return (
    <RowButton
      name={t`Sighting ${reference}`}
      description={[
        place,
        when,
        spokenBadge(t`Status`, sighting.status),
        present(sighting.priority) && spokenBadge(t`Priority`, sighting.priority),
      ]}
      onPress={onPress}
      style={({ pressed }) => [rowStyles.card, styles.row, pressed && rowStyles.pressed]}
    >
      <View style={rowStyles.texts}>
        <Text numberOfLines={1} style={[rowStyles.body, styles.mono]}>
          {sighting.reference}
        </Text>
        <Text numberOfLines={1} style={rowStyles.body}>
          {place}
        </Text>
        <Text numberOfLines={1} style={rowStyles.meta}>
          {when}
        </Text>
      </View>
      <View style={styles.badges}>
        <StatusBadge status={sighting.status} labels={SIGHTING_STATUS_LABELS} kind={t`Status`} />
        {present(sighting.priority) ? (
          <StatusBadge status={sighting.priority} labels={PRIORITY_LABELS} kind={t`Priority`} />
        ) : null}
      </View>
    </RowButton>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing[3] },
  mono: { fontFamily: fontFamily.mono },
  badges: { alignItems: 'flex-end', gap: spacing[1] },
});
