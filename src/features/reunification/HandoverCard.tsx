import {
  completeReunification,
  reunificationActionInvalidates,
  type ReunificationCase,
} from '@/api/reunification';
import { useAction } from '@/api/useAction';
import { Button, TitledCard } from '@/components';
import { Hint } from '@/features/casework/workbench';

export function HandoverCard({ record }: { record: ReunificationCase }) {
  const handover = useAction({
    run: () => completeReunification(record.reference),
    invalidates: reunificationActionInvalidates(record.reference),
    success: 'Handover recorded',
    failure: 'Could not record handover',
  });
  return (
    <TitledCard title="Handover">
      <Hint>Recording now schedules a follow-up visit 14 days later.</Hint>
      <Button label="Record handover" loading={handover.pending} onPress={() => handover.fire()} />
    </TitledCard>
  );
}
