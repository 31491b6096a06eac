// What a report said beyond the particulars every case has: where the child
// is, how a found child was found and who has the child now, and the photos of
// the case and of the sightings linked to it.
import type { CaseRecord, ReportPhoto } from './caseStore';
import type { PhotoLinks } from './photoLinks';
import type { SightingRecord } from './sightingStore';
import type { Store } from './store';

const given = (text: string | undefined) =>
  text !== undefined && text.trim() !== '' ? text : undefined;

/** An object of the present members, or undefined when none is present. */
function presentOnly<T extends Record<string, unknown>>(members: T): Partial<T> | undefined {
  const kept = Object.fromEntries(
    Object.entries(members).filter(([, value]) => value !== undefined),
  );
  return Object.keys(kept).length > 0 ? (kept as Partial<T>) : undefined;
}

/** `location` and `found`, each left out when the report gave none of its values. */
export function reportParticulars(store: Store, record: CaseRecord) {
  const location = presentOnly({
    region_id: record.region_id,
    region_name: store.regions.find((region) => region.id === record.region_id)?.name,
    department: given(record.department),
    locality: given(record.locality),
    location_description: given(record.location_description),
  });
  const found = presentOnly({
    circumstance_type: record.circumstance_type,
    condition_notes: given(record.child.condition_notes),
    custodian_name: given(record.custodian_name),
  });
  return { ...(location ? { location } : {}), ...(found ? { found } : {}) };
}

// Photo ids name their record; the signature, not the id, is what grants access.
const CASE_PHOTO = 'case.';
const SIGHTING_PHOTO = 'sighting.';

/** The photo an id names, when its record still holds one. */
export function photoById(store: Store, id: string): ReportPhoto | undefined {
  if (id.startsWith(CASE_PHOTO)) return store.cases.get(id.slice(CASE_PHOTO.length))?.photo;
  if (id.startsWith(SIGHTING_PHOTO)) {
    return store.sightings.get(id.slice(SIGHTING_PHOTO.length))?.photo;
  }
  return undefined;
}

export type PhotoSigner = { links: PhotoLinks; origin: string; now: number };

const addressOf = (signer: PhotoSigner, id: string) =>
  signer.origin + signer.links.sign(id, signer.now);

/** The case's own photo and those of its linked sightings, newest first; undefined when none. */
export function casePhotos(store: Store, record: CaseRecord, signer: PhotoSigner) {
  const photos: { url: string; type: string; uploaded_at: string }[] = [];
  if (record.photo) {
    photos.push({
      url: addressOf(signer, CASE_PHOTO + record.reference),
      type: record.photo.content_type,
      uploaded_at: record.reported_at,
    });
  }
  for (const sighting of store.sightings.values()) {
    if (sighting.case_reference !== record.reference || !sighting.photo) continue;
    photos.push({
      url: addressOf(signer, SIGHTING_PHOTO + sighting.reference),
      type: sighting.photo.content_type,
      uploaded_at: sighting.reported_at,
    });
  }
  photos.sort((a, b) => b.uploaded_at.localeCompare(a.uploaded_at));
  return photos.length > 0 ? { photos } : {};
}

/** A sighting's own photo, when it was filed with one. */
export function sightingPhoto(record: SightingRecord, signer: PhotoSigner) {
  if (!record.photo) return {};
  return {
    photo: {
      url: addressOf(signer, SIGHTING_PHOTO + record.reference),
      type: record.photo.content_type,
    },
  };
}
