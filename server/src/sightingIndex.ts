// The sighting queue reads these instead of every sighting: all sightings and
// those of each status, newest report first, brought up to date by
// `sightingChanged` on each filing and status change.
import type { SightingRecord } from './sightingStore';
import type { Store } from './store';

type Entry = { record: SightingRecord; seq: number; status: string; reportedMs: number };

type SightingIndex = {
  entries: Map<string, Entry>;
  all: Entry[];
  byStatus: Map<string, Entry[]>;
  nextSeq: number;
};

// Newest first; equal times keep filing order, as a stable sort would.
const newestFirst = (a: Entry, b: Entry) => b.reportedMs - a.reportedMs || a.seq - b.seq;

function positionOf(list: Entry[], item: Entry): number {
  let [low, high] = [0, list.length];
  while (low < high) {
    const middle = (low + high) >> 1;
    if (newestFirst(list[middle], item) < 0) low = middle + 1;
    else high = middle;
  }
  return low;
}

const insert = (list: Entry[], entry: Entry) => list.splice(positionOf(list, entry), 0, entry);
function remove(list: Entry[] | undefined, entry: Entry) {
  if (!list) return;
  const at = positionOf(list, entry);
  if (list[at] === entry) list.splice(at, 1);
}

function place(index: SightingIndex, entry: Entry) {
  index.entries.set(entry.record.reference, entry);
  insert(index.all, entry);
  let list = index.byStatus.get(entry.status);
  if (!list) index.byStatus.set(entry.status, (list = []));
  insert(list, entry);
}

const entryOf = (record: SightingRecord, seq: number): Entry => ({
  record,
  seq,
  status: record.status,
  reportedMs: Date.parse(record.reported_at),
});

const indexes = new WeakMap<Store, SightingIndex>();

function indexOf(store: Store): SightingIndex {
  const known = indexes.get(store);
  if (known && known.entries.size === store.sightings.size) return known;
  const index: SightingIndex = { entries: new Map(), all: [], byStatus: new Map(), nextSeq: 0 };
  for (const record of store.sightings.values()) place(index, entryOf(record, index.nextSeq++));
  indexes.set(store, index);
  return index;
}

/** Every filing and status change of a sighting ends here. */
export function sightingChanged(store: Store, record: SightingRecord): void {
  const index = indexes.get(store);
  if (!index) return;
  const before = index.entries.get(record.reference);
  if (!before && index.entries.size !== store.sightings.size - 1) return;
  if (before) {
    remove(index.all, before);
    remove(index.byStatus.get(before.status), before);
  }
  place(index, entryOf(record, before ? before.seq : index.nextSeq++));
}

/** Sightings of a status (all without one), newest first. */
export function sightingsInOrder(store: Store, status?: string) {
  const index = indexOf(store);
  const list = status === undefined ? index.all : (index.byStatus.get(status) ?? []);
  return {
    total: list.length,
    page: (from: number, to: number) => list.slice(from, to).map((entry) => entry.record),
    records: () => list.map((entry) => entry.record),
  };
}
