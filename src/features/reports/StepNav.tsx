/*
 * Draws the pair of buttons under a step, and the primary button of that pair for use on its own.
 * StepNav holds no state: whether `nextLabel` was given settles both the forward text and the side
 * its icon sits on, and presses go straight to the caller's callbacks. To place an icon after the
 * words, NextButton hands text and icon together to the Button's `leftIcon` slot and passes the
 * text again as the accessibility label.
 */
import { ArrowLeft, ArrowRight, type LucideIcon } from 'lucide-react-native';
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, Text, View } from 'react-native';

import { Button, Icon } from '@/components';
import { colors, fontFamily, fontSize } from '@/theme/tokens';

/** "Back" and a forward button; the last step's forward button submits. */
export function StepNav({
  onBack,
  onNext,
  nextLabel,
  nextIcon = ArrowRight,
  loading = false,
}: {
  onBack: () => void;
  onNext: () => void;
  /** The forward button's text; without one it is "Continue", with a forward arrow. */
  nextLabel?: string;
  nextIcon?: LucideIcon;
  loading?: boolean;
}) {
  const { t } = useLingui();
  // Decided by `nextLabel` alone: a caller that passes only `nextIcon` still gets "Continue" with
  // that icon after it, while one that passes only `nextLabel` gets the default arrow before its
  // text.
  const forward = nextLabel === undefined;
  return (
    <View style={styles.row}>
      <Button
        label={t`Back`}
        variant="ghost"
        onPress={onBack}
        leftIcon={<Icon icon={ArrowLeft} size={18} color={colors.textSecondary} />}
      />
      <NextButton
        label={nextLabel ?? t`Continue`}
        icon={nextIcon}
        iconAtEnd={forward}
        loading={loading}
        onPress={onNext}
      />
    </View>
  );
}

/** A primary button whose icon sits after its label (a forward arrow) or before it. */
export function NextButton({
  label,
  icon,
  iconAtEnd = true,
  loading = false,
  fullWidth = false,
  onPress,
}: {
  label: string;
  icon: LucideIcon;
  iconAtEnd?: boolean;
  loading?: boolean;
  /**
   * Without this the button may shrink in its row, so a long label is cut to one line.
   */
  fullWidth?: boolean;
  onPress: () => void;
}) {
  const glyph = <Icon icon={icon} size={18} color={colors.textInverse} />;
  return (
    <Button
      label={iconAtEnd ? '' : label}
      accessibilityLabel={label}
      loading={loading}
      fullWidth={fullWidth}
      onPress={onPress}
      style={fullWidth ? undefined : styles.next}
      leftIcon={
        iconAtEnd ? (
          <View style={styles.endIcon}>
            <Text numberOfLines={1} style={styles.label}>
              {label}
            </Text>
            {glyph}
          </View>
        ) : (
          glyph
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  next: { flexShrink: 1 },
  endIcon: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: {
    fontFamily: fontFamily.sansSemiBold,
    fontSize: fontSize.base,
    color: colors.textInverse,
  },
});
