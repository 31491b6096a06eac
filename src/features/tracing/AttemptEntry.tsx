/*
 * Renders one recorded contact attempt as badges for method and result, the time, and the optional
 * next action and notes. It holds no state and sends nothing; AttemptsCard supplies the attempt.
 * Missing next action or notes leave no gap, while a missing date or actor is replaced by a
 * visible fallback.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { StyleSheet, Text, View } from 'react-native';

import type { TracingAttempt } from '@/api/tracing';
import { Badge, StatusBadge } from '@/components';
import { workbenchStyles as wb } from '@/components/casework/workbench';
import { formatDateTime } from '@/theme/time';
import { spacing } from '@/theme/tokens';
import { ATTEMPT_METHOD_BADGE_LABELS, ATTEMPT_RESULT_LABELS, codeLabel } from '@/i18n/codeLabels';

export function AttemptEntry({ attempt }: { attempt: TracingAttempt }) {
  const { i18n, t } = useLingui();
  // A plain local gives the translated message a named placeholder, {nextAction}; a member
  // expression inside Trans would become a numbered one. Renaming it changes the message that
  // translators see.
  const nextAction = attempt.next_action;
  return (
    <View style={styles.entry}>
      <View style={styles.top}>
        <View style={styles.badges}>
          <Badge
            label={codeLabel(i18n, ATTEMPT_METHOD_BADGE_LABELS, attempt.method)}
            variant="outline"
          />
          <StatusBadge status={attempt.result} labels={ATTEMPT_RESULT_LABELS} />
        </View>
        <Text style={wb.hint}>{formatDateTime(attempt.attempted_at) ?? t`Unknown date`}</Text>
      </View>
      {nextAction ? (
        <Text style={wb.body}>
          <Trans>Next: {nextAction}</Trans>
        </Text>
      ) : null}
      {attempt.notes ? <Text style={wb.meta}>{attempt.notes}</Text> : null}
      <Text style={wb.hint}>{attempt.actor || t`Unknown`}</Text>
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
