/*
 * Draws a caption and its value as one cell, sized to sit beside others in a wrapping row.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontFamily, fontSize, lineHeight, spacing } from '@/theme/tokens';

/** One fact of a profile: a small upper-case caption over its value. */
export function Fact({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.fact}>
      <Text style={styles.caption}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * Cells start at 140 and grow: three need 420 plus gaps, so in a row 400 wide the third wraps and
 * fills its own line.
 */
const styles = StyleSheet.create({
  fact: { flexGrow: 1, flexBasis: 140, minWidth: 140, gap: spacing[0.5] },
  caption: {
    fontFamily: fontFamily.sansMedium,
    fontSize: fontSize.xs,
    lineHeight: lineHeight.xs,
    letterSpacing: 0.4,
    textTransform: 'uppercase',
    color: colors.textMuted,
  },
  value: {
    fontFamily: fontFamily.sans,
    fontSize: fontSize.base,
    lineHeight: lineHeight.base,
    color: colors.textPrimary,
  },
});
