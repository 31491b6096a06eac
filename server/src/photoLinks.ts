// Signed addresses for report photos. An <Image> cannot send the bearer header,
// so a professional who may read a case receives short-lived addresses instead:
// the photo id and an expiry, signed with a secret that lives only as long as
// this server run. Whoever holds an address may fetch that one photo until it expires.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** Addresses live at most this long; well under the 15 minutes a link may be valid. */
export const PHOTO_LINK_WINDOW_MS = 5 * 60_000;

export const PHOTO_PATH = '/api/v1/photos';

export type PhotoLinks = {
  /** The path and query of a signed address for the photo, valid from `now` for 5 to 10 minutes. */
  sign(photoId: string, now: number): string;
  /** Whether the signature is this run's for this photo and expiry, and the expiry is still ahead. */
  verify(photoId: string, expires: string, signature: string, now: number): boolean;
};

export function createPhotoLinks(secret: Buffer = randomBytes(32)): PhotoLinks {
  const signatureOf = (photoId: string, expires: string) =>
    createHmac('sha256', secret).update(`${photoId}\n${expires}`).digest('base64url');
  return {
    sign(photoId, now) {
      // Expiries on a 5-minute grid keep an address the same between refetches,
      // so a screen that refreshes does not download the photo again.
      const expires = String((Math.floor(now / PHOTO_LINK_WINDOW_MS) + 2) * PHOTO_LINK_WINDOW_MS);
      const query = `expires=${expires}&signature=${signatureOf(photoId, expires)}`;
      return `${PHOTO_PATH}/${encodeURIComponent(photoId)}?${query}`;
    },
    verify(photoId, expires, signature, now) {
      if (!/^\d{1,15}$/.test(expires) || Number(expires) <= now) return false;
      // The encoded texts are compared, so a changed letter case fails too.
      const wanted = Buffer.from(signatureOf(photoId, expires));
      const given = Buffer.from(signature);
      return given.length === wanted.length && timingSafeEqual(given, wanted);
    },
  };
}
