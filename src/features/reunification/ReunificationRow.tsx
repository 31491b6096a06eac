/*
 * Draws one case of the queue as a pressable row, with the reference and status on top, the two
 * names below and the linked case last. The two text helpers are exported so that the same wording
 * can be used elsewhere. They test with || and ?:, so an empty string gets the fallback just as
 * null does: a child_name of '' reads "Unidentified child".
 */
import { Pressable, Text, View } from 'react-native';

import type { ReunificationSummary } from '@/api/reunification';
import { StatusBadge } from '@/components';
import { queueStyles } from '@/features/casework/queueStyles';

/** "{child} → {caregiver}", each with its fallback. */
export const childToCaregiver = (
  row: Pick<ReunificationSummary, 'child_name' | 'caregiver_name'>,
) => `${row.child_name || 'Unidentified child'} → ${row.caregiver_name || 'Unknown caregiver'}`;

/**
 * 'TR-1' gives "Case TR-1"; null, undefined and '' all give "No linked case".
 */
export const linkedCase = (caseReference?: string | null) =>
  caseReference ? `Case ${caseReference}` : 'No linked case';

export function ReunificationRow({
  row,
  onPress,
}: {
  row: ReunificationSummary;
  onPress: () => void;
}) {
  // Each text is held to one line and cut at its end, so long names can't make rows differ in
  // height by wrapping.
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={({ pressed }) => [queueStyles.row, pressed && queueStyles.pressed]}
    >
      <View style={queueStyles.texts}>
        <View style={queueStyles.top}>
          <Text style={queueStyles.reference} numberOfLines={1} ellipsizeMode="tail">
            {row.reference}
          </Text>
          <View style={queueStyles.badge}>
            <StatusBadge status={row.status} kind="Status" />
          </View>
        </View>
        <Text style={queueStyles.body} numberOfLines={1} ellipsizeMode="tail">
          {childToCaregiver(row)}
        </Text>
        <Text style={queueStyles.meta} numberOfLines={1} ellipsizeMode="tail">
          {linkedCase(row.case_reference)}
        </Text>
      </View>
    </Pressable>
  );
}
