import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { CONTENT_WIDTH } from '@/components';
import { colors, fontFamily, fontSize, lineHeight, spacing } from '@/theme/tokens';

/** A muted explanation under or between fields. */
export function Hint({ children }: { children: ReactNode }) {
  return <Text style={workbenchStyles.hint}>{children}</Text>;
}

export const workbenchStyles = StyleSheet.create({
  page: {
    width: '100%',
    maxWidth: CONTENT_WIDTH,
    alignSelf: 'center',
    padding: spacing[4],
    gap: spacing[4],
    paddingBottom: spacing[10],
  },
  headerRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing[2],
  },
  reference: {
    flexShrink: 1,
    fontFamily: fontFamily.monoBold,
    fontSize: fontSize.xl,
    lineHeight: lineHeight.xl,
    color: colors.textPrimary,
  },
  subtitle: {
    fontFamily: fontFamily.sansMedium,
    fontSize: fontSize.base,
    lineHeight: lineHeight.base,
    color: colors.textPrimary,
  },
  meta: {
    fontFamily: fontFamily.sans,
    fontSize: fontSize.sm,
    lineHeight: lineHeight.sm,
    color: colors.textSecondary,
  },
  hint: {
    fontFamily: fontFamily.sans,
    fontSize: fontSize.xs,
    lineHeight: lineHeight.xs,
    color: colors.textMuted,
  },
  body: {
    fontFamily: fontFamily.sans,
    fontSize: fontSize.sm,
    lineHeight: lineHeight.sm,
    color: colors.textPrimary,
  },
  buttonRow: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[2] },
  divider: { height: 1, backgroundColor: colors.border },
  subheading: {
    fontFamily: fontFamily.sansSemiBold,
    fontSize: fontSize.sm,
    lineHeight: lineHeight.sm,
    color: colors.textPrimary,
  },
});
