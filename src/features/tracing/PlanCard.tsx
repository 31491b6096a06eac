/*
 * Shows a case's tracing plan in a text box and saves edits while the case is open. The box
 * displays the caller's draft if there is one and the saved plan otherwise, so an undefined draft
 * means "not edited".
 */
import { useLingui } from '@lingui/react/macro';
import { StyleSheet } from 'react-native';

import { updateTracingPlan, tracingChanges, type TracingCase } from '@/api/tracing';
import { useAction } from '@/api/useAction';
import { Button, TextInput, TitledCard } from '@/components';

import type { TracingForms } from './useTracingForms';

type Props = { record: TracingCase; open: boolean; form: TracingForms['plan'] };

export function PlanCard({ record, open, form }: Props) {
  // A case without a plan counts as an empty one, which keeps the text box controlled.
  const saved = record.plan ?? '';
  const draft = form.draft;
  const { t } = useLingui();
  const save = useAction({
    run: (plan: string) => updateTracingPlan(record.reference, plan),
    invalidates: tracingChanges.action(record.reference),
    success: t`Plan updated`,
    failure: t`Could not update plan`,
    // The draft goes once the saved plan is back, so the old text never shows in between.
    afterRefetch: () => form.setDraft(undefined),
  });
  // With 'Call aunt' saved, 'Call aunt ' enables saving and is sent with its space, since trim
  // serves only the blank test. An emptied box stays empty on screen, because `??` keeps '', but
  // cannot be saved.
  const changed = draft !== undefined && draft !== saved && draft.trim() !== '';

  return (
    <TitledCard title={t`Plan`}>
      <TextInput
        accessibilityLabel={t`Tracing plan`}
        multiline
        numberOfLines={4}
        placeholder={t`The tracing plan for this case`}
        value={draft ?? saved}
        onChangeText={form.setDraft}
        editable={open && !save.pending}
        style={styles.plan}
      />
      {open ? (
        <Button
          variant="outline"
          label={t`Save plan`}
          disabled={!changed}
          loading={save.pending}
          onPress={() => draft !== undefined && save.fire(draft)}
        />
      ) : null}
    </TitledCard>
  );
}

const styles = StyleSheet.create({
  plan: { minHeight: 112 },
});
