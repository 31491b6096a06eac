/*
 * Centres the given name above a fixed, translated notice that the screen is not available yet,
 * with no data loading or actions of its own.
 */
import { Trans } from '@lingui/react/macro';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontFamily, fontSize, spacing } from '@/theme/tokens';

/** Stands in for a screen whose feature has not landed yet; its route, title and guard are real. */
export function PlaceholderScreen({ name }: { name: string }) {
  // The name is drawn as received, outside Trans, so a caller that needs it translated must pass
  // it already translated.
  return (
    <View style={styles.container} testID="placeholder-screen">
      <Text style={styles.title}>{name}</Text>
      <Text style={styles.note}>
        <Trans>This screen is not available in this version yet.</Trans>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing[6],
    gap: spacing[2],
    backgroundColor: colors.background,
  },
  title: { fontFamily: fontFamily.sansSemiBold, fontSize: fontSize.lg, color: colors.textPrimary },
  note: {
    fontFamily: fontFamily.sans,
    fontSize: fontSize.sm,
    color: colors.textMuted,
    textAlign: 'center',
  },
});
