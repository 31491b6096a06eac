import { StyleSheet, Text, View } from 'react-native';

import {
  CONFIDENCE_LEVELS,
  tracingActionInvalidates,
  VERIFICATION_STATES,
  verificationRank,
  verifyFamilyRelationship,
  type FamilyRelationship,
  type VerificationInput,
  type VerificationState,
} from '@/api/tracing';
import { useAction } from '@/api/useAction';
import { Button, RadioGroup, Select, StatusBadge, TextInput } from '@/components';
import { sentenceCase, spaced } from '@/features/casework/codeLabels';
import { Hint, workbenchStyles as wb } from '@/features/casework/workbench';
import { formatDate } from '@/theme/time';
import { spacing } from '@/theme/tokens';

import type { TracingForms } from './useTracingForms';

const CONFIDENCE_OPTIONS = CONFIDENCE_LEVELS.map((code) => ({
  value: code,
  label: sentenceCase(code),
}));

/** The levels a claim may be raised to: every one above its own, in ladder order. */
export function raiseOptions(current: string): VerificationState[] {
  const rank = verificationRank(current);
  return VERIFICATION_STATES.filter((level) => verificationRank(level) > rank);
}

export function RelationshipRow({
  claim,
  tracingReference,
  form,
}: {
  claim: FamilyRelationship;
  tracingReference: string;
  form: TracingForms['verify'];
}) {
  // The claim belongs to the tracing case: what changes on screen is the case.
  const verify = useAction({
    run: (verification: VerificationInput) => verifyFamilyRelationship(claim.uuid, verification),
    invalidates: tracingActionInvalidates(tracingReference),
    success: 'Verification recorded',
    failure: 'Could not record verification',
    afterRefetch: form.close,
  });
  const isOpen = form.openOn === claim.uuid;
  const atTop = claim.verification_state === 'INSTITUTIONALLY_VERIFIED';
  const options = raiseOptions(claim.verification_state).map((level) => ({
    value: level,
    label: spaced(level),
  }));

  return (
    <View style={styles.row} testID={`relationship-${claim.uuid}`}>
      <View style={wb.headerRow}>
        <Text style={[wb.subheading, styles.name]}>{claim.person_name || 'Unknown person'}</Text>
        <StatusBadge status={claim.verification_state} />
      </View>
      <Text style={wb.meta}>
        {spaced(claim.relationship_type)} · Source: {claim.source.toLowerCase()} · Confidence:{' '}
        {claim.confidence}
      </Text>
      {claim.evidence_note ? <Text style={wb.body}>Evidence: {claim.evidence_note}</Text> : null}
      {claim.verified_at ? (
        <Text style={wb.hint}>
          Verified by {claim.verifier_name || 'unknown'} · {formatDate(claim.verified_at) ?? ''}
        </Text>
      ) : null}
      {atTop ? null : isOpen ? (
        <View style={styles.form}>
          <Select
            label="Raise verification to"
            placeholder="Select a level"
            options={options}
            value={form.level}
            onChange={form.setLevel}
          />
          <TextInput
            label="Evidence note"
            multiline
            numberOfLines={2}
            placeholder="What evidence supports this verification? Required from document-supported level."
            value={form.evidence}
            onChangeText={form.setEvidence}
            editable={!verify.pending}
          />
          <RadioGroup
            label="Confidence (leave unset to keep unchanged)"
            options={CONFIDENCE_OPTIONS}
            value={form.confidence}
            onChange={form.setConfidence}
          />
          <Hint>Verification can only be raised. Every change is recorded in the audit trail.</Hint>
          <View style={wb.buttonRow}>
            <Button
              variant="ghost"
              size="sm"
              label="Cancel"
              disabled={verify.pending}
              onPress={form.close}
            />
            <Button
              size="sm"
              label="Record verification"
              disabled={!form.level}
              loading={verify.pending}
              onPress={() =>
                form.level &&
                verify.fire({
                  verification_state: form.level,
                  evidence_note: form.evidence.trim() || undefined,
                  confidence: form.confidence,
                })
              }
            />
          </View>
        </View>
      ) : (
        <Button
          variant="ghost"
          size="sm"
          label="Verify"
          accessibilityLabel={`Verify relationship with ${claim.person_name || 'unknown person'}`}
          onPress={() => form.open(claim.uuid)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { gap: spacing[1.5] },
  name: { flexShrink: 1 },
  form: { gap: spacing[3], paddingTop: spacing[2] },
});
