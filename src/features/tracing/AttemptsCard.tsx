/*
 * Lists a tracing case's contact attempts and, while the case is open, offers a form to log
 * another. The form's values and setters come from the caller through the `form` prop, so this
 * component keeps no draft of its own. Pressing the button sends the trimmed values through
 * useAction, which invalidates the case's queries, and the list then shows what the server returns
 * rather than a locally added entry.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { StyleSheet, Text, View } from 'react-native';

import {
  ATTEMPT_METHODS,
  ATTEMPT_RESULTS,
  recordTracingAttempt,
  tracingChanges,
  type TracingAttemptInput,
  type TracingCase,
} from '@/api/tracing';
import { useAction } from '@/api/useAction';
import { Button, Select, TextInput, TitledCard } from '@/components';
import { Hint, workbenchStyles as wb } from '@/components/casework/workbench';
import { spacing } from '@/theme/tokens';

import { AttemptEntry } from './AttemptEntry';
import type { TracingForms } from './useTracingForms';
import { ATTEMPT_METHOD_LABELS, ATTEMPT_RESULT_LABELS } from '@/i18n/codeLabels';

/**
 * `open` only decides whether the form is shown; the recorded attempts are listed either way.
 */
type Props = { record: TracingCase; open: boolean; form: TracingForms['attempt'] };

/** The attempts in the order received, and on an open case the form for a new one. */
export function AttemptsCard({ record, open, form }: Props) {
  const { i18n, t } = useLingui();
  // Built during render, not at module level, so that the labels follow the active language.
  const methodOptions = ATTEMPT_METHODS.map((code) => ({
    value: code,
    label: i18n._(ATTEMPT_METHOD_LABELS[code]),
  }));
  const resultOptions = ATTEMPT_RESULTS.map((code) => ({
    value: code,
    label: i18n._(ATTEMPT_RESULT_LABELS[code]),
  }));
  // The form is cleared through afterRefetch, not on success, so the typed values stay until the
  // reloaded case is in; a failed save keeps them too. Method and result are required: the button
  // is disabled without them, and the same checks in onPress narrow the types for the input.
  // Optional texts are trimmed and left undefined when blank, so ' call back ' is sent as 'call
  // back' and '   ' as undefined.
  const recordAttempt = useAction({
    run: (attempt: TracingAttemptInput) => recordTracingAttempt(record.reference, attempt),
    invalidates: tracingChanges.action(record.reference),
    success: t`Attempt recorded`,
    failure: t`Could not record attempt`,
    afterRefetch: form.clear,
  });

  return (
    <TitledCard title={t`Contact attempts`}>
      {record.attempts.length === 0 ? (
        <Hint>
          <Trans>No attempts recorded yet.</Trans>
        </Hint>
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
          <Text style={wb.subheading}>
            <Trans>Log a new attempt</Trans>
          </Text>
          <Select
            label={t`Method`}
            placeholder={t`Select a method`}
            options={methodOptions}
            value={form.method}
            onChange={form.setMethod}
          />
          <Select
            label={t`Result`}
            placeholder={t`Select a result`}
            options={resultOptions}
            value={form.result}
            onChange={form.setResult}
          />
          <TextInput
            label={t`Next action (optional)`}
            placeholder={t`What should happen next?`}
            value={form.nextAction}
            onChangeText={form.setNextAction}
            editable={!recordAttempt.pending}
          />
          <TextInput
            label={t`Notes (optional)`}
            multiline
            numberOfLines={3}
            placeholder={t`Details of this contact attempt`}
            value={form.notes}
            onChangeText={form.setNotes}
            editable={!recordAttempt.pending}
          />
          <Button
            label={t`Record attempt`}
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
