import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  CONFIDENCE_LEVELS,
  VERIFICATION_STATES,
  verificationRank,
  verifyFamilyRelationship,
  type Confidence,
  type FamilyRelationship,
  type VerificationInput,
  type VerificationState,
} from '@/api/tracing';
import { Button, RadioGroup, Select, StatusBadge, TextInput } from '@/components';
import { spacing } from '@/theme/tokens';

import { localDate, sentenceCase, spaced } from './labels';
import { useWorkbenchAction } from './useWorkbenchAction';
import { Hint, workbenchStyles as wb } from './workbench';

const CONFIDENCE_OPTIONS = CONFIDENCE_LEVELS.map((code) => ({
  value: code,
  label: sentenceCase(code),
}));

/** The levels a claim may be raised to: every one above its own, in ladder order. */
export function raiseOptions(current: string): VerificationState[] {
  const rank = verificationRank(current);
  return VERIFICATION_STATES.filter((level) => verificationRank(level) > rank);
}

/** The one verify form of the screen: which claim it is open on, and what it holds. */
export function useVerifyForm() {
  const [openOn, setOpenOn] = useState<string | undefined>();
  const [level, setLevel] = useState<VerificationState | undefined>();
  const [evidence, setEvidence] = useState('');
  const [confidence, setConfidence] = useState<Confidence | undefined>();
  const reset = (uuid?: string) => {
    setOpenOn(uuid);
    setLevel(undefined);
    setEvidence('');
    setConfidence(undefined);
  };
  return {
    openOn,
    level,
    setLevel,
    evidence,
    setEvidence,
    confidence,
    setConfidence,
    open: (uuid: string) => reset(uuid),
    close: () => reset(undefined),
  };
}
export type VerifyForm = ReturnType<typeof useVerifyForm>;

export function RelationshipRow({
  claim,
  tracingReference,
  form,
}: {
  claim: FamilyRelationship;
  tracingReference: string;
  form: VerifyForm;
}) {
  const verify = useWorkbenchAction({
    run: (verification: VerificationInput) => verifyFamilyRelationship(claim.uuid, verification),
    success: 'Verification recorded',
    failure: 'Could not record verification',
    invalidates: [['tracing', tracingReference], ['tracing']],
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
          Verified by {claim.verifier_name || 'unknown'} · {localDate(claim.verified_at) ?? ''}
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
            editable={!verify.isPending}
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
              disabled={verify.isPending}
              onPress={form.close}
            />
            <Button
              size="sm"
              label="Record verification"
              disabled={!form.level}
              loading={verify.isPending}
              onPress={() =>
                form.level &&
                verify.mutate({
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
