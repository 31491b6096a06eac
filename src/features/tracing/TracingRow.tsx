/*
 * Renders one tracing case as a pressable row: reference and status badge on top, then the child
 * and originating case, then the attempts line. The row holds no state; pressing it just calls the
 * `onPress` its parent passed in. Each text is cut to one line with an ellipsis.
 */
import { Pressable, Text, View } from 'react-native';

import type { TracingCaseSummary } from '@/api/tracing';
import { StatusBadge } from '@/components';
import { queueStyles } from '@/features/casework/queueStyles';

import { childAndCase } from './labels';

/** "1 attempt", "0 attempts", "2 attempts"; then who holds the case. */
export function attemptsLine(row: Pick<TracingCaseSummary, 'attempts_count' | 'assigned_to'>) {
  // Only exactly 1 takes the singular, so 0 reads "0 attempts".
  const count = `${row.attempts_count} attempt${row.attempts_count === 1 ? '' : 's'}`;
  // An empty `assigned_to` counts as nobody, like null: 3 attempts and no holder give "3 attempts
  // · Unassigned".
  return `${count} · ${row.assigned_to ? `Assigned to ${row.assigned_to}` : 'Unassigned'}`;
}

export function TracingRow({ row, onPress }: { row: TracingCaseSummary; onPress: () => void }) {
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
          {childAndCase(row.child_name, row.case_reference)}
        </Text>
        <Text style={queueStyles.meta} numberOfLines={1} ellipsizeMode="tail">
          {attemptsLine(row)}
        </Text>
      </View>
    </Pressable>
  );
}
