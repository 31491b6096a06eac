/*
 * Tells the user that the address matches no screen and offers a link to "/", the entry route,
 * which then decides where to land: the public home for a visitor, the dashboard for a signed-in
 * professional.
 */
import { Link, Stack } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontFamily, fontSize, spacing } from '@/theme/tokens';

export function NotFoundScreen() {
  return (
    <View role="main" style={styles.container}>
      <Stack.Screen options={{ title: 'Not found' }} />
      <Text style={styles.message}>This screen does not exist.</Text>
      <Link href="/" style={styles.link}>
        Go to home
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
