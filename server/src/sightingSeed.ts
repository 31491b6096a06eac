// Demo sightings in every triage state, and the seeding of any given list.
import type { SightingRecord } from './sightingStore';
import type { Store } from './store';

/**
 * Rows go straight into `store.sightings` without a call to `sightingChanged`. The queue's index
 * still finds them: it is built from this map on first read, and rebuilt when its entry count
 * differs from the map's size.
 */
export function seedSightings(store: Store, sightings: readonly SightingRecord[]): void {
  for (const seeded of sightings) {
    // The photo is kept out of the deep copy and shared with the caller's record. Everything else
    // is cloned, so a later change to a stored `location` or `review` does not reach the list
    // passed in.
    const { photo, ...rest } = seeded;
    // Takes the digits after the last hyphen: `NVS-2026-000103` yields `000103`, which `Number`
    // turns into 103. A reference without such an ending claims no id but is still stored.
    const match = /-(\d+)$/.exec(seeded.reference);
    // Without the claim, `fileSighting` would count from 1 and in time reach a seeded number.
    // After the demo rows claim 101 to 107, the next id is 108; `claim` keeps the maximum, so row
    // order does not matter.
    if (match) store.ids.claim('sightings', Number(match[1]));
    // A repeated reference replaces the earlier row.
    store.sightings.set(seeded.reference, { ...structuredClone(rest), photo });
  }
}

const HOUR_MS = 3_600_000;

/** Every state the triage queue shows: unlinked, linked, reviewed, closed, and bare reports. */
export function demoSightings(now: number): SightingRecord[] {
  const at = (hoursAgo: number) => new Date(now - hoursAgo * HOUR_MS).toISOString();
  // `rest` cannot carry a reference or a report time, since its type omits both; `n` becomes the
  // six-digit tail, so 101 gives `000101`.
  const sighting = (
    n: number,
    reportedHoursAgo: number,
    rest: Omit<SightingRecord, 'reference' | 'reported_at'>,
  ): SightingRecord => ({
    reference: `NVS-2026-${String(n).padStart(6, '0')}`,
    reported_at: at(reportedHoursAgo),
    ...rest,
  });
  // Report ages rise from 2 to 70 hours, so this is already queue order. Linked rows only carry
  // `case_reference`; no timeline event is added, as `fileSighting` would do.
  return [
    sighting(101, 2, {
      status: 'RECEIVED',
      priority: 'HIGH',
      observed_at: at(3),
      location: {
        region: 'Capital District',
        locality: 'Old Town',
        description: 'Bus station, platform 4',
      },
      region_id: 1,
      child_current_status: 'SEEN_RECENTLY',
      description: 'A boy of about seven in a red coat, alone, asking for directions.',
      reporter: { name: 'Kwame Boateng', phone: '+44 7700 900311' },
      review: {},
    }),
    sighting(102, 5, {
      status: 'RECEIVED',
      location: {},
      child_current_status: 'UNKNOWN',
      description: 'I think I saw the girl from the poster near the market, not sure when.',
      reporter: {},
      review: {},
    }),
    sighting(103, 8, {
      status: 'RECEIVED',
      priority: 'CRITICAL',
      observed_at: at(8),
      location: { region: 'Capital District', department: 'Central', locality: 'Riverside' },
      region_id: 1,
      child_current_status: 'SEEN_NOW',
      description: 'Boy matching the alert photo with an adult man at the river kiosk.',
      reporter: { name: 'Esi Mensah', email: 'esi.mensah@example.net' },
      case_reference: 'NV-2026-00142',
      review: {},
    }),
    sighting(104, 20, {
      status: 'REVIEWED',
      credibility: 'CREDIBLE',
      observed_at: at(22),
      location: { region: 'Lakeside', locality: 'Festival grounds' },
      region_id: 5,
      child_current_status: 'SEEN_RECENTLY',
      description: 'Small girl with a yellow backpack near the ferry, crying.',
      reporter: { name: 'Jonas Berg', phone: '+44 7700 900312' },
      case_reference: 'NV-2026-00162',
      review: { reviewed_at: at(18) },
    }),
    sighting(105, 30, {
      status: 'REVIEWED',
      credibility: 'NOT_CREDIBLE',
      observed_at: at(31),
      location: { region: 'Harbour District' },
      region_id: 4,
      child_current_status: 'UNKNOWN',
      description: 'Saw a child who might be the boy on the website.',
      reporter: { name: 'Anonymous caller' },
      review: { reviewed_at: at(28) },
    }),
    sighting(106, 60, {
      status: 'CLOSED',
      observed_at: at(62),
      location: { region: 'Northern Province', locality: 'Hill Road' },
      region_id: 3,
      child_current_status: 'SEEN_RECENTLY',
      description: 'Girl in school uniform walking alone after dark.',
      reporter: { name: 'Tariq Hussain', phone: '+44 7700 900313' },
      review: {},
      closed_at: at(40),
      close_reason: 'Duplicate of another sighting.',
    }),
    sighting(107, 70, {
      status: 'CLOSED',
      credibility: 'NEEDS_INVESTIGATION',
      observed_at: at(71),
      location: { region: 'Northern Province', locality: 'North Gate' },
      region_id: 3,
      child_current_status: 'SEEN_RECENTLY',
      description: 'Girl seen getting into a grey van near the school.',
      reporter: { name: 'Lucia Romero', email: 'lucia.romero@example.net' },
      case_reference: 'NV-2026-00139',
      review: { reviewed_at: at(66) },
      closed_at: at(60),
    }),
  ];
}
