/*
 * Draws one case as a pressable card with a photo, the name and two lines built by describeChild
 * and describePlace. Both work on the record alone and fall back to a translated phrase when
 * nothing usable is left. The t of the core macro reads the active language when it is called, so
 * these plain functions need no hook but must be called at render time.
 */
import { t } from '@lingui/core/macro';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PublicMissingChild } from '@/api/public';
import { radius, spacing } from '@/theme/tokens';
import { present } from '@/theme/format';
import { rowStyles } from '@/components/rowStyles';

import { ProfilePhoto } from './ProfilePhoto';

/** Age and sex as far as they are published; "Details withheld" when neither is. */
export function describeChild(child: Pick<PublicMissingChild, 'age_label' | 'sex_label'>) {
  // Filtering comes before joining so that no separator is left dangling: "7 years" with a blank
  // sex gives just "7 years".
  const parts = [child.age_label, child.sex_label].filter(present);
  return parts.length > 0 ? parts.join(' · ') : t`Details withheld`;
}

/** Region, else locality, else "Region unknown"; then when last seen. */
export function describePlace(
  child: Pick<PublicMissingChild, 'public_region' | 'public_locality' | 'last_seen_label'>,
) {
  // The array order sets the preference: the locality is used only when the region fails present.
  const place = [child.public_region, child.public_locality].find(present) ?? t`Region unknown`;
  return present(child.last_seen_label) ? `${place} · ${child.last_seen_label}` : place;
}

export function MissingRow({ child, onPress }: { child: PublicMissingChild; onPress: () => void }) {
  const name = child.display_name;
  return (
    <Pressable
      role="button"
      aria-label={t`View case for ${name}`}
      onPress={onPress}
      style={({ pressed }) => [
        rowStyles.card,
        rowStyles.withLead,
        styles.row,
        pressed && rowStyles.pressed,
      ]}
    >
      <ProfilePhoto uri={child.photo_url} style={styles.thumb} iconSize={24} />
      <View style={rowStyles.texts}>
        <Text style={rowStyles.title} numberOfLines={1} ellipsizeMode="tail">
          {child.display_name}
        </Text>
        <Text style={rowStyles.body} numberOfLines={1} ellipsizeMode="tail">
          {describeChild(child)}
        </Text>
        <Text style={rowStyles.meta} numberOfLines={1} ellipsizeMode="tail">
          {describePlace(child)}
        </Text>
      </View>
    </Pressable>
  );
}

const THUMB = 64;

const styles = StyleSheet.create({
  row: { alignItems: 'center', padding: spacing[3] },
  thumb: { width: THUMB, height: THUMB, borderRadius: radius.md },
});
