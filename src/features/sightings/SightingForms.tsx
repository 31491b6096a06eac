/*
 * Holds the forms that change one sighting: linking it to a case, recording a credibility review
 * and closing it. Each form keeps its input in local state and hands it to `fire` of a
 * `useAction`, which is given the API call and the texts for success and failure. All three
 * actions invalidate `sightingChanges.triage(reference)`, so a new action on a sighting should
 * name the same keys if it changes the same data.
 */
import { useLingui } from '@lingui/react/macro';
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
import { Button, CaseLink, Icon, RadioGroup, Row, TextInput, TitledCard } from '@/components';
import { present } from '@/theme/format';
import { formatDateTime } from '@/theme/time';
import { colors, spacing } from '@/theme/tokens';
import { CREDIBILITY_LABELS } from '@/i18n/codeLabels';

/** Absent when only white space was typed, so no empty member is sent. */
const trimmedOrAbsent = (text: string) => text.trim() || undefined;

/**
 * Shows either the linked case or the form to link one, never both. The form is chosen by the
 * `caseReference` prop alone, so after a successful link it stays until the parent passes the new
 * reference.
 */
export function SightingLinkForm({
  reference,
  caseReference,
}: {
  reference: string;
  caseReference?: string | null;
}) {
  const [typed, setTyped] = useState('');
  const { t } = useLingui();
  const link = useAction({
    // Receives text already trimmed by the button: " NV-2026-000123 " is sent as "NV-2026-000123",
    // and the button is disabled while only white space is typed.
    run: (value: string) => linkSighting(reference, value),
    invalidates: sightingChanges.triage(reference),
    success: t`Sighting linked to case`,
    failure: t`Could not link sighting`,
    // Cleared on success only, so after a failed link the typed reference is still there to
    // correct or send again.
    onSuccess: () => setTyped(''),
  });

  return (
    <TitledCard title={t`Case link`}>
      {present(caseReference) ? (
        <Row label={t`Linked case`} value={<CaseLink reference={caseReference} />} />
      ) : (
        <View style={styles.form}>
          <TextInput
            label={t`Case reference`}
            placeholder={t`e.g. NV-2026-000123`}
            autoCapitalize="characters"
            value={typed}
            onChangeText={setTyped}
          />
          <Button
            label={t`Link to case`}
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

/**
 * Two independent cards, each with its own action: while one is pending, only its own button shows
 * as loading.
 */
export function SightingActions({
  reference,
  reviewedAt,
}: {
  reference: string;
  reviewedAt?: string | null;
}) {
  // Null means no level has been picked yet. That keeps the save button disabled, and the check in
  // its press handler also narrows the type to a real level for `fire`.
  const [credibility, setCredibility] = useState<Credibility | null>(null);
  const [notes, setNotes] = useState('');
  const [reason, setReason] = useState('');
  const { i18n, t } = useLingui();
  // Labels are translated on render to follow the active language, while the value stays the code
  // that is sent.
  const credibilityOptions = CREDIBILITY_LEVELS.map((level) => ({
    value: level.value,
    label: i18n._(CREDIBILITY_LABELS[level.value]),
  }));
  const review = useAction({
    // The level and notes come as an argument, so the call sends what the form held at the moment
    // of the press.
    run: (record: { credibility: Credibility; notes: string }) =>
      reviewSighting(reference, {
        credibility: record.credibility,
        notes: trimmedOrAbsent(record.notes),
      }),
    invalidates: sightingChanges.triage(reference),
    success: t`Review recorded`,
    failure: t`Could not record review`,
  });
  const close = useAction({
    // The reason is optional: the button stays enabled without one, and a blank reason is passed
    // on as undefined.
    run: (text: string) => closeSighting(reference, trimmedOrAbsent(text)),
    invalidates: sightingChanges.triage(reference),
    success: t`Sighting closed`,
    failure: t`Could not close sighting`,
  });
  // When there is no date to format, the "Last reviewed" row is left out.
  const reviewedLabel = formatDateTime(reviewedAt);

  return (
    <>
      <TitledCard title={t`Record credibility review`}>
        {reviewedLabel ? <Row label={t`Last reviewed`} value={reviewedLabel} /> : null}
        <RadioGroup
          label={t`Credibility`}
          options={credibilityOptions}
          value={credibility}
          onChange={setCredibility}
        />
        <TextInput
          label={t`Notes`}
          placeholder={t`What did you verify?`}
          multiline
          numberOfLines={3}
          value={notes}
          onChangeText={setNotes}
        />
        <Button
          label={t`Save review`}
          variant="outline"
          disabled={credibility === null}
          loading={review.pending}
          onPress={() => credibility && review.fire({ credibility, notes })}
        />
      </TitledCard>

      <TitledCard title={t`Close sighting`}>
        <TextInput
          label={t`Reason (optional)`}
          placeholder={t`Why is this being closed?`}
          multiline
          numberOfLines={2}
          value={reason}
          onChangeText={setReason}
        />
        <Button
          label={t`Close sighting`}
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
