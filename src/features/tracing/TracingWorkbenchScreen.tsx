import { useQuery } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import { ArrowRight, Check, Users } from 'lucide-react-native';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  advanceTracingStage,
  ATTEMPT_METHODS,
  ATTEMPT_RESULTS,
  closeTracingCase,
  fetchTracingCase,
  isTracingOpen,
  recordTracingAttempt,
  TRACING_OUTCOMES,
  TRACING_STAGES,
  updateTracingPlan,
  type AttemptMethod,
  type AttemptResult,
  type TracingCase,
  type TracingOutcome,
} from '@/api/tracing';
import {
  Button,
  CaseLink,
  EmptyState,
  ErrorPanel,
  Icon,
  QueryGate,
  RadioGroup,
  Screen,
  Select,
  StatusBadge,
  TextInput,
  useRefetchControl,
} from '@/components';
import { colors, fontFamily, fontSize, lineHeight, radius, spacing } from '@/theme/tokens';

import { AttemptEntry } from './AttemptEntry';
import { childAndCase, lowerSpaced, sentenceCase, spaced } from './labels';
import { RelationshipRow, useVerifyForm } from './RelationshipRow';
import { useWorkbenchAction } from './useWorkbenchAction';
import { Hint, Section, workbenchStyles as wb } from './workbench';

const LOAD_FAILED = 'Could not load this tracing case.';

const OUTCOME_OPTIONS = TRACING_OUTCOMES.map((code) => ({
  value: code,
  label: sentenceCase(code),
}));
const METHOD_OPTIONS = ATTEMPT_METHODS.map((code) => ({ value: code, label: sentenceCase(code) }));
const RESULT_OPTIONS = ATTEMPT_RESULTS.map((code) => ({ value: code, label: lowerSpaced(code) }));

/**
 * What the professional has typed or chosen. It lives with the screen, not with
 * the loaded case, so a failed refetch that hides the case loses none of it.
 */
function useTracingForms() {
  const [advanceNote, setAdvanceNote] = useState('');
  const [closeShown, setCloseShown] = useState(false);
  const [outcome, setOutcome] = useState<TracingOutcome | undefined>();
  const [reason, setReason] = useState('');
  const [planDraft, setPlanDraft] = useState<string | undefined>();
  const [method, setMethod] = useState<AttemptMethod | undefined>();
  const [result, setResult] = useState<AttemptResult | undefined>();
  const [nextAction, setNextAction] = useState('');
  const [notes, setNotes] = useState('');
  const verify = useVerifyForm();
  return {
    advanceNote,
    setAdvanceNote,
    closeShown,
    setCloseShown,
    outcome,
    setOutcome,
    reason,
    setReason,
    planDraft,
    setPlanDraft,
    method,
    setMethod,
    result,
    setResult,
    nextAction,
    setNextAction,
    notes,
    setNotes,
    verify,
  };
}
type TracingForms = ReturnType<typeof useTracingForms>;

export function TracingWorkbenchScreen() {
  const { reference } = useLocalSearchParams<{ reference?: string }>();
  const wanted = typeof reference === 'string' ? reference : '';
  const forms = useTracingForms();
  const tracingCase = useQuery({
    queryKey: ['tracing', wanted],
    queryFn: () => fetchTracingCase(wanted),
    enabled: wanted !== '',
  });

  return (
    <Screen>
      {wanted === '' ? (
        <ErrorPanel message={LOAD_FAILED} />
      ) : (
        <QueryGate
          query={tracingCase}
          loadingLabel="Loading tracing case…"
          errorFallback={LOAD_FAILED}
        >
          {(record) => <Workbench record={record} forms={forms} />}
        </QueryGate>
      )}
    </Screen>
  );
}

