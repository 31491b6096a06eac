import { StyleSheet } from 'react-native';

import { textStyles } from '@/theme/textStyles';
import { colors, fontFamily, fontSize, lineHeight, radius, spacing } from '@/theme/tokens';

/** The rows of the tracing and reunification queues. */
export const queueStyles = StyleSheet.create({
  row: {
    padding: spacing[4],
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  pressed: { backgroundColor: colors.surfaceMuted },
  texts: { gap: spacing[0.5] },
  /** The reference, and the status badge at the right. */
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing[3] },
  reference: {
    flex: 1,
    minWidth: 0,
    fontFamily: fontFamily.monoMedium,
    fontSize: fontSize.sm,
    lineHeight: lineHeight.sm,
    color: colors.textPrimary,
  },
  body: textStyles.body,
  meta: textStyles.meta,
  badge: { flexShrink: 0, maxWidth: '60%' },
});
