import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PublicMissingChild } from '@/api/public';
import { colors, fontFamily, fontSize, lineHeight, radius, spacing } from '@/theme/tokens';

import { present } from './format';
import { ProfilePhoto } from './ProfilePhoto';

/** Age and sex as far as they are published; "Details withheld" when neither is. */
export function describeChild(child: Pick<PublicMissingChild, 'age_label' | 'sex_label'>) {
  const parts = [child.age_label, child.sex_label].filter(present);
  return parts.length > 0 ? parts.join(' · ') : 'Details withheld';
}

/** Region, else locality, else "Region unknown"; then when last seen. */
export function describePlace(
  child: Pick<PublicMissingChild, 'public_region' | 'public_locality' | 'last_seen_label'>,
) {
  const place = [child.public_region, child.public_locality].find(present) ?? 'Region unknown';
  return present(child.last_seen_label) ? `${place} · ${child.last_seen_label}` : place;
}

export function MissingRow({ child, onPress }: { child: PublicMissingChild; onPress: () => void }) {
  return (
    <Pressable
      role="button"
      aria-label={`View case for ${child.display_name}`}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <ProfilePhoto uri={child.photo_url} style={styles.thumb} iconSize={24} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {child.display_name}
        </Text>
        <Text style={styles.line} numberOfLines={1} ellipsizeMode="tail">
          {describeChild(child)}
        </Text>
        <Text style={styles.muted} numberOfLines={1} ellipsizeMode="tail">
          {describePlace(child)}
        </Text>
      </View>
    </Pressable>
  );
}

const THUMB = 64;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    padding: spacing[3],
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  pressed: { backgroundColor: colors.surfaceMuted },
  thumb: { width: THUMB, height: THUMB, borderRadius: radius.md },
  texts: { flex: 1, minWidth: 0, gap: spacing[0.5] },
  name: {
    fontFamily: fontFamily.sansSemiBold,
    fontSize: fontSize.base,
    lineHeight: lineHeight.base,
    color: colors.textPrimary,
  },
  line: {
    fontFamily: fontFamily.sans,
    fontSize: fontSize.sm,
    lineHeight: lineHeight.sm,
    color: colors.textSecondary,
  },
  muted: {
    fontFamily: fontFamily.sans,
    fontSize: fontSize.xs,
    lineHeight: lineHeight.xs,
    color: colors.textMuted,
  },
});
