import { Link, CircleX } from 'lucide-react-native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  closeSighting,
  CREDIBILITY_LEVELS,
  linkSighting,
  reviewSighting,
  sightingChanges,
  type Credibility,
} from '@/api/sightings';
import { useAction } from '@/api/useAction';
import { Button, Icon, RadioGroup, Row, TextInput, TitledCard } from '@/components';
import { present } from '@/features/public/format';
import { formatDateTime } from '@/theme/time';
import { colors, spacing } from '@/theme/tokens';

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
  const link = useAction({
    run: (value: string) => linkSighting(reference, value),
    invalidates: sightingChanges.triage(reference),
    success: 'Sighting linked to case',
    failure: 'Could not link sighting',
    onSuccess: () => setTyped(''),
  });

  return (
    <TitledCard title="Case link">
      {present(caseReference) ? (
        <Row label="Linked case" value={caseReference} />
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
            loading={link.pending}
            onPress={() => link.fire(typed.trim())}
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
  const review = useAction({
    run: (record: { credibility: Credibility; notes: string }) =>
      reviewSighting(reference, {
        credibility: record.credibility,
        notes: trimmedOrAbsent(record.notes),
      }),
    invalidates: sightingChanges.triage(reference),
    success: 'Review recorded',
    failure: 'Could not record review',
  });
  const close = useAction({
    run: (text: string) => closeSighting(reference, trimmedOrAbsent(text)),
    invalidates: sightingChanges.triage(reference),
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
          loading={review.pending}
          onPress={() => credibility && review.fire({ credibility, notes })}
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
          loading={close.pending}
          onPress={() => close.fire(reason)}
        />
      </TitledCard>
    </>
  );
}

const styles = StyleSheet.create({
  form: { gap: spacing[3] },
});
