import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';

import { colors, fontFamily, fontSize, lineHeight, spacing } from '@/theme/tokens';

export interface FieldMessageProps {
  error?: string;
  hint?: string;
  /** Lets the field name the message it is described by. */
  nativeID?: string;
}

/** The line under a form field: the error when there is one, otherwise the hint. */
export function FieldMessage({ error, hint, nativeID }: FieldMessageProps) {
  // iOS has no live regions; announce a new error explicitly there.
  useEffect(() => {
    if (error && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(error);
  }, [error]);

  // The live region stays mounted so that screen readers notice an error appearing in it.
  return (
    <View aria-live="polite">
      {error ? (
        <Text style={styles.error} nativeID={nativeID}>
          {error}
        </Text>
      ) : hint ? (
        <Text style={styles.hint} nativeID={nativeID}>
          {hint}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  error: {
    marginTop: spacing[1],
    fontFamily: fontFamily.sansMedium,
    fontSize: fontSize.xs,
    lineHeight: lineHeight.xs,
    color: colors.danger,
  },
  hint: {
    marginTop: spacing[1],
    fontFamily: fontFamily.sans,
    fontSize: fontSize.xs,
    lineHeight: lineHeight.xs,
    color: colors.textMuted,
  },
});
