// Sightings reported by the public. The professional sighting queue reads these
// records; the public only ever learns a sighting's reference and general status.
import { addTimelineEvent, findCase, type ReportPhoto } from './caseStore';
import { sightingChanged } from './sightingIndex';
import type { Store } from './store';

export type ChildCurrentStatus = 'SEEN_NOW' | 'SEEN_RECENTLY' | 'UNKNOWN';
export type Credibility = 'CREDIBLE' | 'NOT_CREDIBLE' | 'NEEDS_INVESTIGATION';

export type SightingRecord = {
  reference: string;
  /** "RECEIVED" when filed; the professional review moves it on. */
  status: string;
  credibility?: Credibility;
  priority?: string;
  observed_at?: string;
  location: { region?: string; department?: string; locality?: string; description?: string };
  /** Kept for the review, which needs the region's id as well as its name. */
  region_id?: number;
  child_current_status: ChildCurrentStatus;
  description: string;
  reporter: { name?: string; phone?: string; email?: string };
  /** The case this sighting is linked to, only when the reference named an existing case. */
  case_reference?: string;
  /** The case reference as the reporter typed it, whether or not it names a case. */
  reported_case_reference?: string;
  review: { reviewed_at?: string; notes?: string };
  photo?: ReportPhoto;
  reported_at: string;
  closed_at?: string;
  close_reason?: string;
};

/** What a public sighting report carries once validated. */
export type NewSighting = {
  caseReference?: string;
  /** Set by the caller when `caseReference` names an existing case. */
  linkedCaseReference?: string;
  observedAt: string;
  regionId: number;
  regionName?: string;
  department?: string;
  locality: string;
  locationDescription?: string;
  description: string;
  childCurrentStatus: ChildCurrentStatus;
  reporterName?: string;
  reporterPhone?: string;
  reporterEmail?: string;
  photo?: ReportPhoto;
};

export const SIGHTING_RECEIVED = 'RECEIVED';

const sightingReference = (id: number, now: number) =>
  `NVS-${new Date(now).getUTCFullYear()}-${String(id).padStart(6, '0')}`;

export function fileSighting(store: Store, input: NewSighting, now: number): SightingRecord {
  const id = store.ids.next('sightings');
  const record: SightingRecord = {
    reference: sightingReference(id, now),
    status: SIGHTING_RECEIVED,
    observed_at: input.observedAt,
    location: {
      region: input.regionName,
      department: input.department,
      locality: input.locality,
      description: input.locationDescription,
    },
    region_id: input.regionId,
    child_current_status: input.childCurrentStatus,
    description: input.description,
    reporter: { name: input.reporterName, phone: input.reporterPhone, email: input.reporterEmail },
    case_reference: input.linkedCaseReference,
    reported_case_reference: input.caseReference,
    review: {},
    photo: input.photo,
    reported_at: new Date(now).toISOString(),
  };
  store.sightings.set(record.reference, record);
  sightingChanged(store, record);
  // The case's timeline shows the sighting at once, so its worker can open it.
  const linked = input.linkedCaseReference ? findCase(store, input.linkedCaseReference) : undefined;
  if (linked) {
    addTimelineEvent(
      store,
      linked,
      { event_type: 'SIGHTING_REPORTED', details: { sighting_reference: record.reference } },
      now,
    );
  }
  return record;
}

export function findSighting(store: Store, reference: string): SightingRecord | undefined {
  return store.sightings.get(reference);
}
