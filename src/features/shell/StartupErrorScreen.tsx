/*
 * Fills the page with a translated title and the reason the app cannot start, announced as an
 * alert. RootLayout renders it in place of the route stack, so there is no navigation from here.
 */
import { Trans } from '@lingui/react/macro';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontFamily, fontSize, spacing } from '@/theme/tokens';

/** Shown instead of the app when this build may not talk to its server. */
export function StartupErrorScreen({ message }: { message: string }) {
  // The message is shown as received; only the title goes through translation.
  return (
    <View style={styles.container} accessibilityRole="alert">
      <Text style={styles.title}>
        <Trans>Norvela cannot start</Trans>
      </Text>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    justifyContent: 'center',
    padding: spacing[6],
    gap: spacing[3],
    backgroundColor: colors.background,
  },
  title: { fontFamily: fontFamily.sansBold, fontSize: fontSize.xl, color: colors.dangerSoftText },
  message: { fontFamily: fontFamily.sans, fontSize: fontSize.base, color: colors.textPrimary },
});
