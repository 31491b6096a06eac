/*
 * Shows a button for choosing a photo, the held photo's name with a way to remove it, an error and
 * a hint. It keeps no state of its own: the buttons only call the parent, which must pass a
 * changed photo prop before the display follows.
 */
import { ImagePlus } from 'lucide-react-native';
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, Text, View } from 'react-native';

import type { PickedPhoto } from '@/api/reports';
import { Button, Icon } from '@/components';
import { colors, fontFamily, fontSize, lineHeight, spacing } from '@/theme/tokens';

export function PhotoField({
  label,
  hint,
  photo,
  onPick,
  onClear,
  error,
  smallHint = false,
}: {
  label: string;
  hint: string;
  /**
   * Its presence switches the first button from "Choose photo" to "Change photo" and adds the row
   * with the name and "Remove".
   */
  photo?: PickedPhoto;
  /**
   * Also called while a photo is already held, to replace it.
   */
  onPick: () => void;
  onClear: () => void;
  /** The server's word on a refused photo. */
  error?: string;
  /**
   * Changes only the size and colour of the hint, which stays visible below an error too.
   */
  smallHint?: boolean;
}) {
  const { t } = useLingui();
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <Button
        label={photo ? t`Change photo` : t`Choose photo`}
        variant="outline"
        onPress={onPick}
        leftIcon={<Icon icon={ImagePlus} size={18} color={colors.brandOutlineText} />}
      />
      {photo ? (
        <View style={styles.held}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
            {photo.name}
          </Text>
          <Button label={t`Remove`} variant="ghost" size="sm" onPress={onClear} />
        </View>
      ) : null}
      {error ? <Text style={styles.error}>{error}</Text> : null}
      <Text style={smallHint ? styles.smallHint : styles.hint}>{hint}</Text>
    </View>
  );
}

/**
 * The name takes the free width of its row, so a long file name is cut with an ellipsis and leaves
 * room for "Remove".
 */
const styles = StyleSheet.create({
  field: { gap: spacing[2] },
  label: {
    fontFamily: fontFamily.sansMedium,
    fontSize: fontSize.sm,
    lineHeight: lineHeight.sm,
    color: colors.textPrimary,
  },
  held: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  name: {
    flex: 1,
    fontFamily: fontFamily.sans,
    fontSize: fontSize.sm,
    lineHeight: lineHeight.sm,
    color: colors.textPrimary,
  },
  error: {
    fontFamily: fontFamily.sansMedium,
    fontSize: fontSize.xs,
    lineHeight: lineHeight.xs,
    color: colors.danger,
  },
  hint: {
    fontFamily: fontFamily.sans,
    fontSize: fontSize.sm,
    lineHeight: lineHeight.sm,
    color: colors.textSecondary,
  },
  smallHint: {
    fontFamily: fontFamily.sans,
    fontSize: fontSize.xs,
    lineHeight: lineHeight.xs,
    color: colors.textMuted,
  },
});
