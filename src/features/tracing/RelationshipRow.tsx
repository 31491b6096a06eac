/*
 * Displays one claimed family relationship and lets a worker raise its verification level. The
 * form state is shared by the caller across claims, and the row whose uuid matches `openOn` shows
 * the form while the others show a Verify button. raiseOptions limits the choices to higher
 * levels, and the chosen level goes out through useAction, which refreshes the whole tracing case
 * and then closes the form.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { StyleSheet, Text, View } from 'react-native';

import {
  CONFIDENCE_LEVELS,
  tracingChanges,
  VERIFICATION_STATES,
  verificationRank,
  verifyFamilyRelationship,
  type FamilyRelationship,
  type VerificationInput,
  type VerificationState,
} from '@/api/tracing';
import { useAction } from '@/api/useAction';
import { Button, RadioGroup, Select, StatusBadge, TextInput } from '@/components';
import {
  spaced,
  CONFIDENCE_CODE_LABELS,
  CONFIDENCE_LABELS,
  RELATIONSHIP_LABELS,
  SOURCE_LABELS,
  VERIFICATION_LABELS,
  codeLabel,
} from '@/i18n/codeLabels';
import { Hint, workbenchStyles as wb } from '@/components/casework/workbench';
import { formatDate } from '@/theme/time';
import { spacing } from '@/theme/tokens';

import type { TracingForms } from './useTracingForms';

/** The levels a claim may be raised to: every one above its own, in ladder order. */
export function raiseOptions(current: string): VerificationState[] {
  // The comparison is strict, so the current level is not offered. With ranks 0 to 3 and a claim
  // at rank 1, the result holds ranks 2 and 3. A claim at the highest rank gives an empty list.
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
  const { i18n, t } = useLingui();
  // The claim belongs to the tracing case: what changes on screen is the case.
  const verify = useAction({
    // The claim is addressed by its own uuid, but the refresh goes by the tracing reference,
    // because the claim is read from the case. Closing waits for the refetch, so the row does not
    // fall back to its Verify button beside the old level. On failure the form stays open with its
    // input.
    run: (verification: VerificationInput) => verifyFamilyRelationship(claim.uuid, verification),
    invalidates: tracingChanges.action(tracingReference),
    success: t`Verification recorded`,
    failure: t`Could not record verification`,
    afterRefetch: form.close,
  });
  // Since one `openOn` serves all rows, calling form.open for another claim moves the form there.
  const isOpen = form.openOn === claim.uuid;
  // Nothing is left to raise to at this level, so the row shows neither the form nor the Verify
  // button. This test comes before isOpen in the markup and therefore wins if the form was open
  // here.
  const atTop = claim.verification_state === 'INSTITUTIONALLY_VERIFIED';
  const options = raiseOptions(claim.verification_state).map((level) => ({
    value: level,
    label: i18n._(VERIFICATION_LABELS[level]),
  }));
  const confidenceOptions = CONFIDENCE_LEVELS.map((code) => ({
    value: code,
    label: i18n._(CONFIDENCE_LABELS[code]),
  }));
  // The capitalised fallback stands alone as a heading; personForLabel below uses a lower-case one
  // because it sits inside a sentence. Both use `||`, so an empty name also falls back.
  const person = claim.person_name || t`Unknown person`;
  // These values are put into locals because Trans turns simple names into named placeholders. The
  // order and wording around them can then change per language.
  const relationship = codeLabel(i18n, RELATIONSHIP_LABELS, claim.relationship_type, spaced);
  const source = codeLabel(i18n, SOURCE_LABELS, claim.source, (code) => code.toLowerCase());
  const confidence = codeLabel(i18n, CONFIDENCE_CODE_LABELS, claim.confidence);
  const evidence = claim.evidence_note;
  const verifier = claim.verifier_name || t`unknown`;
  // The empty string only satisfies the type when there is no date: the "Verified by" line is
  // rendered only if verified_at is set.
  const verifiedOn = formatDate(claim.verified_at) ?? '';
  const personForLabel = claim.person_name || t`unknown person`;

  return (
    <View style={styles.row} testID={`relationship-${claim.uuid}`}>
      <View style={wb.headerRow}>
        <Text style={[wb.subheading, styles.name]}>{person}</Text>
        <StatusBadge status={claim.verification_state} labels={VERIFICATION_LABELS} />
      </View>
      <Text style={wb.meta}>
        <Trans>
          {relationship} · Source: {source} · Confidence: {confidence}
        </Trans>
      </Text>
      {evidence ? (
        <Text style={wb.body}>
          <Trans>Evidence: {evidence}</Trans>
        </Text>
      ) : null}
      {claim.verified_at ? (
        <Text style={wb.hint}>
          <Trans>
            Verified by {verifier} · {verifiedOn}
          </Trans>
        </Text>
      ) : null}
      {atTop ? null : isOpen ? (
        <View style={styles.form}>
          <Select
            label={t`Raise verification to`}
            placeholder={t`Select a level`}
            options={options}
            value={form.level}
            onChange={form.setLevel}
          />
          <TextInput
            label={t`Evidence note`}
            multiline
            numberOfLines={2}
            placeholder={t`What evidence supports this verification? Required from document-supported level.`}
            value={form.evidence}
            onChangeText={form.setEvidence}
            editable={!verify.pending}
          />
          <RadioGroup
            label={t`Confidence (leave unset to keep unchanged)`}
            options={confidenceOptions}
            value={form.confidence}
            onChange={form.setConfidence}
          />
          <Hint>
            <Trans>
              Verification can only be raised. Every change is recorded in the audit trail.
            </Trans>
          </Hint>
          <View style={wb.buttonRow}>
            <Button
              variant="ghost"
              size="sm"
              label={t`Cancel`}
              disabled={verify.pending}
              onPress={form.close}
            />
            <Button
              size="sm"
              label={t`Record verification`}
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
          label={t`Verify`}
          accessibilityLabel={t`Verify relationship with ${personForLabel}`}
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
