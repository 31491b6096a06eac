import { StyleSheet, Text, View } from 'react-native';

import {
  ATTEMPT_METHODS,
  ATTEMPT_RESULTS,
  recordTracingAttempt,
  tracingActionInvalidates,
  type TracingAttemptInput,
  type TracingCase,
} from '@/api/tracing';
import { useAction } from '@/api/useAction';
import { Button, Select, TextInput, TitledCard } from '@/components';
import { lowerSpaced, sentenceCase } from '@/features/casework/codeLabels';
import { Hint, workbenchStyles as wb } from '@/features/casework/workbench';
import { spacing } from '@/theme/tokens';

import { AttemptEntry } from './AttemptEntry';
import type { TracingForms } from './useTracingForms';

const METHOD_OPTIONS = ATTEMPT_METHODS.map((code) => ({ value: code, label: sentenceCase(code) }));
const RESULT_OPTIONS = ATTEMPT_RESULTS.map((code) => ({ value: code, label: lowerSpaced(code) }));

type Props = { record: TracingCase; open: boolean; form: TracingForms['attempt'] };

/** The attempts in the order received, and on an open case the form for a new one. */
export function AttemptsCard({ record, open, form }: Props) {
  const recordAttempt = useAction({
    run: (attempt: TracingAttemptInput) => recordTracingAttempt(record.reference, attempt),
    invalidates: tracingActionInvalidates(record.reference),
    success: 'Attempt recorded',
    failure: 'Could not record attempt',
    afterRefetch: form.clear,
  });

  return (
    <TitledCard title="Contact attempts">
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
            value={form.method}
            onChange={form.setMethod}
          />
          <Select
            label="Result"
            placeholder="Select a result"
            options={RESULT_OPTIONS}
            value={form.result}
            onChange={form.setResult}
          />
          <TextInput
            label="Next action (optional)"
            placeholder="What should happen next?"
            value={form.nextAction}
            onChangeText={form.setNextAction}
            editable={!recordAttempt.pending}
          />
          <TextInput
            label="Notes (optional)"
            multiline
            numberOfLines={3}
            placeholder="Details of this contact attempt"
            value={form.notes}
            onChangeText={form.setNotes}
            editable={!recordAttempt.pending}
          />
          <Button
            label="Record attempt"
            disabled={!form.method || !form.result}
            loading={recordAttempt.pending}
            onPress={() =>
              form.method &&
              form.result &&
              recordAttempt.fire({
                method: form.method,
                result: form.result,
                next_action: form.nextAction.trim() || undefined,
                notes: form.notes.trim() || undefined,
              })
            }
          />
        </View>
      ) : null}
    </TitledCard>
  );
}

const styles = StyleSheet.create({
  block: { gap: spacing[3] },
  attemptForm: { paddingTop: spacing[2] },
});
