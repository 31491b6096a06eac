/*
 * Collects the safety assessment and submits it for one reunification case. The typed values live
 * in the form object passed in, and each input writes back through its setter; this component adds
 * the completeness check and the request. On submit the texts are trimmed and sent as one
 * assessment under the record's reference, and the case's queries named by reunificationChanges
 * are invalidated so that the new status can replace the form.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { Text, View } from 'react-native';

import {
  reunificationChanges,
  RISK_FLAGS,
  submitReunificationAssessment,
  type ReunificationAssessment,
  type ReunificationCase,
} from '@/api/reunification';
import { useAction } from '@/api/useAction';
import { Button, Checkbox, TextInput } from '@/components';
import { Hint, workbenchStyles as wb } from '@/components/casework/workbench';

import { fieldStyles } from './parts';
import type { ReunificationForms } from './useReunificationForms';
import { RISK_FLAG_LABELS } from '@/i18n/codeLabels';

/**
 * The record supplies the reference to submit under; nothing the user has entered is read from it.
 * All field values come from the form slice.
 */
type Props = { record: ReunificationCase; form: ReunificationForms['assessment'] };

// A field is at least as tall as its hint: a French hint runs a line longer than
// the English one, and a clipped hint hides what the field asks for. About 38
// characters a line at the form's width on a small phone.
const linesFor = (lines: number, hint: string) => Math.max(lines, Math.ceil(hint.length / 38));

/**
 * The placeholder message is written twice for each text field, once for linesFor and once for
 * display, and both must stay the same or the height is worked out from another text. With the
 * 64-character identity hint, 64 / 38 rounds up to 2 lines, the minimum; the 81-character
 * relationship hint gives 3. The translated text is measured, so the height follows the language.
 */
export function AssessmentForm({ record, form }: Props) {
  const { i18n, t } = useLingui();
  // The reference is fixed by the record, and the assessment is handed over at the press, so run
  // sends the values of the render in which the button was pressed.
  const submit = useAction({
    run: (assessment: ReunificationAssessment) =>
      submitReunificationAssessment(record.reference, assessment),
    invalidates: reunificationChanges.action(record.reference),
    success: t`Assessment submitted`,
    failure: t`Could not submit assessment`,
  });
  // Just the five texts that must be filled. The child's wishes are left out because they may be
  // blank, and so are the two verification checkboxes: an unticked box is an answer of its own and
  // is sent as false. A field added here should also carry the required mark in its input, as the
  // two are not linked.
  const required = [
    form.identityNotes,
    form.relationshipNotes,
    form.safetyConcerns,
    form.caregiverCapacity,
    form.recommendation,
  ];
  // Trimming makes the check agree with what is sent: a field holding "   " would go out as an
  // empty string, so it counts as missing.
  const ready = required.every((value) => value.trim() !== '');
  // Locks the text inputs while the submission runs, so that the text on screen stays the text
  // that was sent.
  const editable = !submit.pending;

  // Blank wishes become undefined, not an empty string, and so drop out of the JSON body
  // altogether. The risk flags are copied into a new array, which keeps the order held by the form
  // and leaves the form's own array out of the request.
  return (
    <>
      <Checkbox
        label={t`The caregiver's identity has been verified against documents or an institutional source`}
        checked={form.identityVerified}
        onChange={form.setIdentityVerified}
      />
      <TextInput
        label={t`Identity notes`}
        required
        multiline
        numberOfLines={linesFor(
          2,
          t`Which documents or sources were checked, and what did they show?`,
        )}
        placeholder={t`Which documents or sources were checked, and what did they show?`}
        value={form.identityNotes}
        onChangeText={form.setIdentityNotes}
        editable={editable}
        style={fieldStyles.twoLines}
      />
      <Checkbox
        label={t`The family relationship to the child has been verified`}
        checked={form.relationshipVerified}
        onChange={form.setRelationshipVerified}
      />
      <TextInput
        label={t`Relationship notes`}
        required
        multiline
        numberOfLines={linesFor(
          2,
          t`How was the relationship established? Refer to the verified family graph entries.`,
        )}
        placeholder={t`How was the relationship established? Refer to the verified family graph entries.`}
        value={form.relationshipNotes}
        onChangeText={form.setRelationshipNotes}
        editable={editable}
        style={fieldStyles.twoLines}
      />
      <TextInput
        label={t`Child's wishes`}
        multiline
        numberOfLines={linesFor(2, t`What has the child expressed about this reunification?`)}
        hint={t`Age-appropriate; record the child's own words where possible.`}
        placeholder={t`What has the child expressed about this reunification?`}
        value={form.childWishes}
        onChangeText={form.setChildWishes}
        editable={editable}
        style={fieldStyles.twoLines}
      />
      <TextInput
        label={t`Safety concerns`}
        required
        multiline
        numberOfLines={linesFor(
          2,
          t`Document all concerns, or state "none identified" explicitly.`,
        )}
        placeholder={t`Document all concerns, or state "none identified" explicitly.`}
        value={form.safetyConcerns}
        onChangeText={form.setSafetyConcerns}
        editable={editable}
        style={fieldStyles.twoLines}
      />
      <TextInput
        label={t`Caregiver capacity`}
        required
        multiline
        numberOfLines={linesFor(
          2,
          t`Housing, means, willingness and ability to care for the child.`,
        )}
        placeholder={t`Housing, means, willingness and ability to care for the child.`}
        value={form.caregiverCapacity}
        onChangeText={form.setCaregiverCapacity}
        editable={editable}
        style={fieldStyles.twoLines}
      />
      <View>
        <Text style={wb.subheading}>
          <Trans>Risk flags</Trans>
        </Text>
        {RISK_FLAGS.map((flag) => (
          <Checkbox
            key={flag}
            label={i18n._(RISK_FLAG_LABELS[flag])}
            checked={form.riskFlags.includes(flag)}
            onChange={(checked) => form.toggleRiskFlag(flag, checked)}
          />
        ))}
      </View>
      <TextInput
        label={t`Recommendation`}
        required
        multiline
        numberOfLines={linesFor(3, t`Your professional recommendation and its rationale.`)}
        placeholder={t`Your professional recommendation and its rationale.`}
        value={form.recommendation}
        onChangeText={form.setRecommendation}
        editable={editable}
        style={fieldStyles.threeLines}
      />
      <Hint>
        <Trans>Submitting locks the assessment and sends it for the approval decision.</Trans>
      </Hint>
      <Button
        label={t`Submit assessment`}
        disabled={!ready}
        loading={submit.pending}
        onPress={() =>
          submit.fire({
            identity_verified: form.identityVerified,
            identity_notes: form.identityNotes.trim(),
            relationship_verified: form.relationshipVerified,
            relationship_notes: form.relationshipNotes.trim(),
            child_wishes: form.childWishes.trim() || undefined,
            safety_concerns: form.safetyConcerns.trim(),
            caregiver_capacity: form.caregiverCapacity.trim(),
            risk_flags: [...form.riskFlags],
            recommendation: form.recommendation.trim(),
          })
        }
      />
    </>
  );
}
