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

import { underscoresToSpaces } from './matchFormat';

const REASON_OPTIONS = MATCH_REASON_CATEGORIES.map((code) => ({
  value: code,
  label: underscoresToSpaces(code),
}));

const SUCCESS: Record<MatchDecision, string> = {
  CONFIRMED: 'Match confirmed',
  REJECTED: 'Match rejected',
  INSUFFICIENT_EVIDENCE: 'Marked insufficient evidence',
};

export function DecisionForm({ uuid }: { uuid: string }) {
  const [reason, setReason] = useState<MatchReasonCategory | null>(null);
  const [notes, setNotes] = useState('');
  // The decision being sent: only its button shows the spinner.
  const [sending, setSending] = useState<MatchDecision | null>(null);
  const decide = useAction({
    run: (record: { decision: MatchDecision; reason: MatchReasonCategory; notes: string }) => {
      setSending(record.decision);
      return reviewMatch(uuid, {
        decision: record.decision,
        reason_category: record.reason,
        notes: record.notes.trim() || undefined,
      });
    },
    invalidates: matchChanges.decision(uuid),
    success: (record) => SUCCESS[record.decision],
    failure: 'Could not record decision',
    onSuccess: () => setNotes(''),
  });
  const disabled = reason === null || decide.pending;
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
    <TitledCard title="Record a decision">
      <Text style={styles.text}>
        You are recording a human decision. The similarity score is not identity evidence — confirm
        only on the basis of your own verification.
      </Text>
      <Select
        label="Reason category"
        required
        placeholder="Select a reason"
        options={REASON_OPTIONS}
        value={reason}
        onChange={setReason}
      />
      <TextInput
        label="Notes"
        placeholder="What did you verify, and how?"
        multiline
        numberOfLines={3}
        value={notes}
        onChangeText={setNotes}
      />
      <View style={styles.buttons}>
        {button('CONFIRMED', 'Confirm match', 'primary')}
        {button('REJECTED', 'Reject', 'outline')}
        {button('INSUFFICIENT_EVIDENCE', 'Insufficient evidence', 'outline')}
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