function Workbench({ record, forms }: { record: TracingCase; forms: TracingForms }) {
  const open = isTracingOpen(record.status);
  const refreshControl = useRefetchControl([['tracing', record.reference]]);
  return (
    <ScrollView
      testID="tracing-workbench"
      contentContainerStyle={wb.page}
      refreshControl={refreshControl}
    >
      <View style={wb.headerRow}>
        <Text style={wb.reference} role="heading">
          {record.reference}
        </Text>
        <StatusBadge status={record.status} />
      </View>
      <Text style={wb.subtitle}>
        {childAndCase(record.child_name)}
        {record.case_reference ? (
          <>
            {' · Case '}
            <CaseLink reference={record.case_reference} />
          </>
        ) : null}
      </Text>
      {!open && record.outcome_note ? <Text style={wb.meta}>{record.outcome_note}</Text> : null}
      <StagesCard record={record} open={open} forms={forms} />
      <PlanCard record={record} open={open} forms={forms} />
      <RelationshipsCard record={record} forms={forms} />
      <AttemptsCard record={record} open={open} forms={forms} />
    </ScrollView>
  );
}

type CardProps = { record: TracingCase; open: boolean; forms: TracingForms };

const invalidatesFor = (reference: string) => [['tracing', reference], ['tracing']];

