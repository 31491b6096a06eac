/*
 * Draws one tracing case as a pressable queue row. The child line and the attempts line are built
 * once and used twice, as visible text and as the spoken description, so what is heard matches
 * what is seen. The caller decides what a press does.
 */
import { plural, t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react';
import { Text, View } from 'react-native';

import type { TracingCaseSummary } from '@/api/tracing';
import { RowButton, StatusBadge, spokenBadge } from '@/components';
import { queueStyles } from '@/components/casework/queueStyles';

import { childAndCase } from './labels';
import { TRACING_STATUS_LABELS } from '@/i18n/codeLabels';

/** "1 attempt", "0 attempts", "2 attempts"; then who holds the case. */
export function attemptsLine(row: Pick<TracingCaseSummary, 'attempts_count' | 'assigned_to'>) {
  const count = row.attempts_count;
  const holder = row.assigned_to;
  // A null or empty holder takes the unassigned branch. Each plural form is a whole phrase, so a
  // translation can reorder it: in English a count of 1 with no holder gives "1 attempt ·
  // Unassigned", and 0 gives "0 attempts · Unassigned".
  return holder
    ? plural(count, {
        one: `# attempt · Assigned to ${holder}`,
        other: `# attempts · Assigned to ${holder}`,
      })
    : plural(count, { one: '# attempt · Unassigned', other: '# attempts · Unassigned' });
}

export function TracingRow({ row, onPress }: { row: TracingCaseSummary; onPress: () => void }) {
  // Read so the row is drawn again when the language changes.
  useLingui();
  // A plain local gives the translated message a named placeholder, which a member expression
  // would not.
  const reference = row.reference;
  const childLine = childAndCase(row.child_name, row.case_reference);
  const attempts = attemptsLine(row);
  return (
    <RowButton
      name={t`Tracing case ${reference}`}
      description={[spokenBadge(t`Status`, row.status), childLine, attempts]}
      onPress={onPress}
      style={({ pressed }) => [queueStyles.row, pressed && queueStyles.pressed]}
    >
      <View style={queueStyles.texts}>
        <View style={queueStyles.top}>
          <Text style={queueStyles.reference} numberOfLines={1} ellipsizeMode="tail">
            {row.reference}
          </Text>
          <View style={queueStyles.badge}>
            <StatusBadge status={row.status} labels={TRACING_STATUS_LABELS} kind={t`Status`} />
          </View>
        </View>
        <Text style={queueStyles.body} numberOfLines={1} ellipsizeMode="tail">
          {childLine}
        </Text>
        <Text style={queueStyles.meta} numberOfLines={1} ellipsizeMode="tail">
          {attempts}
        </Text>
      </View>
    </RowButton>
  );
}
