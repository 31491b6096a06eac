/*
 * Shows an activity indicator with an optional caption, grouped into one progress bar for
 * assistive technology. The label serves as both accessible name and visible text; without one the
 * name falls back to a translated "Loading" and no text is drawn. With fullscreen it also grows to
 * fill its parent and paints the background.
 */
import { msg } from '@lingui/core/macro';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { i18n } from '@/i18n/i18n';
import { colors, fontFamily, fontSize, lineHeight, spacing } from '@/theme/tokens';

export interface LoadingSpinnerProps {
  label?: string;
  fullscreen?: boolean;
}

export function LoadingSpinner({ label, fullscreen = false }: LoadingSpinnerProps) {
  return (
    <View
      accessible
      role="progressbar"
      aria-label={label || i18n._(msg`Loading`)}
      style={[styles.container, fullscreen && styles.fullscreen]}
    >
      {/* On web the indicator is a progress bar of its own; one named one is enough. */}
      <ActivityIndicator size="large" color={colors.brand} aria-hidden />
      {label ? <Text style={styles.label}>{label}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[3],
    paddingVertical: spacing[8],
  },
  fullscreen: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: colors.background,
  },
  label: {
    fontFamily: fontFamily.sans,
    fontSize: fontSize.sm,
    lineHeight: lineHeight.sm,
    color: colors.textMuted,
    textAlign: 'center',
  },
});
