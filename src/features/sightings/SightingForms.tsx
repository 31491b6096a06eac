import { Link, CircleX } from 'lucide-react-native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  closeSighting,
  CREDIBILITY_LEVELS,
  linkSighting,
  reviewSighting,
  type Credibility,
} from '@/api/sightings';
import { Button, CaseLink, Icon, RadioGroup, Row, TextInput, TitledCard } from '@/components';
import { formatDateTime, present } from '@/features/public/format';
import { colors, spacing } from '@/theme/tokens';

import { useSightingAction } from './useSightingAction';

/** Absent when only white space was typed, so no empty member is sent. */
const trimmedOrAbsent = (text: string) => text.trim() || undefined;

export function SightingLinkForm({
  reference,
  caseReference,
}: {
  reference: string;
  caseReference?: string | null;
}) {
  const [typed, setTyped] = useState('');
  const link = useSightingAction(reference, {
    run: (value: string) => linkSighting(reference, value),
    success: 'Sighting linked to case',
    failure: 'Could not link sighting',
    onDone: () => setTyped(''),
  });

  return (
    <TitledCard title="Case link">
      {present(caseReference) ? (
        <Row label="Linked case" value={<CaseLink reference={caseReference} />} />
      ) : (
        <View style={styles.form}>
          <TextInput
            label="Case reference"
            placeholder="e.g. NV-2026-000123"
            autoCapitalize="characters"
            value={typed}
            onChangeText={setTyped}
          />
          <Button
            label="Link to case"
            leftIcon={<Icon icon={Link} size={18} color={colors.textInverse} />}
            disabled={typed.trim() === ''}
            loading={link.isPending}
            onPress={() => link.mutate(typed.trim())}
          />
        </View>
      )}
    </TitledCard>
  );
}

export function SightingActions({
  reference,
  reviewedAt,
}: {
  reference: string;
  reviewedAt?: string | null;
}) {
  const [credibility, setCredibility] = useState<Credibility | null>(null);
  const [notes, setNotes] = useState('');
  const [reason, setReason] = useState('');
  const review = useSightingAction(reference, {
    run: (level: Credibility) =>
      reviewSighting(reference, { credibility: level, notes: trimmedOrAbsent(notes) }),
    success: 'Review recorded',
    failure: 'Could not record review',
  });
  const close = useSightingAction(reference, {
    run: () => closeSighting(reference, trimmedOrAbsent(reason)),
    success: 'Sighting closed',
    failure: 'Could not close sighting',
  });
  const reviewedLabel = formatDateTime(reviewedAt);

  return (
    <>
      <TitledCard title="Record credibility review">
        {reviewedLabel ? <Row label="Last reviewed" value={reviewedLabel} /> : null}
        <RadioGroup
          label="Credibility"
          options={CREDIBILITY_LEVELS}
          value={credibility}
          onChange={setCredibility}
        />
        <TextInput
          label="Notes"
          placeholder="What did you verify?"
          multiline
          numberOfLines={3}
          value={notes}
          onChangeText={setNotes}
        />
        <Button
          label="Save review"
          variant="outline"
          disabled={credibility === null}
          loading={review.isPending}
          onPress={() => credibility && review.mutate(credibility)}
        />
      </TitledCard>

      <TitledCard title="Close sighting">
        <TextInput
          label="Reason (optional)"
          placeholder="Why is this being closed?"
          multiline
          numberOfLines={2}
          value={reason}
          onChangeText={setReason}
        />
        <Button
          label="Close sighting"
          variant="danger"
          leftIcon={<Icon icon={CircleX} size={18} color={colors.textInverse} />}
          loading={close.isPending}
          onPress={() => close.mutate(undefined)}
        />
      </TitledCard>
    </>
  );
}

const styles = StyleSheet.create({
  form: { gap: spacing[3] },
});
