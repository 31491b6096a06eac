/*
 * Draws a labelled checkbox that keeps no state of its own. The checked prop decides what is
 * shown, and a press or the space key hands the opposite value to onChange, so the tick changes
 * once the parent passes the new value back. The whole row, label included, is the press target,
 * and an error text goes below it.
 */
import { Check } from 'lucide-react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  colors,
  fontFamily,
  fontSize,
  lineHeight,
  radius,
  spacing,
  touchTarget,
} from '@/theme/tokens';

import { Icon } from './Icon';
import { pressOnSpace } from './spaceKey';

export interface CheckboxProps {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  error?: string;
  disabled?: boolean;
}

/**
 * Shared by the box and the error's left margin, so both move together. The 1.5 border on each
 * side leaves 17 of the 20 inside, enough for the 14-wide tick.
 */
const BOX_SIZE = 20;

export function Checkbox({ label, checked, onChange, error, disabled = false }: CheckboxProps) {
  return (
    <View>
      <Pressable
        role="checkbox"
        aria-label={label}
        aria-checked={checked}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={disabled ? undefined : () => onChange(!checked)}
        {...pressOnSpace(() => {
          // This callback does not pass through onPress, so it needs its own disabled check;
          // without it the key handler could still toggle a disabled box.
          if (!disabled) onChange(!checked);
        })}
        style={[styles.row, disabled && styles.disabled]}
      >
        <View style={[styles.box, checked && styles.boxChecked, error ? styles.boxError : null]}>
          {checked ? (
            <Icon icon={Check} size={14} color={colors.textInverse} strokeWidth={3} />
          ) : null}
        </View>
        <Text style={styles.label}>{label}</Text>
      </Pressable>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    minHeight: touchTarget.min,
  },
  disabled: { opacity: 0.5 },
  box: {
    width: BOX_SIZE,
    height: BOX_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.sm,
    borderWidth: 1.5,
    borderColor: colors.borderStrong,
    backgroundColor: colors.surface,
  },
  boxChecked: { backgroundColor: colors.brand, borderColor: colors.brand },
  boxError: { borderColor: colors.danger },
  label: {
    flexShrink: 1,
    fontFamily: fontFamily.sans,
    fontSize: fontSize.base,
    lineHeight: lineHeight.base,
    color: colors.textPrimary,
  },
  // Box width plus the row gap, so the message lines up with the label.
  error: {
    marginLeft: BOX_SIZE + spacing[3],
    fontFamily: fontFamily.sansMedium,
    fontSize: fontSize.xs,
    lineHeight: lineHeight.xs,
    color: colors.danger,
  },
});
