/*
 * Lets the reporter pick, replace or remove one photo, and says what to do when the phone refuses
 * access. The photo itself belongs to the parent: a pick goes out through onPicked, removal
 * through onClear, and the result comes back as the photo prop. The field keeps just two flags of
 * its own, one for a pick in progress and one for refused access.
 */
import { ImagePlus } from 'lucide-react-native';
import { Trans, useLingui } from '@lingui/react/macro';
import * as Linking from 'expo-linking';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PickedPhoto } from '@/api/reports';
import { Button, Icon } from '@/components';
import { colors, fontFamily, fontSize, lineHeight, spacing } from '@/theme/tokens';

import { pickPhoto } from './pickPhoto';

export function PhotoField({
  label,
  hint,
  photo,
  onPicked,
  onClear,
  error,
  smallHint = false,
}: {
  label: string;
  hint: string;
  /**
   * Undefined means no photo is held, which turns the button back to "Choose photo" and hides the
   * name and "Remove".
   */
  photo?: PickedPhoto;
  onPicked: (photo: PickedPhoto) => void;
  onClear: () => void;
  /** The server's word on a refused photo. */
  error?: string;
  smallHint?: boolean;
}) {
  const { t } = useLingui();
  // Refused for good: the phone no longer asks, so say where to allow it.
  const [blocked, setBlocked] = useState(false);
  // Disables the button while a pick is under way, so a second press cannot start another one.
  const [picking, setPicking] = useState(false);
  const pick = async () => {
    setPicking(true);
    try {
      const picked = await pickPhoto();
      // Set from each result, so the notice goes away again once a later pick is no longer
      // blocked.
      setBlocked(picked === 'blocked');
      // An empty result leaves the photo already held as it was; 'blocked' is a marker, not a
      // photo, and must not reach the parent.
      if (picked && picked !== 'blocked') onPicked(picked);
    } finally {
      // Runs even when pickPhoto throws; otherwise the button would stay disabled.
      setPicking(false);
    }
  };
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <Button
        label={photo ? t`Change photo` : t`Choose photo`}
        variant="outline"
        onPress={() => void pick()}
        disabled={picking}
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
      {blocked ? (
        <View style={styles.blocked}>
          <Text style={styles.hint}>
            <Trans>
              Norvela is not allowed to open your photos. To add one, allow photo access for Norvela
              in the Settings of your phone.
            </Trans>
          </Text>
          <Button
            label={t`Open Settings`}
            variant="ghost"
            size="sm"
            onPress={() => void Linking.openSettings().catch(() => {})}
          />
        </View>
      ) : null}
      {error ? <Text style={styles.error}>{error}</Text> : null}
      <Text style={smallHint ? styles.smallHint : styles.hint}>{hint}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: spacing[2] },
  label: {
    fontFamily: fontFamily.sansMedium,
    fontSize: fontSize.sm,
    lineHeight: lineHeight.sm,
    color: colors.textPrimary,
  },
  held: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  blocked: { gap: spacing[1], alignItems: 'flex-start' },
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
