import { Trans, useLingui } from '@lingui/react/macro';
import { Link, Stack } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontFamily, fontSize, spacing } from '@/theme/tokens';

export function NotFoundScreen() {
  const { t } = useLingui();
  return (
    <View role="main" style={styles.container}>
      <Stack.Screen options={{ title: t`Not found` }} />
      <Text style={styles.message}>
        <Trans>This screen does not exist.</Trans>
      </Text>
      <Link href="/" style={styles.link}>
        <Trans>Go to home</Trans>
      </Link>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing[5],
    gap: spacing[4],
    backgroundColor: colors.background,
  },
  message: {
    fontFamily: fontFamily.sansSemiBold,
    fontSize: fontSize.lg,
    color: colors.textPrimary,
  },
  link: { fontFamily: fontFamily.sansMedium, fontSize: fontSize.base, color: colors.textLink },
});
