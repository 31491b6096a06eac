/*
 * Shows a photo from a web address, or a muted box with an icon when there is no usable address or
 * the image failed to load. A load error records the address that failed, and the next render then
 * picks the box.
 */
import { Search } from 'lucide-react-native';
import { useState } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '@/components';
import { colors } from '@/theme/tokens';

import { PhotoImage } from './photoImage';
import { webAddress } from './webAddress';

export interface ProfilePhotoProps {
  uri?: string | null;
  /**
   * Also applied to the fallback box through a cast, so keep to properties a View accepts as well,
   * such as size and radius.
   */
  style: StyleProp<ImageStyle>;
  iconSize: number;
  accessibilityLabel?: string;
}

/** A profile photo straight from its web address, or the muted no-photo box. */
export function ProfilePhoto({ uri, style, iconSize, accessibilityLabel }: ProfilePhotoProps) {
  const source = webAddress(uri);
  // Holds the failed address and not a flag: when uri changes, the comparison no longer matches
  // and the new photo gets its own try without a reset.
  const [failed, setFailed] = useState<string>();

  if (!source || failed === source) {
    return (
      <View testID="no-photo" style={[styles.empty, style as StyleProp<ViewStyle>]}>
        <Icon icon={Search} size={iconSize} color={colors.textMuted} />
      </View>
    );
  }
  return (
    <PhotoImage
      testID="photo"
      source={{ uri: source }}
      style={[styles.photo, style]}
      contentFit="cover"
      // Without a label of its own the photo is decorative: the row names the child.
      accessibilityLabel={accessibilityLabel ?? ''}
      accessible={accessibilityLabel !== undefined}
      onError={() => setFailed(source)}
    />
  );
}

const styles = StyleSheet.create({
  empty: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.neutralSoft,
    overflow: 'hidden',
  },
  photo: { backgroundColor: colors.neutralSoft, overflow: 'hidden' },
});
