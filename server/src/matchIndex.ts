// Where the matching engine looks for candidates: open cases grouped by side,
// region, sex and age, each group ordered by its last-seen time. A new case
// visits the groups in the order of the best score they can reach and stops
// once it has its candidates, so filing costs about the same with a hundred or
// a hundred thousand cases on file.
import { isOpenStatus, type CaseRecord } from './caseStore';
import type { Store } from './store';

type Entry = { record: CaseRecord; time: number };

type Group = {
  region: number | undefined;
  sex: string | undefined;
  age: number | undefined;
  /** Dated entries, earliest first. */
  dated: Entry[];
  undated: Entry[];
};

type Side = Map<string, Group>;

type MatchIndex = {
  missing: Side;
  found: Side;
  indexed: Set<string>;
  /** "missing|found" for every pair that has a match already. */
  pairs: Set<string>;
};

// Factor weights in hundredths, as the engine scores them.
const SEX = 25;
const AGE = 30;
const REGION = 25;
const TIMELINE = 20;
const THRESHOLD = 50;
const AGE_SPAN = 2;

const indexes = new WeakMap<Store, MatchIndex>();

export const isMissingSide = (record: CaseRecord) => record.case_type !== 'FOUND_CHILD';

export function ageOf(record: CaseRecord): number | undefined {
  const age = record.child_age;
  if (typeof age === 'number') return age;
  const digits = typeof age === 'string' ? /\d+/.exec(age) : null;
  return digits ? Number(digits[0]) : undefined;
}

const timeOf = (record: CaseRecord) => Date.parse(record.last_seen.at ?? '');
const pairKey = (missing: string, found: string) => `${missing}|${found}`;

/** The first index whose time is above `time` (or at least `time` when `inclusive`). */
function boundOf(entries: Entry[], time: number, inclusive: boolean): number {
  let [low, high] = [0, entries.length];
  while (low < high) {
    const middle = (low + high) >> 1;
    const before = inclusive ? entries[middle].time < time : entries[middle].time <= time;
    if (before) low = middle + 1;
    else high = middle;
  }
  return low;
}

function add(index: MatchIndex, record: CaseRecord): void {
  if (index.indexed.has(record.reference)) return;
  index.indexed.add(record.reference);
  const side = isMissingSide(record) ? index.missing : index.found;
  const [region, sex, age] = [record.region_id, record.child.sex, ageOf(record)];
  const key = `${region}|${sex}|${age}`;
  let group = side.get(key);
  if (!group) {
    group = { region, sex, age, dated: [], undated: [] };
    side.set(key, group);
  }
  const entry = { record, time: timeOf(record) };
  if (Number.isNaN(entry.time)) group.undated.push(entry);
  else group.dated.splice(boundOf(group.dated, entry.time, false), 0, entry);
}

function build(store: Store): MatchIndex {
  const index: MatchIndex = {
    missing: new Map(),
    found: new Map(),
    indexed: new Set(),
    pairs: new Set(),
  };
  for (const record of store.cases.values()) add(index, record);
  for (const match of store.matches.values()) {
    index.pairs.add(pairKey(match.missing_case_reference, match.found_case_reference));
  }
  indexes.set(store, index);
  return index;
}

/** The store's index, rebuilt whenever a case reached the store some other way. */
function indexOf(store: Store): MatchIndex {
  const index = indexes.get(store);
  return index && index.indexed.size === store.cases.size ? index : build(store);
}

/** Seeding may replace cases one for one, which the size check cannot see. */
export function forgetMatchIndex(store: Store): void {
  indexes.delete(store);
}

/** Cases are filed through this so the index never has to be rebuilt. */
export function indexCase(store: Store, record: CaseRecord): void {
  const index = indexes.get(store);
  if (index && index.indexed.size === store.cases.size - 1) add(index, record);
}

export function notePair(store: Store, missing: string, found: string): void {
  indexes.get(store)?.pairs.add(pairKey(missing, found));
}

/** Entries of one group in one scoring run: compatible in time, or not. */
type Run = { score: number; entries: () => Iterable<Entry>; group: Group };

