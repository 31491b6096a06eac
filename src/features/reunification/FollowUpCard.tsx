import { Text } from 'react-native';

import {
  completeReunificationFollowUp,
  reunificationActionInvalidates,
  type ReunificationCase,
} from '@/api/reunification';
import { useAction } from '@/api/useAction';
import { Button, TextInput, TitledCard } from '@/components';
import { workbenchStyles as wb } from '@/features/casework/workbench';
import { formatDate, formatDateTime } from '@/theme/time';

import { fieldStyles, SummaryField } from './parts';
import type { ReunificationForms } from './useReunificationForms';

type Props = { record: ReunificationCase; form: ReunificationForms['followUp'] };

export function FollowUpCard({ record, form }: Props) {
  const followUp = useAction({
    run: (note: string) => completeReunificationFollowUp(record.reference, note),
    invalidates: reunificationActionInvalidates(record.reference),
    success: 'Follow-up completed',
    failure: 'Could not complete follow-up',
    afterRefetch: () => form.setVisitNote(''),
  });
  const note = form.visitNote.trim();
  return (
    <TitledCard title="Follow-up">
      <SummaryField label="Handover" value={formatDateTime(record.handover_at)} />
      <SummaryField label="Visit due" value={formatDate(record.follow_up_due_at)} />
      {record.follow_up_completed_at ? (
        <Text style={wb.body}>
          Follow-up completed {formatDateTime(record.follow_up_completed_at)}
        </Text>
      ) : record.status === 'FOLLOW_UP' ? (
        <>
          <TextInput
            label="Visit note"
            required
            multiline
            numberOfLines={3}
            placeholder="How is the child? Observations from the follow-up visit."
            value={form.visitNote}
            onChangeText={form.setVisitNote}
            editable={!followUp.pending}
            style={fieldStyles.threeLines}
          />
          <Button
            size="sm"
            label="Complete follow-up"
            disabled={note === ''}
            loading={followUp.pending}
            onPress={() => followUp.fire(note)}
          />
        </>
      ) : null}
    </TitledCard>
  );
}
