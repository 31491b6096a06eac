/*
 * Draws a set of options as radio rows, with an optional label above and an error below. The group
 * keeps no selection of its own: a press or a key that chooses ends in onChange, and the mark
 * moves only once the caller passes the new value back. On a key press, arrowTarget gives the
 * index to move to, and optionRefs turns that index into the node to focus.
 */
import { useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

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
import { arrowTarget, tabStopOf } from './radioKeys';
import { pressOnSpace, type KeyEvent } from './spaceKey';

/**
 * T can narrow to the union of the options' values, so onChange hands back one of those rather
 * than a plain string.
 */
export interface RadioGroupProps<T extends string = string> {
  label?: string;
  /**
   * Null or undefined matches no option and leaves the whole group unchecked.
   */
  value?: T | null;
  options: readonly Option<T>[];
  /** Called on every press, also of the option already selected. */
  onChange: (value: T) => void;
  error?: string;
}

export function RadioGroup<T extends string = string>({
  label,
  value,
  options,
  onChange,
  error,
}: RadioGroupProps<T>) {
  // Row nodes by option index, filled by the ref callbacks below. A row that unmounts leaves null
  // behind, which the optional call to focus skips.
  const optionRefs = useRef<(View | null)[]>([]);
  const stop = tabStopOf(
    options.map((option) => option.value),
    value,
  );
  // In the browser the group is one Tab stop, and the arrow keys move and choose (as native
  // radios do); phones have no key events.
  const keyProps = (index: number): object => {
    // Rebuilt for each row on each render, so the callback sees the current options and onChange.
    const spaceKey = pressOnSpace(() => onChange(options[index].value)) as {
      onKeyDown: (event: KeyEvent) => void;
    };
    return {
      ...(Platform.OS === 'web' ? { tabIndex: index === stop ? 0 : -1 } : {}),
      // A second onKeyDown prop would replace this one rather than run beside it, so keys that
      // move nothing are handed on to the space handler from here.
      onKeyDown: (event: KeyEvent) => {
        const target = arrowTarget(event.key, index, options.length);
        if (target === null) return spaceKey.onKeyDown(event);
        // Without this the browser would also scroll the page on an arrow key.
        event.preventDefault?.();
        (optionRefs.current[target] as unknown as HTMLElement | null)?.focus?.();
        // Focus has moved already, even if the caller then leaves value as it was.
        onChange(options[target].value);
      },
    };
  };
  return (
    <View style={styles.container}>
      {label ? <Text style={styles.groupLabel}>{label}</Text> : null}
      <View role="radiogroup" aria-label={label}>
        {options.map((option, index) => {
          const selected = option.value === value;
          return (
            <Pressable
              key={option.value}
              ref={(node) => {
                optionRefs.current[index] = node;
              }}
              role="radio"
              aria-label={option.label}
              aria-checked={selected}
              onPress={() => onChange(option.value)}
              {...keyProps(index)}
              style={styles.row}
            >
              <View style={[styles.circle, selected && styles.circleSelected]}>
                {selected ? <View style={styles.dot} /> : null}
              </View>
              <Text style={styles.optionLabel}>{option.label}</Text>
            </Pressable>
          );
        })}
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/**
 * The border counts within the size: 20 less 1.5 on both sides leaves 17, so the dot of 10 has 3.5
 * around it.
 */
const CIRCLE_SIZE = 20;
const DOT_SIZE = 10;

const styles = StyleSheet.create({
  container: { gap: spacing[1] },
  groupLabel: {
    fontFamily: fontFamily.sansMedium,
    fontSize: fontSize.sm,
    lineHeight: lineHeight.sm,
    color: colors.textPrimary,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    minHeight: touchTarget.min,
  },
  circle: {
    width: CIRCLE_SIZE,
    height: CIRCLE_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.full,
    borderWidth: 1.5,
    borderColor: colors.borderStrong,
    backgroundColor: colors.surface,
  },
  circleSelected: { borderColor: colors.brand },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: radius.full,
    backgroundColor: colors.brand,
  },
  optionLabel: {
    flexShrink: 1,
    fontFamily: fontFamily.sans,
    fontSize: fontSize.base,
    lineHeight: lineHeight.base,
    color: colors.textPrimary,
  },
  error: {
    fontFamily: fontFamily.sansMedium,
    fontSize: fontSize.xs,
    lineHeight: lineHeight.xs,
    color: colors.danger,
  },
});
