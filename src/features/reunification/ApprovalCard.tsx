import { Lock } from 'lucide-react-native';
import { StyleSheet, Text, View } from 'react-native';

import {
  APPROVE_PERMISSION,
  approveReunification,
  declineReunification,
  reunificationActionInvalidates,
  type ReunificationCase,
} from '@/api/reunification';
import { useAction } from '@/api/useAction';
import { Button, Icon, TextInput, TitledCard } from '@/components';
import { Hint, workbenchStyles as wb } from '@/features/casework/workbench';
import { useAuthStore } from '@/session/authStore';
import { formatDate, formatDateTime } from '@/theme/time';
import { colors, spacing } from '@/theme/tokens';

import { ApprovalDialog } from './ApprovalDialog';
import { CheckRow, fieldStyles } from './parts';
import type { ReunificationForms } from './useReunificationForms';

/** The approval decision is offered with the supervisory permission only; the server judges it again. */
export const useMayApprove = () =>
  useAuthStore((s) => s.user?.permissions?.includes(APPROVE_PERMISSION) ?? false);

type Props = { record: ReunificationCase; form: ReunificationForms['approval'] };

export function ApprovalCard(props: Props) {
  return (
    <TitledCard title="Approval decision">
      <ApprovalDecision {...props} />
    </TitledCard>
  );
}

function ApprovalDecision({ record, form }: Props) {
  const mayApprove = useMayApprove();
  const approve = useAction({
    run: (note: string) => approveReunification(record.reference, note),
    invalidates: reunificationActionInvalidates(record.reference),
    success: 'Reunification approved',
    failure: 'Could not approve reunification',
    afterRefetch: () => {
      form.setDialogShown(false);
      form.setApprovalNote('');
    },
  });
  const decline = useAction({
    run: (reason: string) => declineReunification(record.reference, reason),
    invalidates: reunificationActionInvalidates(record.reference),
    success: 'Decision recorded',
    failure: 'Could not record decision',
    afterRefetch: () => {
      form.setDeclineShown(false);
      form.setDeclineReason('');
    },
  });

  if (!mayApprove) {
    return (
      <View style={styles.lock}>
        <Icon icon={Lock} size={18} color={colors.textMuted} />
        <View style={styles.lockTexts}>
          <Hint>
            Approving a reunification requires supervisory authority (reunification.approve).
          </Hint>
          {record.approved_at ? (
            <Text style={wb.meta}>Approved {formatDate(record.approved_at)}</Text>
          ) : null}
        </View>
      </View>
    );
  }

  if (record.status !== 'ASSESSED') {
    return record.approved_at ? (
      <>
        <Hint>Approved</Hint>
        <Text style={wb.body}>{formatDateTime(record.approved_at)}</Text>
        {record.approval_note ? <Text style={wb.body}>{record.approval_note}</Text> : null}
      </>
    ) : (
      <Hint>The approval decision becomes available once the assessment is submitted.</Hint>
    );
  }

  const reason = form.declineReason.trim();
  return (
    <>
      <CheckRow label="Safety assessment completed" value={!!record.assessed_at} />
      <CheckRow label="Caregiver identity verified" value={record.identity_verified === true} />
      <CheckRow
        label="Family relationship verified"
        value={record.relationship_verified === true}
      />
      <View style={wb.buttonRow}>
        <Button
          label="Approve reunification"
          disabled={decline.pending}
          onPress={() => form.setDialogShown(true)}
        />
        <Button
          variant="secondary"
          label="Do not approve"
          disabled={approve.pending}
          onPress={() => form.setDeclineShown(!form.declineShown)}
        />
      </View>
      {form.declineShown ? (
        <View style={styles.block}>
          <TextInput
            label="Reason for not approving"
            required
            multiline
            numberOfLines={2}
            value={form.declineReason}
            onChangeText={form.setDeclineReason}
            editable={!decline.pending}
            style={fieldStyles.twoLines}
          />
          <Hint>The case may return to family tracing so the work can continue safely.</Hint>
          <Button
            variant="secondary"
            size="sm"
            label="Record decision"
            disabled={reason === ''}
            loading={decline.pending}
            onPress={() => decline.fire(reason)}
          />
        </View>
      ) : null}
      <ApprovalDialog
        visible={form.dialogShown}
        note={form.approvalNote}
        onChangeNote={form.setApprovalNote}
        onCancel={() => form.setDialogShown(false)}
        onApprove={() => approve.fire(form.approvalNote.trim())}
        pending={approve.pending}
      />
    </>
  );
}

const styles = StyleSheet.create({
  lock: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing[2] },
  lockTexts: { flex: 1, gap: spacing[1] },
  block: { gap: spacing[3] },
});
