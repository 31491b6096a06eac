/*
 * Draws one case in the reunification queue as a pressable row, and supplies the wording for its
 * names and linked case. The same two strings feed the visible text and the spoken description, so
 * what is seen and what is heard cannot drift apart.
 */
import { t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react';
import { Text, View } from 'react-native';

import type { ReunificationSummary } from '@/api/reunification';
import { RowButton, StatusBadge, spokenBadge } from '@/components';
import { queueStyles } from '@/components/casework/queueStyles';
import { REUNIFICATION_STATUS_LABELS } from '@/i18n/codeLabels';

/** "{child} → {caregiver}", each with its fallback. */
export function childToCaregiver(row: Pick<ReunificationSummary, 'child_name' | 'caregiver_name'>) {
  // An empty string gets the fallback just as null does. The text is translated at the moment of
  // the call, so call this while rendering and not once at module level, where it would stay in
  // the first language.
  const child = row.child_name || t`Unidentified child`;
  const caregiver = row.caregiver_name || t`Unknown caregiver`;
  return `${child} → ${caregiver}`;
}

/**
 * Undefined, null and an empty reference all read as no linked case. Like the names, the result is
 * in the language active at the call.
 */
export const linkedCase = (caseReference?: string | null) =>
  caseReference ? t`Case ${caseReference}` : t`No linked case`;

export function ReunificationRow({
  row,
  onPress,
}: {
  row: ReunificationSummary;
  onPress: () => void;
}) {
  // Read so the row is drawn again when the language changes.
  useLingui();
  // A plain variable gives the translatable message a named placeholder, {reference}; a property
  // access inside the template would give a numbered one and so a different message in the
  // catalogues.
  const reference = row.reference;
  const names = childToCaregiver(row);
  const linked = linkedCase(row.case_reference);
  return (
    <RowButton
      name={t`Reunification case ${reference}`}
      description={[spokenBadge(t`Status`, row.status), names, linked]}
      onPress={onPress}
      style={({ pressed }) => [queueStyles.row, pressed && queueStyles.pressed]}
    >
      <View style={queueStyles.texts}>
        <View style={queueStyles.top}>
          <Text style={queueStyles.reference} numberOfLines={1} ellipsizeMode="tail">
            {row.reference}
          </Text>
          <View style={queueStyles.badge}>
            <StatusBadge
              status={row.status}
              labels={REUNIFICATION_STATUS_LABELS}
              kind={t`Status`}
            />
          </View>
        </View>
        {/* Two lines: the caregiver's French name is long ("Personne en charge de l'enfant"). */}
        <Text style={queueStyles.body} numberOfLines={2} ellipsizeMode="tail">
          {names}
        </Text>
        <Text style={queueStyles.meta} numberOfLines={1} ellipsizeMode="tail">
          {linked}
        </Text>
      </View>
    </RowButton>
  );
}
