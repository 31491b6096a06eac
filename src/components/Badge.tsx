import { StyleSheet, Text, View } from 'react-native';

import { badgeVariantColors, type BadgeVariant } from '@/theme/status';
import { fontFamily, radius, spacing } from '@/theme/tokens';

export interface BadgeProps {
  label: string;
  variant?: BadgeVariant;
}

export function Badge({ label, variant = 'neutral' }: BadgeProps) {
  const tone = badgeVariantColors[variant] ?? badgeVariantColors.outline;
  return (
    <View
      style={[
        styles.badge,
        { backgroundColor: tone.background },
        tone.border !== null && { borderWidth: 1, borderColor: tone.border },
      ]}
    >
      <Text style={[styles.label, { color: tone.text }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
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
