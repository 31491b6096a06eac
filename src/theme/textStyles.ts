import type { TextStyle } from 'react-native';

import { colors, fontFamily, fontSize, lineHeight } from './tokens';

/** Text looks that the lists and cards of several features share. */
export const textStyles = {
  /** A row's or card's title. */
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
} satisfies Record<string, TextStyle>;
