import { StyleSheet } from 'react-native';

import { CONTENT_WIDTH } from '@/components';
import { textStyles } from '@/theme/textStyles';
import { colors, fontFamily, fontSize, lineHeight, radius, spacing } from '@/theme/tokens';

/** The look the wearables screens share. */
export const wearableStyles = StyleSheet.create({
  page: {
    width: '100%',
    maxWidth: CONTENT_WIDTH,
    alignSelf: 'center',
    padding: spacing[4],
    gap: spacing[4],
  },
  card: {
    padding: spacing[4],
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    gap: spacing[2],
  },
  dangerCard: {
    padding: spacing[4],
    borderRadius: radius.lg,
    backgroundColor: colors.dangerSoft,
    gap: spacing[2],
  },
  pressed: { backgroundColor: colors.surfaceMuted },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  spread: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing[3],
  },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[2] },
  fill: { flex: 1, minWidth: 0 },
  title: textStyles.title,
  sectionTitle: {
    fontFamily: fontFamily.sansSemiBold,
    fontSize: fontSize.md,
    lineHeight: lineHeight.md,
    color: colors.textPrimary,
  },
  body: textStyles.body,
  meta: textStyles.meta,
  mono: {
    fontFamily: fontFamily.monoMedium,
    fontSize: fontSize.sm,
    lineHeight: lineHeight.sm,
    color: colors.textPrimary,
  },
  monoSmall: {
    fontFamily: fontFamily.mono,
    fontSize: fontSize.xs,
    lineHeight: lineHeight.xs,
    color: colors.textSecondary,
  },
  dangerText: {
    fontFamily: fontFamily.sansMedium,
    fontSize: fontSize.sm,
    lineHeight: lineHeight.sm,
    color: colors.dangerSoftText,
  },
});
