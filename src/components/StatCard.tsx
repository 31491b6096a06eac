/*
 * Draws a card for one figure: a small caption with an optional icon, the value in large type and
 * an optional hint. It keeps no state, and its width rules let it grow and shrink from a base of
 * 140 beside its neighbours.
 */
import type { LucideIcon } from 'lucide-react-native';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { formatCount } from '@/theme/numbers';
import { colors, fontFamily, fontSize, lineHeight, spacing } from '@/theme/tokens';

import { Card } from './Card';
import { Icon } from './Icon';

export interface StatCardProps {
  label: string;
  /**
   * A number, 0 included, goes through formatCount; a string is drawn unchanged.
   */
  value: string | number;
  /**
   * The component itself rather than an element, so the card sets its size and colour.
   */
  icon?: LucideIcon;
  /**
   * An empty hint draws no text, and so adds no gap either.
   */
  hint?: string;
}

export function StatCard({ label, value, icon, hint }: StatCardProps) {
  return (
    <Card style={styles.card}>
      <View style={styles.header}>
        <Text style={styles.label}>{label}</Text>
        {icon ? (
          // Its full size even where the label wraps.
          <View style={styles.icon}>
            <Icon icon={icon} size={18} color={colors.textMuted} />
          </View>
        ) : null}
      </View>
      <Text style={styles.value}>{typeof value === 'number' ? formatCount(value) : value}</Text>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
    </Card>
  );
}

/**
 * The casts and the conditional spread carry CSS values that React Native's style types lack; on a
 * phone the spread of null adds nothing.
 */
const styles = StyleSheet.create({
  card: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 140,
    // In a browser the card is at least as wide as its longest word, so a
    // caption ("CORRESPONDANCES") wraps between words, never inside one.
    minWidth: Platform.OS === 'web' ? ('min-content' as unknown as number) : 140,
    gap: spacing[1],
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing[2],
  },
  icon: { flexShrink: 0 },
  label: {
    flex: 1,
    minWidth: 0,
    fontFamily: fontFamily.sansMedium,
    fontSize: fontSize.xs,
    lineHeight: lineHeight.xs,
    letterSpacing: 0.4,
    textTransform: 'uppercase',
    color: colors.textMuted,
    ...(Platform.OS === 'web' ? { overflowWrap: 'normal', wordBreak: 'normal' } : null),
  },
  value: {
    fontFamily: fontFamily.sansBold,
    fontSize: fontSize['2xl'],
    lineHeight: lineHeight['2xl'],
    color: colors.textPrimary,
  },
  hint: {
    fontFamily: fontFamily.sans,
    fontSize: fontSize.xs,
    lineHeight: lineHeight.xs,
    color: colors.textMuted,
  },
});
