// Demo sightings in every triage state, and the seeding of any given list.
import type { SightingRecord } from './sightingStore';
import type { Store } from './store';

export function seedSightings(store: Store, sightings: readonly SightingRecord[]): void {
  for (const seeded of sightings) {
    const { photo, ...rest } = seeded;
    const match = /-(\d+)$/.exec(seeded.reference);
    if (match) store.ids.claim('sightings', Number(match[1]));
    store.sightings.set(seeded.reference, { ...structuredClone(rest), photo });
  }
}
