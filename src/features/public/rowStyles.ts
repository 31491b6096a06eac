import { StyleSheet } from 'react-native';

import { colors, fontFamily, fontSize, lineHeight, radius, spacing } from '@/theme/tokens';

/** The look every bordered row and card of the public lists shares. */
export const rowStyles = StyleSheet.create({
  card: {
    padding: spacing[4],
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  pressed: { backgroundColor: colors.surfaceMuted },
  /** An icon or picture beside a column of texts. */
  withLead: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing[3] },
  texts: { flex: 1, minWidth: 0, gap: spacing[0.5] },
  title: {
    fontFamily: fontFamily.sansSemiBold,
    fontSize: fontSize.base,
    lineHeight: lineHeight.base,
    color: colors.textPrimary,
  },
  body: {
    fontFamily: fontFamily.sans,
    fontSize: fontSize.sm,
    lineHeight: lineHeight.sm,
    color: colors.textSecondary,
  },
  meta: {
    fontFamily: fontFamily.sans,
    fontSize: fontSize.xs,
    lineHeight: lineHeight.xs,
    color: colors.textMuted,
  },
});
