/*
 * Records a person's decision on a match. The reason and notes live in local state; pressing one
 * of three buttons fires a single shared action, which posts the decision and then invalidates
 * what matchChanges names for this match. Because the action is shared, its pending state locks
 * all three buttons at once.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { Check } from 'lucide-react-native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  MATCH_REASON_CATEGORIES,
  matchChanges,
  reviewMatch,
  type MatchDecision,
  type MatchReasonCategory,
} from '@/api/matches';
import { useAction } from '@/api/useAction';
import { Button, Icon, Select, TextInput, TitledCard } from '@/components';
import { colors, fontFamily, fontSize, lineHeight, spacing } from '@/theme/tokens';
import { MATCH_REASON_LABELS } from '@/i18n/codeLabels';
import { DECISION_SUCCESS } from './matchLabels';

export function DecisionForm({ uuid }: { uuid: string }) {
  const { i18n, t } = useLingui();
  // Labels are resolved at render in the current language, while the value stays the code that is
  // sent.
  const reasonOptions = MATCH_REASON_CATEGORIES.map((code) => ({
    value: code,
    label: i18n._(MATCH_REASON_LABELS[code]),
  }));
  // Starts as null, with no default, so a reason has to be chosen before any button works.
  const [reason, setReason] = useState<MatchReasonCategory | null>(null);
  const [notes, setNotes] = useState('');
  // The decision being sent: only its button shows the spinner.
  const [sending, setSending] = useState<MatchDecision | null>(null);
  // Everything to be sent is passed in through fire, so the request and the success text use the
  // values as they stood at the press.
  const decide = useAction({
    run: (record: { decision: MatchDecision; reason: MatchReasonCategory; notes: string }) => {
      // Set before the request starts, so the pressed button is known while the action is pending.
      // It is not cleared afterwards, which is why the spinner test also asks for decide.pending.
      setSending(record.decision);
      // Notes of spaces only trim to an empty text and become undefined, so the key drops out of
      // the JSON body.
      return reviewMatch(uuid, {
        decision: record.decision,
        reason_category: record.reason,
        notes: record.notes.trim() || undefined,
      });
    },
    invalidates: matchChanges.decision(uuid),
    success: (record) => i18n._(DECISION_SUCCESS[record.decision]),
    failure: t`Could not record decision`,
    // Only success empties the notes; after a refusal both the reason and the notes remain for
    // another try.
    onSuccess: () => setNotes(''),
  });
  const disabled = reason === null || decide.pending;
  // A plain function that returns an element, not a component, so no new component type arises on
  // each render. The null test in onPress also narrows reason to the type run expects.
  const button = (decision: MatchDecision, label: string, variant: 'primary' | 'outline') => (
    <Button
      label={label}
      variant={variant}
      disabled={disabled}
      loading={decide.pending && sending === decision}
      leftIcon={
        decision === 'CONFIRMED' ? (
          <Icon icon={Check} size={18} color={colors.textInverse} />
        ) : undefined
      }
      onPress={() => reason !== null && decide.fire({ decision, reason, notes })}
    />
  );

  return (
    <TitledCard title={t`Record a decision`}>
      <Text style={styles.text}>
        <Trans>
          You are recording a human decision. The similarity score is not identity evidence —
          confirm only on the basis of your own verification.
        </Trans>
      </Text>
      <Select
        label={t`Reason category`}
        required
        placeholder={t`Select a reason`}
        options={reasonOptions}
        value={reason}
        onChange={setReason}
      />
      <TextInput
        label={t`Notes`}
        placeholder={t`What did you verify, and how?`}
        multiline
        numberOfLines={3}
        value={notes}
        onChangeText={setNotes}
      />
      <View style={styles.buttons}>
        {button('CONFIRMED', t`Confirm match`, 'primary')}
        {button('REJECTED', t`Reject`, 'outline')}
        {button('INSUFFICIENT_EVIDENCE', t`Insufficient evidence`, 'outline')}
      </View>
    </TitledCard>
  );
}

const styles = StyleSheet.create({
  text: {
    fontFamily: fontFamily.sans,
    fontSize: fontSize.sm,
    lineHeight: lineHeight.sm,
    color: colors.textSecondary,
  },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[2] },
});
