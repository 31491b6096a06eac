// Stand-in for the case store until the case feature's store lands: the same
// two functions, holding reported cases beside the store.
import type { StoredPhoto } from './sightingStore';
import type { Store } from './store';

export type NewReportedCase = {
  caseType: 'MISSING_CHILD' | 'FOUND_CHILD';
  immediateDanger: boolean;
  fields: Record<string, unknown>;
  reporter: { name?: string; phone?: string; email?: string; relationship?: string };
  photo?: StoredPhoto;
};

export type CaseRecord = NewReportedCase & {
  reference: string;
  status: string;
  reported_at: string;
};

/**
 * Keyed weakly by the store, so each store has its own cases and they can be collected together
 * with it.
 */
const tables = new WeakMap<Store, Map<string, CaseRecord>>();
const casesOf = (store: Store) => {
  let table = tables.get(store);
  // The table is made on first use, so a lookup in a new store finds an empty map.
  if (!table) tables.set(store, (table = new Map()));
  return table;
};

export function fileReportedCase(store: Store, input: NewReportedCase, now: number): CaseRecord {
  const id = store.ids.next('cases');
  // The year is taken in UTC. Id 42 filed in 2026 gives NVR-2026-000042; an id longer than six
  // digits is kept whole, not cut.
  const reference = `NVR-${new Date(now).getUTCFullYear()}-${String(id).padStart(6, '0')}`;
  const record = {
    ...input,
    reference,
    status: 'SUBMITTED',
    reported_at: new Date(now).toISOString(),
  };
  casesOf(store).set(reference, record);
  return record;
}

export function findCase(store: Store, reference: string): CaseRecord | undefined {
  return casesOf(store).get(reference);
}
