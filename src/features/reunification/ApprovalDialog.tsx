/*
 * Asks for a written rationale before a reunification is approved. The dialog holds no state:
 * visibility, note text and the pending flag come from the caller, each edit goes back through
 * onChangeNote, and onApprove passes no argument, so the caller works from the note it already
 * holds. While pending is true the note is read-only and neither way of cancelling gets through.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { TriangleAlert } from 'lucide-react-native';
import { StyleSheet, Text } from 'react-native';

import { Button, Dialog, DialogButtons, Icon, TextInput } from '@/components';
import { workbenchStyles as wb } from '@/components/casework/workbench';
import { colors } from '@/theme/tokens';

export function ApprovalDialog({
  visible,
  note,
  onChangeNote,
  onCancel,
  onApprove,
  pending,
}: {
  visible: boolean;
  /**
   * Kept exactly as typed. The blank check trims a copy, so "   " leaves the approve button
   * disabled, while spaces around real text stay in the caller's value.
   */
  note: string;
  onChangeNote: (note: string) => void;
  onCancel: () => void;
  onApprove: () => void;
  pending: boolean;
}) {
  const { t } = useLingui();
  // While the approval is on its way the dialog stays, so its outcome is seen.
  const cancel = () => {
    // The dialog's own close request lands here as well as the Cancel press, so disabling the
    // Cancel button would not be enough by itself.
    if (!pending) onCancel();
  };
  return (
    <Dialog
      visible={visible}
      title={t`Approve this reunification?`}
      onClose={cancel}
      icon={<Icon icon={TriangleAlert} size={22} color={colors.warn} />}
    >
      <Text style={wb.body}>
        <Trans>
          You are taking professional responsibility for the decision that returning this child to
          this caregiver is safe and in the child’s best interest. The completed safety assessment,
          not this software, is the basis of that decision.
        </Trans>
      </Text>
      <TextInput
        label={t`Approval note`}
        required
        multiline
        numberOfLines={3}
        placeholder={t`Record the rationale for approving.`}
        value={note}
        onChangeText={onChangeNote}
        editable={!pending}
        style={styles.note}
      />
      <DialogButtons>
        <Button variant="ghost" label={t`Cancel`} disabled={pending} onPress={cancel} />
        <Button
          label={t`Approve reunification`}
          disabled={note.trim() === ''}
          loading={pending}
          onPress={onApprove}
        />
      </DialogButtons>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  note: { minHeight: 88 },
});
