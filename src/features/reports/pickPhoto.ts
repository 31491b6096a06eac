import * as ImagePicker from 'expo-image-picker';

import type { PickedPhoto } from '@/api/reports';

/**
 * One image from the photo library; `blocked` when access was refused for good
 * (the phone will not ask again, only its Settings can allow it); nothing when
 * access is refused this once or the user cancels.
 */
export async function pickPhoto(): Promise<PickedPhoto | 'blocked' | undefined> {
  const access = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!access.granted) return access.canAskAgain === false ? 'blocked' : undefined;
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: 0.7,
    allowsEditing: false,
  });
  const image = result.canceled ? undefined : result.assets?.[0];
  if (!image) return undefined;
  return {
    uri: image.uri,
    name: image.fileName || `photo-${Date.now()}.jpg`,
    type: image.mimeType || 'image/jpeg',
  };
}
