import { t } from '@lingui/core/macro';

import { ApiError } from './client';
import type { PickedPhoto } from './reports';

/** Browsers: a { uri, name, type } record is no file, so the picked image goes as a Blob. */
export async function appendPhotoPart(form: FormData, photo: PickedPhoto) {
  let blob: Blob;
  try {
    const response = await fetch(photo.uri);
    if (!response.ok) throw new Error(`status ${response.status}`);
    blob = await response.blob();
  } catch {
    throw new ApiError(
      t`The photo could not be read. Choose it again, or remove it.`,
      'UNKNOWN_ERROR',
      0,
    );
  }
  form.append('photo', new Blob([blob], { type: photo.type }), photo.name);
}
