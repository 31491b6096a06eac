import { StyleSheet, Text, View } from 'react-native';

import type { TracingAttempt } from '@/api/tracing';
import { Badge, StatusBadge } from '@/components';
import { workbenchStyles as wb } from '@/features/casework/workbench';
import { formatDateTime } from '@/theme/time';
import { spacing } from '@/theme/tokens';

export function AttemptEntry({ attempt }: { attempt: TracingAttempt }) {
  return (
    <View style={styles.entry}>
      <View style={styles.top}>
        <View style={styles.badges}>
          <Badge label={attempt.method} variant="outline" />
          <StatusBadge status={attempt.result} />
        </View>
        <Text style={wb.hint}>{formatDateTime(attempt.attempted_at) ?? 'Unknown date'}</Text>
      </View>
      {attempt.next_action ? <Text style={wb.body}>Next: {attempt.next_action}</Text> : null}
      {attempt.notes ? <Text style={wb.meta}>{attempt.notes}</Text> : null}
      <Text style={wb.hint}>{attempt.actor || 'Unknown'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  entry: { gap: spacing[1] },
  top: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing[2],
  },
  badges: { flexDirection: 'row', gap: spacing[1.5] },
});
