/*
 * Draws one horizontal bar per month, scaled to the largest of the months passed in. barPercents
 * works out the widths first, and MonthlyBars pairs them with the rows by index, so the result
 * must keep the order and length of its input.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatCount } from '@/theme/numbers';

import type { MonthTotal } from '@/api/public';
import { colors, fontFamily, fontSize, lineHeight, radius, spacing } from '@/theme/tokens';

/** Each month's share of the largest month, in percent; all 0 when the largest is 0. */
export function barPercents(months: Pick<MonthTotal, 'total'>[]): number[] {
  // The leading 0 gives an empty list a maximum of 0, where Math.max() alone would return
  // -Infinity.
  const max = Math.max(0, ...months.map((m) => m.total));
  // Totals 5, 10 and 0 give 50, 100 and 0. The test on max avoids 0 / 0, which is NaN, and the
  // clamp turns a negative total into an empty bar.
  return months.map((m) => (max > 0 ? Math.max(0, Math.min(100, (m.total / max) * 100)) : 0));
}

/**
 * Each ym is a row's key and part of its testID, so it must not repeat.
 */
export function MonthlyBars({ months }: { months: MonthTotal[] }) {
  const percents = barPercents(months);
  return (
    <View style={styles.chart}>
      {months.map((month, index) => (
        <View key={month.ym} style={styles.row}>
          <Text style={styles.label} numberOfLines={1}>
            {month.ym}
          </Text>
          <View style={styles.track}>
            <View
              testID={`bar-${month.ym}`}
              style={[styles.fill, { width: `${percents[index]}%` }]}
            />
          </View>
          <Text style={styles.total} numberOfLines={1}>
            {formatCount(month.total)}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  chart: { gap: spacing[2] },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing[3] },
  label: {
    width: 72,
    fontFamily: fontFamily.mono,
    fontSize: fontSize.xs,
    lineHeight: lineHeight.xs,
    color: colors.textSecondary,
  },
  track: {
    flex: 1,
    height: 12,
    borderRadius: radius.full,
    backgroundColor: colors.surfaceMuted,
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: radius.full, backgroundColor: colors.brand },
  total: {
    width: 48,
    textAlign: 'right',
    fontFamily: fontFamily.sansMedium,
    fontSize: fontSize.xs,
    lineHeight: lineHeight.xs,
    color: colors.textPrimary,
  },
});
