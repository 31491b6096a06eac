import { Trans, useLingui } from '@lingui/react/macro';
import { TriangleAlert } from 'lucide-react-native';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { Button, CONTENT_WIDTH, Icon, TextInput } from '@/components';
import { workbenchStyles as wb } from '@/features/casework/workbench';
import { colors, fontFamily, fontSize, lineHeight, radius, shadow, spacing } from '@/theme/tokens';

const BACKDROP = 'rgba(10,10,10,0.5)';

export function ApprovalDialog({
  visible,
  note,
  onChangeNote,
  onCancel,
  onApprove,
  pending,
}: {
  visible: boolean;
  note: string;
  onChangeNote: (note: string) => void;
  onCancel: () => void;
  onApprove: () => void;
  pending: boolean;
}) {
  const { t } = useLingui();
  // While the approval is on its way the dialog stays, so its outcome is seen.
  const cancel = () => {
    if (!pending) onCancel();
  };
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={cancel}>
      <View style={styles.backdrop}>
        <View role="alert" style={styles.dialog}>
          <View style={styles.titleRow}>
            <Icon icon={TriangleAlert} size={22} color={colors.warn} />
            <Text style={styles.title} role="heading">
              <Trans>Approve this reunification?</Trans>
            </Text>
          </View>
          <Text style={wb.body}>
            <Trans>
              You are taking professional responsibility for the decision that returning this child
              to this caregiver is safe and in the child’s best interest. The completed safety
              assessment, not this software, is the basis of that decision.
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
          <View style={styles.buttons}>
            <Button variant="ghost" label={t`Cancel`} disabled={pending} onPress={cancel} />
            <Button
              label={t`Approve reunification`}
              disabled={note.trim() === ''}
              loading={pending}
              onPress={onApprove}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: spacing[4],
    backgroundColor: BACKDROP,
  },
  dialog: {
    width: '100%',
    maxWidth: Math.min(CONTENT_WIDTH, 480),
    alignSelf: 'center',
    gap: spacing[3],
    padding: spacing[5],
    borderRadius: radius.xl,
    backgroundColor: colors.surface,
    ...shadow.raised,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  title: {
    flexShrink: 1,
    fontFamily: fontFamily.sansSemiBold,
    fontSize: fontSize.lg,
    lineHeight: lineHeight.lg,
    color: colors.textPrimary,
  },
  note: { minHeight: 88 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: spacing[2] },
});
