import type { PickedPhoto } from './reports';

/** iOS and Android: the platform's multipart writer reads the file from its uri. */
export async function appendPhotoPart(form: FormData, photo: PickedPhoto) {
  form.append('photo', { uri: photo.uri, name: photo.name, type: photo.type } as unknown as Blob);
}
