import { StyleSheet } from 'react-native';

import { textStyles } from '@/theme/textStyles';
import { colors, radius, spacing } from '@/theme/tokens';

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
  title: textStyles.title,
  body: textStyles.body,
  meta: textStyles.meta,
});
