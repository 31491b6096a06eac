/*
 * Asks the user to confirm or cancel, built from the shared Dialog with a ghost and a danger
 * button. It holds no state: the buttons just call the handlers, and the dialog stays up until the
 * parent sets visible to false.
 */
import { StyleSheet, Text } from 'react-native';

import { colors, fontFamily, fontSize, lineHeight } from '@/theme/tokens';

import { Button } from './Button';
import { Dialog, DialogButtons } from './Dialog';

export interface ConfirmDialogProps {
  visible: boolean;
  title: string;
  body: string;
  cancelLabel: string;
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/** A yes-or-no question; closing it any other way (Escape, back) is the "no". */
export function ConfirmDialog({
  visible,
  title,
  body,
  cancelLabel,
  confirmLabel,
  onCancel,
  onConfirm,
}: ConfirmDialogProps) {
  // onCancel serves both as the dialog's onClose and as the cancel button's press, so it must be
  // fit to run from either.
  return (
    <Dialog visible={visible} title={title} onClose={onCancel}>
      <Text style={styles.body}>{body}</Text>
      <DialogButtons>
        <Button variant="ghost" label={cancelLabel} onPress={onCancel} />
        <Button variant="danger" label={confirmLabel} onPress={onConfirm} />
      </DialogButtons>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  body: {
    fontFamily: fontFamily.sans,
    fontSize: fontSize.base,
    lineHeight: lineHeight.base,
    color: colors.textSecondary,
  },
});