function* backwards(entries: Entry[], from: number, then: Entry[] = []) {
  for (let i = from - 1; i >= 0; i -= 1) yield entries[i];
  yield* then;
}
function* forwards(entries: Entry[], from: number, then: Entry[] = []) {
  for (let i = from; i < entries.length; i += 1) yield entries[i];
  yield* then;
}

/** Runs of a group for the case, the nearest in time first within each. */
function runsOf(record: CaseRecord, group: Group, base: number): Run[] {
  const time = timeOf(record);
  const { dated, undated } = group;
  if (Number.isNaN(time)) {
    return [{ score: base + TIMELINE, group, entries: () => forwards(dated, 0, undated) }];
  }
  // A found child must be found at or after the missing child was last seen.
  const runs: Run[] = [];
  if (isMissingSide(record)) {
    const from = boundOf(dated, time, true);
    runs.push({ score: base + TIMELINE, group, entries: () => forwards(dated, from, undated) });
    runs.push({ score: base, group, entries: () => backwards(dated, from) });
  } else {
    const upTo = boundOf(dated, time, false);
    runs.push({ score: base + TIMELINE, group, entries: () => backwards(dated, upTo, undated) });
    runs.push({ score: base, group, entries: () => forwards(dated, upTo) });
  }
  return runs.filter((run) => run.score >= THRESHOLD);
}

/**
 * The open cases of the other side that may match this one, at most `limit`,
 * best scores first; pairs that have a match already are left out.
 */
export function candidatesFor(store: Store, record: CaseRecord, limit: number): CaseRecord[] {
  const index = indexOf(store);
  const missing = isMissingSide(record);
  const other = missing ? index.found : index.missing;
  const [region, sex, age] = [record.region_id, record.child.sex, ageOf(record)];
  const runs: Run[] = [];
  for (const group of other.values()) {
    const base =
      (sex === undefined || group.sex === undefined || sex === group.sex ? SEX : 0) +
      (age === undefined || group.age === undefined || Math.abs(age - group.age) <= AGE_SPAN
        ? AGE
        : 0) +
      (region === group.region ? REGION : 0);
    if (base + TIMELINE >= THRESHOLD) runs.push(...runsOf(record, group, base));
  }
  // Stable: equal scores keep the groups' order.
  runs.sort((a, b) => b.score - a.score);

  const chosen: CaseRecord[] = [];
  const closed = new Map<Group, Set<CaseRecord>>();
  for (const run of runs) {
    if (chosen.length >= limit) break;
    for (const { record: candidate } of run.entries()) {
      if (chosen.length >= limit) break;
      if (!isOpenStatus(candidate.status)) {
        closed.set(run.group, (closed.get(run.group) ?? new Set()).add(candidate));
        continue;
      }
      const pair = missing
        ? pairKey(record.reference, candidate.reference)
        : pairKey(candidate.reference, record.reference);
      if (!index.pairs.has(pair)) chosen.push(candidate);
    }
  }
  // A closed case never opens again: it leaves the index when first met.
  for (const [group, gone] of closed) {
    group.dated = group.dated.filter((entry) => !gone.has(entry.record));
    group.undated = group.undated.filter((entry) => !gone.has(entry.record));
  }
  return chosen;
}

// ---- Open matches -------------------------------------------------------

type MatchCount = { size: number; open: number };
const openCounts = new WeakMap<Store, MatchCount>();

const isOpen = (status: string) => status === 'REVIEW_PENDING' || status === 'UNDER_REVIEW';

/** Matches waiting for a decision, counted once and then kept up to date. */
export function openMatchCount(store: Store): number {
  let count = openCounts.get(store);
  if (!count || count.size !== store.matches.size) {
    count = { size: store.matches.size, open: 0 };
    for (const match of store.matches.values()) count.open += Number(isOpen(match.status));
    openCounts.set(store, count);
  }
  return count.open;
}

/** A match was proposed (`from` undefined) or moved from one status to another. */
export function matchStatusChanged(store: Store, from: string | undefined, to: string): void {
  const count = openCounts.get(store);
  if (!count) return;
  if (from === undefined) {
    if (count.size !== store.matches.size - 1) return;
    count.size += 1;
  } else count.open -= Number(isOpen(from));
  count.open += Number(isOpen(to));
}
