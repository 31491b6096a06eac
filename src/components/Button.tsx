/*
 * Draws a pressable button from a colour table keyed by variant and a set of size styles.
 * `disabled` and `loading` are merged into one inert flag, which drives the press handler, the
 * accessibility state, the pressed colour and the dimming together. While loading, a spinner takes
 * the place of both icon and label, so the accessible name is set on the outer element and
 * survives the swap. The component holds no state: the caller decides when loading starts and
 * ends.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, fontFamily, fontSize, radius, spacing, touchTarget } from '@/theme/tokens';

import { FORM_WIDTH } from './Screen';

export type ButtonVariant = 'primary' | 'secondary' | 'outline' | 'danger' | 'ghost' | 'dark';
export type ButtonSize = 'md' | 'sm';

export interface ButtonProps {
  label: string;
  /**
   * Without a handler the button still looks enabled and shows its pressed colour; only `disabled`
   * or `loading` dims it.
   */
  onPress?: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  disabled?: boolean;
  loading?: boolean;
  fullWidth?: boolean;
  leftIcon?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /**
   * Replaces `label` as the spoken name. The fallback uses `??`, so an empty string is kept and
   * does not fall back to the label.
   */
  accessibilityLabel?: string;
  testID?: string;
}

interface VariantColors {
  rest: string;
  pressed: string;
  text: string;
  /**
   * Null draws no border at all, so such a variant has no 1-pixel edge around its content.
   */
  border: string | null;
}

/**
 * The Record type makes the compiler demand an entry here for each new ButtonVariant.
 */
const VARIANTS: Record<ButtonVariant, VariantColors> = {
  primary: {
    rest: colors.brand,
    pressed: colors.brandHover,
    text: colors.textInverse,
    border: null,
  },
  secondary: {
    rest: colors.surface,
    pressed: colors.surfaceMuted,
    text: colors.textPrimary,
    border: colors.borderStrong,
  },
  outline: {
    rest: colors.surface,
    pressed: colors.brandSoft,
    text: colors.brandOutlineText,
    border: colors.brand,
  },
  danger: {
    rest: colors.danger,
    pressed: colors.dangerHover,
    text: colors.textInverse,
    border: null,
  },
  ghost: {
    rest: colors.transparent,
    pressed: colors.surfaceMuted,
    text: colors.textSecondary,
    border: null,
  },
  dark: { rest: colors.ink, pressed: colors.inkSoft, text: colors.textInverse, border: null },
};

export function Button({
  label,
  onPress,
  variant = 'primary',
  size = 'md',
  disabled = false,
  loading = false,
  fullWidth = false,
  leftIcon,
  style,
  accessibilityLabel,
  testID,
}: ButtonProps) {
  const tone = VARIANTS[variant];
  // A loading button is inert too, so a second press cannot send the action twice.
  const inert = disabled || loading;

  // Later styles win: the caller's `style` comes last and can override colour, border, width and
  // even the inert opacity. For example, a small outline button takes `sm` padding, the surface
  // colour, a 1-wide brand border, then `hug`.
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={accessibilityLabel ?? label}
      aria-disabled={inert}
      aria-busy={loading}
      disabled={inert}
      onPress={inert ? undefined : onPress}
      style={({ pressed }) => [
        styles.base,
        size === 'sm' ? styles.sm : styles.md,
        {
          backgroundColor: pressed && !inert ? tone.pressed : tone.rest,
        },
        tone.border !== null && { borderWidth: 1, borderColor: tone.border },
        fullWidth ? styles.fullWidth : styles.hug,
        inert && styles.inert,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={tone.text} aria-hidden />
      ) : (
        <>
          {leftIcon}
          <Text
            // A button may take a second line, never more than its line's width: a
            // long label (French runs a fifth longer) stays whole on a phone.
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[
              styles.label,
              fullWidth && styles.centred,
              { color: tone.text, fontSize: size === 'sm' ? fontSize.sm : fontSize.base },
            ]}
          >
            {label}
          </Text>
        </>
      )}
    </Pressable>
  );
}

/**
 * `hug` keeps a button at its content's width inside a stretching column, and its 100% cap
 * together with the label's `flexShrink` makes long text wrap instead of overflowing.
 */
const styles = StyleSheet.create({
  base: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[2],
    borderRadius: radius.md,
  },
  md: {
    minHeight: touchTarget.min,
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3],
  },
  sm: {
    minHeight: touchTarget.min - spacing[2],
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[1.5],
  },
  hug: { alignSelf: 'flex-start', maxWidth: '100%' },
  // Full width up to a readable measure, lined up with the form's fields.
  fullWidth: { alignSelf: 'stretch', width: '100%', maxWidth: FORM_WIDTH },
  inert: { opacity: 0.5 },
  label: {
    flexShrink: 1,
    fontFamily: fontFamily.sansSemiBold,
  },
  centred: { textAlign: 'center' },
});
