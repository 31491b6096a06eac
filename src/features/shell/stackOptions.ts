import { colors, fontFamily } from '@/theme/tokens';

/** What every stack of the app shares: the background behind screens and the header look. */
export const stackScreenOptions = {
  contentStyle: { backgroundColor: colors.background },
  headerTintColor: colors.textPrimary,
  headerTitleStyle: { fontFamily: fontFamily.sansSemiBold },
} as const;
