/*
 * Shows the approval decision on a reunification case and lets a user with the approval permission
 * take it. Without the permission there is only a locked note; with it, the record's status
 * decides between the result so far and the two choices. Approving goes through a dialog with a
 * note, declining through a reason typed in the card itself. Drafts and open flags live in the
 * `form` passed in, while each action keeps its own pending state, which holds back the other's
 * button.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { Lock } from 'lucide-react-native';
import { StyleSheet, Text, View } from 'react-native';

import {
  APPROVE_PERMISSION,
  approveReunification,
  declineReunification,
  reunificationChanges,
  type ReunificationCase,
} from '@/api/reunification';
import { useAction } from '@/api/useAction';
import { Button, Icon, TextInput, TitledCard } from '@/components';
import { Hint, workbenchStyles as wb } from '@/components/casework/workbench';
import { useAuthStore } from '@/session/authStore';
import { formatDate, formatDateTime } from '@/theme/time';
import { colors, spacing } from '@/theme/tokens';

import { ApprovalDialog } from './ApprovalDialog';
import { CheckRow, fieldStyles } from './parts';
import type { ReunificationForms } from './useReunificationForms';

/** The approval decision is offered with the supervisory permission only; the server judges it again. */
export const useMayApprove = () =>
  useAuthStore((s) => s.user?.permissions?.includes(APPROVE_PERMISSION) ?? false);

/**
 * `record` is the case as loaded and `form` is what the user has typed or opened. Because `form`
 * belongs to the caller, unmounting the card does not by itself discard a draft.
 */
type Props = { record: ReunificationCase; form: ReunificationForms['approval'] };

export function ApprovalCard(props: Props) {
  const { t } = useLingui();
  return (
    <TitledCard title={t`Approval decision`}>
      <ApprovalDecision {...props} />
    </TitledCard>
  );
}

/**
 * All the hooks run before the first early return. Moving a return above them would change the
 * number of hooks between renders when the permission changes, which React does not allow.
 */
function ApprovalDecision({ record, form }: Props) {
  const mayApprove = useMayApprove();
  const { t } = useLingui();
  const approve = useAction({
    run: (note: string) => approveReunification(record.reference, note),
    invalidates: reunificationChanges.action(record.reference),
    success: t`Reunification approved`,
    failure: t`Could not approve reunification`,
    // Closing the dialog and clearing the note are left to this callback, not done on the press,
    // so the text is still there while the request is out.
    afterRefetch: () => {
      form.setDialogShown(false);
      form.setApprovalNote('');
    },
  });
  const decline = useAction({
    run: (reason: string) => declineReunification(record.reference, reason),
    invalidates: reunificationChanges.action(record.reference),
    success: t`Decision recorded`,
    failure: t`Could not record decision`,
    // This is where the reason is cleared. The "Do not approve" button only toggles the block, so
    // hiding and reopening it keeps what was typed.
    afterRefetch: () => {
      form.setDeclineShown(false);
      form.setDeclineReason('');
    },
  });

  // The fallback keeps this a string for the message, and the line that uses it is drawn only when
  // there is an approval date. A plain variable also gives the translators a named placeholder.
  const approvedOn = formatDate(record.approved_at) ?? '';
  // Tested before the status, so a user without the permission gets this view at every stage: the
  // approval date if there is one, but not the note.
  if (!mayApprove) {
    return (
      <View style={styles.lock}>
        <Icon icon={Lock} size={18} color={colors.textMuted} />
        <View style={styles.lockTexts}>
          <Hint>
            <Trans>
              Approving a reunification requires supervisory authority (reunification.approve).
            </Trans>
          </Hint>
          {record.approved_at ? (
            <Text style={wb.meta}>
              <Trans>Approved {approvedOn}</Trans>
            </Text>
          ) : null}
        </View>
      </View>
    );
  }

  // A decision can be taken in the ASSESSED status only. In any other, `approved_at` and not the
  // status tells a case already approved from one with no approval to show.
  if (record.status !== 'ASSESSED') {
    return record.approved_at ? (
      <>
        <Hint>
          <Trans>Approved</Trans>
        </Hint>
        <Text style={wb.body}>{formatDateTime(record.approved_at)}</Text>
        {record.approval_note ? <Text style={wb.body}>{record.approval_note}</Text> : null}
      </>
    ) : (
      <Hint>
        <Trans>The approval decision becomes available once the assessment is submitted.</Trans>
      </Hint>
    );
  }

  // The trimmed text is both tested and sent: "   " becomes "" and keeps the button disabled,
  // while " unsafe home " is sent as "unsafe home".
  const reason = form.declineReason.trim();
  // The three rows only inform: none of them disables approval here. The `=== true` tests make a
  // value that is not yet known count as not verified. Each of the two buttons is disabled while
  // the other's action is pending, so an approval and a refusal are not started side by side.
  return (
    <>
      <CheckRow label={t`Safety assessment completed`} value={!!record.assessed_at} />
      <CheckRow label={t`Caregiver identity verified`} value={record.identity_verified === true} />
      <CheckRow
        label={t`Family relationship verified`}
        value={record.relationship_verified === true}
      />
      <View style={wb.buttonRow}>
        <Button
          label={t`Approve reunification`}
          disabled={decline.pending}
          onPress={() => form.setDialogShown(true)}
        />
        <Button
          variant="secondary"
          label={t`Do not approve`}
          disabled={approve.pending}
          onPress={() => form.setDeclineShown(!form.declineShown)}
        />
      </View>
      {form.declineShown ? (
        <View style={styles.block}>
          <TextInput
            label={t`Reason for not approving`}
            required
            multiline
            numberOfLines={2}
            value={form.declineReason}
            onChangeText={form.setDeclineReason}
            editable={!decline.pending}
            style={fieldStyles.twoLines}
          />
          <Hint>
            <Trans>The case may return to family tracing so the work can continue safely.</Trans>
          </Hint>
          <Button
            variant="secondary"
            size="sm"
            label={t`Record decision`}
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

/**
 * `flex: 1` gives the texts the width left beside the lock icon, so a long sentence wraps instead
 * of running off the row.
 */
const styles = StyleSheet.create({
  lock: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing[2] },
  lockTexts: { flex: 1, gap: spacing[1] },
  block: { gap: spacing[3] },
});
