import { isValidElement, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontFamily, fontSize, lineHeight, spacing } from '@/theme/tokens';

export interface RowProps {
  label: string;
  /** A text, or an element such as a link drawn in the value's place. */
  value: string | number | ReactElement;
}

/** A particular of a record: the label at the left, the value right-aligned. */
export function Row({ label, value }: RowProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {isValidElement(value) ? (
        <View style={styles.element}>{value}</View>
      ) : (
        <Text style={styles.value}>{String(value)}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    gap: spacing[3],
    paddingVertical: spacing[1],
  },
  // A long label wraps rather than squeezing the value out.
  label: {
    flexShrink: 0,
    maxWidth: '45%',
    fontFamily: fontFamily.sans,
    fontSize: fontSize.sm,
    lineHeight: lineHeight.sm,
    color: colors.textMuted,
  },
  value: {
    flex: 1,
    textAlign: 'right',
    fontFamily: fontFamily.sansMedium,
    fontSize: fontSize.sm,
    lineHeight: lineHeight.sm,
    color: colors.textPrimary,
  },
  element: { flex: 1, alignItems: 'flex-end' },
});