function StagesCard({ record, open, forms }: CardProps) {
  const current = open ? (TRACING_STAGES as readonly string[]).indexOf(record.status) : -1;
  const advance = useWorkbenchAction({
    run: ({ stage, note }: { stage: string; note?: string }) =>
      advanceTracingStage(record.reference, stage, note),
    success: ({ stage }) => `Advanced to ${spaced(stage)}`,
    failure: 'Could not advance stage',
    invalidates: invalidatesFor(record.reference),
    afterRefetch: () => forms.setAdvanceNote(''),
  });
  const close = useWorkbenchAction({
    run: ({ outcome, reason }: { outcome: TracingOutcome; reason: string }) =>
      closeTracingCase(record.reference, outcome, reason),
    success: 'Tracing case closed',
    failure: 'Could not close case',
    invalidates: invalidatesFor(record.reference),
    onSuccess: () => forms.setCloseShown(false),
  });
  const nextStage = open ? record.next_stage : undefined;
  const reason = forms.reason.trim();

  return (
    <Section title="Tracing stages">
      <View style={styles.stages}>
        {TRACING_STAGES.map((stage, index) => {
          const isCurrent = index === current;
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
                {spaced(stage)}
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
            label="Advance note (optional)"
            placeholder="Why is this ready to advance?"
            value={forms.advanceNote}
            onChangeText={forms.setAdvanceNote}
            editable={!advance.isPending}
          />
          <Button
            variant="secondary"
            label={`Advance to ${spaced(nextStage)}`}
            leftIcon={<Icon icon={ArrowRight} size={18} color={colors.textPrimary} />}
            loading={advance.isPending}
            onPress={() =>
              advance.mutate({ stage: nextStage, note: forms.advanceNote.trim() || undefined })
            }
          />
        </View>
      ) : null}
      {open ? (
        forms.closeShown ? (
          <View style={styles.block}>
            <RadioGroup
              label="Outcome"
              options={OUTCOME_OPTIONS}
              value={forms.outcome}
              onChange={forms.setOutcome}
            />
            <TextInput
              label="Reason"
              multiline
              numberOfLines={2}
              placeholder="Why is this tracing case being closed?"
              value={forms.reason}
              onChangeText={forms.setReason}
            />
            <Hint>
              Completing requires at least one relationship verified to document-supported level or
              higher.
            </Hint>
            <Button
              label="Close case"
              disabled={!forms.outcome || reason === ''}
              loading={close.isPending}
              onPress={() => forms.outcome && close.mutate({ outcome: forms.outcome, reason })}
            />
          </View>
        ) : (
          <Button
            variant="outline"
            label="Close tracing case"
            loading={close.isPending}
            onPress={() => forms.setCloseShown(true)}
          />
        )
      ) : null}
    </Section>
  );
}

function PlanCard({ record, open, forms }: CardProps) {
  const saved = record.plan ?? '';
  const draft = forms.planDraft;
  const save = useWorkbenchAction({
    run: (plan: string) => updateTracingPlan(record.reference, plan),
    success: 'Plan updated',
    failure: 'Could not update plan',
    invalidates: invalidatesFor(record.reference),
    // The draft goes once the saved plan is back, so the old text never shows in between.
    afterRefetch: () => forms.setPlanDraft(undefined),
  });
  const changed = draft !== undefined && draft !== saved && draft.trim() !== '';

  return (
    <Section title="Plan">
      <TextInput
        accessibilityLabel="Tracing plan"
        multiline
        numberOfLines={4}
        placeholder="The tracing plan for this case"
        value={draft ?? saved}
        onChangeText={forms.setPlanDraft}
        editable={open && !save.isPending}
        style={styles.plan}
      />
      {open ? (
        <Button
          variant="outline"
          label="Save plan"
          disabled={!changed}
          loading={save.isPending}
          onPress={() => draft !== undefined && save.mutate(draft)}
        />
      ) : null}
    </Section>
  );
}

function RelationshipsCard({ record, forms }: Omit<CardProps, 'open'>) {
  return (
    <Section title="Family relationships">
      {record.relationships.length === 0 ? (
        <EmptyState
          icon={Users}
          title="No relationship claims yet"
          description="Claims recorded from the web console will appear here for verification."
        />
      ) : (
        record.relationships.map((claim, index) => (
          <View key={claim.uuid} style={styles.block}>
            {index > 0 ? <View style={wb.divider} /> : null}
            <RelationshipRow
              claim={claim}
              tracingReference={record.reference}
              form={forms.verify}
            />
          </View>
        ))
      )}
    </Section>
  );
}

function AttemptsCard({ record, open, forms }: CardProps) {
  const recordAttempt = useWorkbenchAction({
    run: (attempt: Parameters<typeof recordTracingAttempt>[1]) =>
      recordTracingAttempt(record.reference, attempt),
    success: 'Attempt recorded',
    failure: 'Could not record attempt',
    invalidates: invalidatesFor(record.reference),
    afterRefetch: () => {
      forms.setMethod(undefined);
      forms.setResult(undefined);
      forms.setNextAction('');
      forms.setNotes('');
    },
  });

  return (
    <Section title="Contact attempts">
      {record.attempts.length === 0 ? (
        <Hint>No attempts recorded yet.</Hint>
      ) : (
        record.attempts.map((attempt, index) => (
          <View key={index} style={styles.block}>
            {index > 0 ? <View style={wb.divider} /> : null}
            <AttemptEntry attempt={attempt} />
          </View>
        ))
      )}
      {open ? (
        <View style={[styles.block, styles.attemptForm]}>
          <Text style={wb.subheading}>Log a new attempt</Text>
          <Select
            label="Method"
            placeholder="Select a method"
            options={METHOD_OPTIONS}
            value={forms.method}
            onChange={forms.setMethod}
          />
          <Select
            label="Result"
            placeholder="Select a result"
            options={RESULT_OPTIONS}
            value={forms.result}
            onChange={forms.setResult}
          />
          <TextInput
            label="Next action (optional)"
            placeholder="What should happen next?"
            value={forms.nextAction}
            onChangeText={forms.setNextAction}
            editable={!recordAttempt.isPending}
          />
          <TextInput
            label="Notes (optional)"
            multiline
            numberOfLines={3}
            placeholder="Details of this contact attempt"
            value={forms.notes}
            onChangeText={forms.setNotes}
            editable={!recordAttempt.isPending}
          />
          <Button
            label="Record attempt"
            disabled={!forms.method || !forms.result}
            loading={recordAttempt.isPending}
            onPress={() =>
              forms.method &&
              forms.result &&
              recordAttempt.mutate({
                method: forms.method,
                result: forms.result,
                next_action: forms.nextAction.trim() || undefined,
                notes: forms.notes.trim() || undefined,
              })
            }
          />
        </View>
      ) : null}
    </Section>
  );
}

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
  attemptForm: { paddingTop: spacing[2] },
  plan: { minHeight: 112 },
});
