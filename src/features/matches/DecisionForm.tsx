import { useMutation, useQueryClient } from '@tanstack/react-query';
import { Check } from 'lucide-react-native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ApiError } from '@/api/client';
import {
  MATCH_REASON_CATEGORIES,
  reviewMatch,
  type MatchDecision,
  type MatchReasonCategory,
} from '@/api/matches';
import { Button, Icon, Select, TextInput, TitledCard, toast } from '@/components';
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
  const queryClient = useQueryClient();
  const [reason, setReason] = useState<MatchReasonCategory | null>(null);
  const [notes, setNotes] = useState('');
  const decide = useMutation({
    mutationFn: (decision: MatchDecision) =>
      reviewMatch(uuid, {
        decision,
        reason_category: reason as MatchReasonCategory,
        notes: notes.trim() || undefined,
      }),
    // Pending until the refetch lands: a second press meanwhile would decide twice.
    onSuccess: async (_answer, decision) => {
      toast.success(SUCCESS[decision]);
      setNotes('');
      await Promise.all([
        queryClient.invalidateQueries({ queryKey: ['match', uuid] }),
        queryClient.invalidateQueries({ queryKey: ['matches'] }),
      ]);
    },
    onError: (error) =>
      toast.error(
        'Could not record decision',
        error instanceof ApiError ? error.message : undefined,
      ),
  });
  const disabled = reason === null || decide.isPending;
  const button = (decision: MatchDecision, label: string, variant: 'primary' | 'outline') => (
    <Button
      label={label}
      variant={variant}
      disabled={disabled}
      loading={decide.isPending && decide.variables === decision}
      leftIcon={
        decision === 'CONFIRMED' ? (
          <Icon icon={Check} size={18} color={colors.textInverse} />
        ) : undefined
      }
      onPress={() => decide.mutate(decision)}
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
