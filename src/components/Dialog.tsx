import type { ReactNode } from 'react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Modal, Platform, StyleSheet, Text, View } from 'react-native';

import { colors, fontFamily, fontSize, lineHeight, radius, shadow, spacing } from '@/theme/tokens';

import { holdDialogFocus } from './dialogFocus';
import { CONTENT_WIDTH } from './Screen';

const BACKDROP = 'rgba(10,10,10,0.5)';

export interface DialogProps {
  visible: boolean;
  title: string;
  /** Escape, the phone's back button: whatever "cancel" means for this dialog. */
  onClose: () => void;
  icon?: ReactNode;
  children: ReactNode;
}

/** A modal dialog: takes focus on open, keeps it inside, closes on Escape, gives focus back. */
export function Dialog({ visible, title, onClose, icon, children }: DialogProps) {
  const [node, setNode] = useState<View | null>(null);
  const closeRef = useRef(onClose);
  const openerRef = useRef<Element | null>(null);
  useLayoutEffect(() => {
    closeRef.current = onClose;
  });
  // Before the modal's own effects move focus in: what had focus is what opened it.
  useLayoutEffect(() => {
    if (visible && typeof document !== 'undefined') openerRef.current = document.activeElement;
  }, [visible]);

  useEffect(() => {
    if (Platform.OS !== 'web' || !visible || !node) return;
    return holdDialogFocus(
      node as unknown as HTMLElement,
      () => closeRef.current(),
      openerRef.current,
    );
  }, [visible, node]);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      // On the web Escape is handled with the focus rules, once.
      onRequestClose={Platform.OS === 'web' ? undefined : onClose}
      // In the browser the modal's own layer is the dialog: it takes the name,
      // and the box inside is not a second dialog.
      {...(Platform.OS === 'web' ? { 'aria-label': title } : {})}
    >
      <View style={styles.backdrop}>
        <View
          ref={setNode}
          {...(Platform.OS === 'web' ? {} : { role: 'dialog' as const, 'aria-modal': true })}
          aria-label={Platform.OS === 'web' ? undefined : title}
          style={styles.dialog}
        >
          <View style={styles.titleRow}>
            {icon}
            <Text role="heading" style={styles.title}>
              {title}
            </Text>
          </View>
          {children}
        </View>
      </View>
    </Modal>
  );
}

/** The dialog's buttons, right-aligned, wrapping on a narrow phone. */
export function DialogButtons({ children }: { children: ReactNode }) {
  return <View style={styles.buttons}>{children}</View>;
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
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: spacing[2] },
});
