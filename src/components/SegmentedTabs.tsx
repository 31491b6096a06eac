import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  colors,
  fontFamily,
  fontSize,
  lineHeight,
  radius,
  spacing,
  touchTarget,
} from '@/theme/tokens';

import type { Option } from './Option';

export interface SegmentedTabsProps<T extends string = string> {
  items: readonly Option<T>[];
  value?: T | null;
  /** Called on every press, also of the tab already selected. */
  onChange: (value: T) => void;
}

export function SegmentedTabs<T extends string = string>({
  items,
  value,
  onChange,
}: SegmentedTabsProps<T>) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false}>
      <View role="tablist" style={styles.track}>
        {items.map((item) => {
          const selected = item.value === value;
          return (
            <Pressable
              key={item.value}
              role="tab"
              aria-label={item.label}
              aria-selected={selected}
              onPress={() => onChange(item.value)}
              style={[styles.tab, selected && styles.tabSelected]}
            >
              <Text numberOfLines={1} style={[styles.label, selected && styles.labelSelected]}>
                {item.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    gap: spacing[1],
    padding: spacing[1],
    borderRadius: radius.lg,
    backgroundColor: colors.surfaceMuted,
  },
  tab: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: touchTarget.min - spacing[2],
    minWidth: 88,
    paddingHorizontal: spacing[4],
    borderRadius: radius.md,
  },
  tabSelected: { backgroundColor: colors.surface },
  label: {
    fontFamily: fontFamily.sansMedium,
    fontSize: fontSize.sm,
    lineHeight: lineHeight.sm,
    color: colors.textSecondary,
  },
  labelSelected: { fontFamily: fontFamily.sansSemiBold, color: colors.textPrimary },
});
