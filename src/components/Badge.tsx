/*
 * Draws a small label in the colours of its variant, with an optional prefix that only screen
 * readers get.
 */
import { StyleSheet, Text, View } from 'react-native';

import { badgeVariantColors, type BadgeVariant } from '@/theme/status';
import { fontFamily, radius, spacing } from '@/theme/tokens';

export interface BadgeProps {
  label: string;
  variant?: BadgeVariant;
  /** What the badge tells ("Risk"), read (not drawn) before its label: "Risk: CRITICAL". */
  kind?: string;
}

/**
 * An empty kind adds no prefix, just like a missing one.
 */
export function Badge({ label, variant = 'neutral', kind }: BadgeProps) {
  // A missing variant becomes 'neutral' through the default above, while a value outside the
  // colour table falls back to outline here.
  const tone = badgeVariantColors[variant] ?? badgeVariantColors.outline;
  return (
    <View
      style={[
        styles.badge,
        { backgroundColor: tone.background },
        tone.border !== null && { borderWidth: 1, borderColor: tone.border },
      ]}
    >
      {kind ? <Text style={styles.spoken}>{`${kind}: `}</Text> : null}
      <Text style={[styles.label, { color: tone.text }]}>{label}</Text>
    </View>
  );
}

/**
 * alignSelf keeps the badge as wide as its text in a column that stretches its children.
 */
const styles = StyleSheet.create({
  // Read by screen readers as part of the row, never drawn.
  spoken: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  badge: {
    alignSelf: 'flex-start',
    borderRadius: radius.sm,
    paddingHorizontal: spacing[2],
    paddingVertical: 3,
  },
  label: {
    fontFamily: fontFamily.sansSemiBold,
    fontSize: 11,
    letterSpacing: 0.4,
    textTransform: 'uppercase',
  },
});
