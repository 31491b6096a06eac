/*
 * Shows the handover and visit dates of a case and, while the follow-up is open, takes the visit
 * note that completes it. The note's text belongs to the form slice passed in, and completing it
 * invalidates the case's queries so that the card is drawn again from the new record.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { Text } from 'react-native';

import {
  completeReunificationFollowUp,
  reunificationChanges,
  type ReunificationCase,
} from '@/api/reunification';
import { useAction } from '@/api/useAction';
import { Button, TextInput, TitledCard } from '@/components';
import { workbenchStyles as wb } from '@/components/casework/workbench';
import { formatDate, formatDateTime } from '@/theme/time';

import { fieldStyles, SummaryField } from './parts';
import type { ReunificationForms } from './useReunificationForms';

type Props = { record: ReunificationCase; form: ReunificationForms['followUp'] };

/**
 * The completion date is tested before the status, so a case with that date shows it even if its
 * status is still FOLLOW_UP. Without the date, FOLLOW_UP gets the form, and any other status gets
 * the two dates alone.
 */
export function FollowUpCard({ record, form }: Props) {
  const { t } = useLingui();
  const followUp = useAction({
    run: (note: string) => completeReunificationFollowUp(record.reference, note),
    invalidates: reunificationChanges.action(record.reference),
    success: t`Follow-up completed`,
    failure: t`Could not complete follow-up`,
    // Emptied here and not at the press, so the note stays readable in the locked field while the
    // request is under way.
    afterRefetch: () => form.setVisitNote(''),
  });
  // One trimmed value serves both the blank check and the request: "  Settled in well " is sent as
  // "Settled in well".
  const note = form.visitNote.trim();
  // The formatter can yield no value for a missing date; the empty string keeps the message
  // argument a string, and the message is drawn only when the date exists.
  const completedAt = formatDateTime(record.follow_up_completed_at) ?? '';
  return (
    <TitledCard title={t`Follow-up`}>
      <SummaryField label={t`Handover`} value={formatDateTime(record.handover_at)} />
      <SummaryField label={t`Visit due`} value={formatDate(record.follow_up_due_at)} />
      {record.follow_up_completed_at ? (
        <Text style={wb.body}>
          <Trans>Follow-up completed {completedAt}</Trans>
        </Text>
      ) : record.status === 'FOLLOW_UP' ? (
        <>
          <TextInput
            label={t`Visit note`}
            required
            multiline
            numberOfLines={3}
            placeholder={t`How is the child? Observations from the follow-up visit.`}
            value={form.visitNote}
            onChangeText={form.setVisitNote}
            editable={!followUp.pending}
            style={fieldStyles.threeLines}
          />
          <Button
            size="sm"
            label={t`Complete follow-up`}
            disabled={note === ''}
            loading={followUp.pending}
            onPress={() => followUp.fire(note)}
          />
        </>
      ) : null}
    </TitledCard>
  );
}
