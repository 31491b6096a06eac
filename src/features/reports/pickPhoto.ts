import * as ImagePicker from 'expo-image-picker';

import type { PickedPhoto } from '@/api/reports';

/** One image from the photo library, or nothing when access is refused or the user cancels. */
export async function pickPhoto(): Promise<PickedPhoto | undefined> {
  const access = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!access.granted) return undefined;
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
