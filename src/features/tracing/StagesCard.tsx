/*
 * Shows how far a tracing case has come and drives its two transitions: advancing a stage and
 * closing the case. The position is derived from record.status, but the next step is taken from
 * record.next_stage, so the component does not work out transitions itself. Notes, outcome, reason
 * and the visibility of the close form are held by the caller. Both actions invalidate the case's
 * queries, and the list moves on when the refreshed record arrives.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { ArrowRight, Check } from 'lucide-react-native';
import { StyleSheet, Text, View } from 'react-native';

import { useAction } from '@/api/useAction';
import {
  advanceTracingStage,
  closeTracingCase,
  TRACING_OUTCOMES,
  TRACING_STAGES,
  tracingChanges,
  type TracingCase,
  type TracingOutcome,
} from '@/api/tracing';
import { Button, Icon, RadioGroup, TextInput, TitledCard } from '@/components';
import { spaced, TRACING_OUTCOME_LABELS, TRACING_STAGE_LABELS, codeLabel } from '@/i18n/codeLabels';
import { Hint } from '@/components/casework/workbench';
import { colors, fontFamily, fontSize, lineHeight, radius, spacing } from '@/theme/tokens';

import type { TracingForms } from './useTracingForms';

type Props = { record: TracingCase; open: boolean; form: TracingForms['stages'] };

/** The eight stages, the advance to the one the server offers, and the close form. */
export function StagesCard({ record, open, form }: Props) {
  const { i18n, t } = useLingui();
  // Shared by the stage list, the advance button and the success message, so a stage reads the
  // same in all of them.
  const stageName = (stage: string) => codeLabel(i18n, TRACING_STAGE_LABELS, stage, spaced);
  const outcomeOptions = TRACING_OUTCOMES.map((code) => ({
    value: code,
    label: i18n._(TRACING_OUTCOME_LABELS[code]),
  }));
  // The position is -1 for a closed case and for a status outside TRACING_STAGES. The cast is
  // needed because indexOf on the narrow tuple type would not accept a plain string. With the
  // status at index 3, the row numbered 4 is highlighted and rows 1 to 3 get a tick.
  const current = open ? (TRACING_STAGES as readonly string[]).indexOf(record.status) : -1;
  const advance = useAction({
    run: ({ stage, note }: { stage: string; note?: string }) =>
      advanceTracingStage(record.reference, stage, note),
    invalidates: tracingChanges.action(record.reference),
    // Named from the stage that was sent, not from record.next_stage, which may already point one
    // stage further once the case is refetched.
    success: ({ stage }) => {
      const name = stageName(stage);
      return t`Advanced to ${name}`;
    },
    failure: t`Could not advance stage`,
    // The note belongs to the step just taken, so it is emptied before the next advance. A failed
    // advance leaves it in place.
    afterRefetch: () => form.setAdvanceNote(''),
  });
  const close = useAction({
    run: ({ outcome, reason }: { outcome: TracingOutcome; reason: string }) =>
      closeTracingCase(record.reference, outcome, reason),
    invalidates: tracingChanges.action(record.reference),
    success: t`Tracing case closed`,
    failure: t({ message: 'Could not close case', context: 'tracing' }),
    // Hides the form as soon as the close succeeds, without waiting for the refetch. Until the
    // refreshed record arrives, an open case shows the "Close tracing case" button again. Outcome
    // and reason are not reset here.
    onSuccess: () => form.setCloseShown(false),
  });
  // Undefined for a closed case, whatever the record carries, which removes the advance block. An
  // open case with no next stage loses it too but can still be closed.
  const nextStage = open ? record.next_stage : undefined;
  // One trimmed value serves both the disabled check and the request, so a reason of spaces alone
  // cannot be sent. The text box keeps the untrimmed form.reason, otherwise a space typed at the
  // end would vanish at once.
  const reason = form.reason.trim();
  const nextStageName = nextStage ? stageName(nextStage) : '';

  return (
    <TitledCard title={t`Tracing stages`}>
      <View style={styles.stages}>
        {TRACING_STAGES.map((stage, index) => {
          const isCurrent = index === current;
          // A closed case greys every stage as past, yet shows no ticks, because the tick also
          // needs current >= 0: how far the case really got is not claimed. An open case with an
          // unlisted status has no past and no current stage, so all its rows are muted.
          const isPast = !open || (current >= 0 && index < current);
          return (
            <View
              key={stage}
              testID={`stage-${stage}`}
              aria-current={isCurrent ? 'step' : undefined}
              style={[styles.stage, isCurrent && styles.stageCurrent]}
            >
              <Text
                style={[
                  styles.stageNumber,
                  isPast ? styles.pastText : !isCurrent && styles.mutedText,
                ]}
              >
                {index + 1}
              </Text>
              <Text
                style={[
                  styles.stageLabel,
                  isCurrent && styles.stageLabelCurrent,
                  isPast ? styles.pastText : !isCurrent && styles.mutedText,
                ]}
              >
                {stageName(stage)}
              </Text>
              {current >= 0 && index < current ? (
                <View testID={`stage-done-${stage}`}>
                  <Icon icon={Check} size={16} color={colors.brand} />
                </View>
              ) : null}
            </View>
          );
        })}
      </View>
      {nextStage ? (
        <View style={styles.block}>
          <TextInput
            label={t`Advance note (optional)`}
            placeholder={t`Why is this ready to advance?`}
            value={form.advanceNote}
            onChangeText={form.setAdvanceNote}
            editable={!advance.pending}
          />
          <Button
            variant="secondary"
            label={t`Advance to ${nextStageName}`}
            leftIcon={<Icon icon={ArrowRight} size={18} color={colors.textPrimary} />}
            loading={advance.pending}
            onPress={() =>
              advance.fire({ stage: nextStage, note: form.advanceNote.trim() || undefined })
            }
          />
        </View>
      ) : null}
      {open ? (
        form.closeShown ? (
          <View style={styles.block}>
            <RadioGroup
              label={t`Outcome`}
              options={outcomeOptions}
              value={form.outcome}
              onChange={form.setOutcome}
            />
            <TextInput
              label={t`Reason`}
              multiline
              numberOfLines={2}
              placeholder={t`Why is this tracing case being closed?`}
              value={form.reason}
              onChangeText={form.setReason}
            />
            <Hint>
              <Trans>
                Completing requires at least one relationship verified to document-supported level
                or higher.
              </Trans>
            </Hint>
            <Button
              label={t({ message: 'Close case', context: 'tracing' })}
              disabled={!form.outcome || reason === ''}
              loading={close.pending}
              onPress={() => form.outcome && close.fire({ outcome: form.outcome, reason })}
            />
          </View>
        ) : (
          <Button
            variant="outline"
            label={t`Close tracing case`}
            loading={close.pending}
            onPress={() => form.setCloseShown(true)}
          />
        )
      ) : null}
    </TitledCard>
  );
}

/**
 * The transparent border reserves its width on each row, so highlighting the current stage only
 * changes the colour and does not shift the layout.
 */
const styles = StyleSheet.create({
  stages: { gap: spacing[1.5] },
  stage: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[2],
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.transparent,
  },
  stageCurrent: { borderColor: colors.brand, backgroundColor: colors.brandSoft },
  stageNumber: {
    width: 20,
    fontFamily: fontFamily.mono,
    fontSize: fontSize.sm,
    lineHeight: lineHeight.sm,
    color: colors.textPrimary,
  },
  stageLabel: {
    flex: 1,
    fontFamily: fontFamily.sans,
    fontSize: fontSize.sm,
    lineHeight: lineHeight.sm,
    color: colors.textPrimary,
  },
  stageLabelCurrent: { fontFamily: fontFamily.sansSemiBold },
  pastText: { color: colors.textSecondary },
  mutedText: { color: colors.textMuted },
  block: { gap: spacing[3] },
});
