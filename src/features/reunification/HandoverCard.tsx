/*
 * Records the handover of a child with a single press, with no input beyond the case's reference.
 * Success invalidates the case's queries, so what follows is drawn from the updated record.
 */
import { Trans, useLingui } from '@lingui/react/macro';

import {
  completeReunification,
  reunificationChanges,
  type ReunificationCase,
} from '@/api/reunification';
import { useAction } from '@/api/useAction';
import { Button, TitledCard } from '@/components';
import { Hint } from '@/components/casework/workbench';

/**
 * The status is not looked at here: the button is drawn for whatever record is passed, so the
 * caller decides when a handover may be recorded.
 */
export function HandoverCard({ record }: { record: ReunificationCase }) {
  const { t } = useLingui();
  const handover = useAction({
    // The 14 days are stated in the hint text and are not passed along, so a change of that period
    // means changing the message too.
    run: () => completeReunification(record.reference),
    invalidates: reunificationChanges.action(record.reference),
    success: t`Handover recorded`,
    failure: t`Could not record handover`,
  });
  return (
    <TitledCard title={t`Handover`}>
      <Hint>
        <Trans>Recording now schedules a follow-up visit 14 days later.</Trans>
      </Hint>
      <Button
        label={t`Record handover`}
        loading={handover.pending}
        onPress={() => handover.fire()}
      />
    </TitledCard>
  );
}
