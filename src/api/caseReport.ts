// What a report said beyond the case particulars. Every member is optional: an
// older server leaves them out, and a member of the wrong shape is dropped
// rather than shown half-read.

export type CaseLocation = {
  region_id?: number;
  region_name?: string;
  department?: string;
  locality?: string;
  location_description?: string;
};

export type FoundParticulars = {
  circumstance_type?: string;
  condition_notes?: string;
  custodian_name?: string;
};

/** A short-lived signed address: load it as it comes, never store it. */
export type CasePhoto = { url: string; type: string; uploaded_at?: string };

export type ReportMembers = {
  location?: CaseLocation;
  found?: FoundParticulars;
  photos?: CasePhoto[];
};

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown) =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

// Only an absolute http(s) address is handed to an image: no other scheme.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;

/** The given members that hold a text (or, for `numbers`, a number); undefined when none does. */
function membersOf<T extends Record<string, unknown>>(
  value: unknown,
  texts: readonly string[],
  numbers: readonly string[] = [],
): T | undefined {
  if (!isObject(value)) return undefined;
  const kept: Record<string, unknown> = {};
  for (const name of texts) if (text(value[name]) !== undefined) kept[name] = value[name];
  for (const name of numbers) if (Number.isFinite(value[name])) kept[name] = value[name];
  return Object.keys(kept).length > 0 ? (kept as T) : undefined;
}

export function readPhoto(value: unknown): CasePhoto | undefined {
  if (!isObject(value) || typeof value.url !== 'string' || !WEB_ADDRESS.test(value.url)) {
    return undefined;
  }
  return {
    url: value.url,
    type: text(value.type) ?? '',
    ...(text(value.uploaded_at) ? { uploaded_at: value.uploaded_at as string } : {}),
  };
}

/** The record with its report members checked: each kept, pared down or left out. */
export function withReportMembers<T extends object>(record: T): T & ReportMembers {
  const raw = record as T & Record<string, unknown>;
  const { location: _location, found: _found, photos: _photos, ...rest } = raw;
  const location = membersOf<CaseLocation>(
    raw.location,
    ['region_name', 'department', 'locality', 'location_description'],
    ['region_id'],
  );
  const found = membersOf<FoundParticulars>(raw.found, [
    'circumstance_type',
    'condition_notes',
    'custodian_name',
  ]);
  const photos = Array.isArray(raw.photos)
    ? raw.photos.map(readPhoto).filter((photo) => photo !== undefined)
    : [];
  return {
    ...(rest as T),
    ...(location ? { location } : {}),
    ...(found ? { found } : {}),
    ...(photos.length > 0 ? { photos } : {}),
  };
}

/** A sighting with its `photo` checked. */
export function withSightingPhoto<T extends object>(record: T): T & { photo?: CasePhoto } {
  const { photo: raw, ...rest } = record as T & { photo?: unknown };
  const photo = readPhoto(raw);
  return { ...(rest as T), ...(photo ? { photo } : {}) };
}
