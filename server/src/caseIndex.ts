// The case queue and the dashboard read these instead of every case: one list
// per status kept in queue order, the reports awaiting review newest first,
// and counters, all brought up to date by `caseChanged` on each change.
import { isOpenStatus, RISK_LEVELS, type CaseRecord, type CaseStatus } from './caseStore';
import type { Store } from './store';

/** What a case was indexed under, so it can be found again once it has changed. */
type Entry = {
  record: CaseRecord;
  /** Filing order: equal keys keep it, as a stable sort of the store would. */
  seq: number;
  status: CaseStatus;
  rank: number;
  updatedAt: string;
  reportedAt: string;
  reportedMs: number;
  /** Open and past draft: what the dashboard counts. */
  counted: boolean;
  highRisk: boolean;
  openTasks: number;
  assignee: number | undefined;
};

type CaseIndex = {
  entries: Map<string, Entry>;
  byStatus: Map<CaseStatus, Entry[]>;
  /** SUBMITTED cases, newest report first. */
  awaitingReview: Entry[];
  /** Report times of counted cases, earliest first (unreadable times first of all). */
  countedReported: number[];
  byAssignee: Map<number, Set<Entry>>;
  openTasks: number;
  highRisk: number;
  nextSeq: number;
};

// Built on first use: the case store files its cases through this module.
let riskRank: Map<string, number> | undefined;
const rankOf = (level: string) =>
  (riskRank ??= new Map(RISK_LEVELS.map((name, index) => [name, index]))).get(level) ?? 9;
const FINISHED_TASKS = new Set(['COMPLETED', 'CANCELLED']);

/** Highest risk first, then the most recently changed. */
export const queueOrder = (a: Entry, b: Entry) =>
  a.rank - b.rank || b.updatedAt.localeCompare(a.updatedAt) || a.seq - b.seq;
const newestReportFirst = (a: Entry, b: Entry) =>
  b.reportedAt.localeCompare(a.reportedAt) || a.seq - b.seq;

function positionOf<T>(list: T[], item: T, order: (a: T, b: T) => number): number {
  let [low, high] = [0, list.length];
  while (low < high) {
    const middle = (low + high) >> 1;
    if (order(list[middle], item) < 0) low = middle + 1;
    else high = middle;
  }
  return low;
}

const insert = <T>(list: T[], item: T, order: (a: T, b: T) => number) =>
  list.splice(positionOf(list, item, order), 0, item);

function remove<T>(list: T[], item: T, order: (a: T, b: T) => number) {
  const at = positionOf(list, item, order);
  if (list[at] === item) list.splice(at, 1);
}

const byNumber = (a: number, b: number) => a - b;
const reportedMsOf = (record: CaseRecord) => {
  const ms = Date.parse(record.reported_at);
  return Number.isNaN(ms) ? -Infinity : ms;
};

function entryOf(record: CaseRecord, seq: number): Entry {
  const counted = isOpenStatus(record.status) && record.status !== 'DRAFT';
  return {
    record,
    seq,
    status: record.status,
    rank: rankOf(record.risk_level),
    updatedAt: record.updated_at,
    reportedAt: record.reported_at,
    reportedMs: reportedMsOf(record),
    counted,
    highRisk: counted && (record.risk_level === 'CRITICAL' || record.risk_level === 'HIGH'),
    openTasks: counted ? record.tasks.filter((task) => !FINISHED_TASKS.has(task.status)).length : 0,
    assignee: counted ? record.assigned_user_id : undefined,
  };
}

function place(index: CaseIndex, entry: Entry) {
  index.entries.set(entry.record.reference, entry);
  let list = index.byStatus.get(entry.status);
  if (!list) index.byStatus.set(entry.status, (list = []));
  insert(list, entry, queueOrder);
  if (entry.status === 'SUBMITTED') insert(index.awaitingReview, entry, newestReportFirst);
  if (entry.counted) insert(index.countedReported, entry.reportedMs, byNumber);
  if (entry.assignee !== undefined) {
    let own = index.byAssignee.get(entry.assignee);
    if (!own) index.byAssignee.set(entry.assignee, (own = new Set()));
    own.add(entry);
  }
  index.openTasks += entry.openTasks;
  index.highRisk += Number(entry.highRisk);
}

function unplace(index: CaseIndex, entry: Entry) {
  const list = index.byStatus.get(entry.status);
  if (list) remove(list, entry, queueOrder);
  if (entry.status === 'SUBMITTED') remove(index.awaitingReview, entry, newestReportFirst);
  if (entry.counted) remove(index.countedReported, entry.reportedMs, byNumber);
  if (entry.assignee !== undefined) index.byAssignee.get(entry.assignee)?.delete(entry);
  index.openTasks -= entry.openTasks;
  index.highRisk -= Number(entry.highRisk);
}

const indexes = new WeakMap<Store, CaseIndex>();

function build(store: Store): CaseIndex {
  const index: CaseIndex = {
    entries: new Map(),
    byStatus: new Map(),
    awaitingReview: [],
    countedReported: [],
    byAssignee: new Map(),
    openTasks: 0,
    highRisk: 0,
    nextSeq: 0,
  };
  for (const record of store.cases.values()) place(index, entryOf(record, index.nextSeq++));
  indexes.set(store, index);
  return index;
}

/** The store's index, rebuilt whenever a case reached the store some other way. */
function indexOf(store: Store): CaseIndex {
  const index = indexes.get(store);
  return index && index.entries.size === store.cases.size ? index : build(store);
}

/** Every change to a case's status, risk, change time, assignment or tasks ends here. */
export function caseChanged(store: Store, record: CaseRecord): void {
  const index = indexes.get(store);
  if (!index) return;
  const before = index.entries.get(record.reference);
  if (!before && index.entries.size !== store.cases.size - 1) return;
  if (before) unplace(index, before);
  place(index, entryOf(record, before ? before.seq : index.nextSeq++));
}

/** Cases of these statuses (all when none are named) in queue order, lazily. */
export function* inQueueOrder(store: Store, statuses: readonly CaseStatus[]) {
  const index = indexOf(store);
  const lists = (statuses.length > 0 ? [...new Set(statuses)] : [...index.byStatus.keys()])
    .map((status) => index.byStatus.get(status) ?? [])
    .filter((list) => list.length > 0);
  const at = lists.map(() => 0);
  for (;;) {
    let best = -1;
    for (let i = 0; i < lists.length; i += 1) {
      if (at[i] >= lists[i].length) continue;
      if (best === -1 || queueOrder(lists[i][at[i]], lists[best][at[best]]) < 0) best = i;
    }
    if (best === -1) return;
    yield lists[best][at[best]++].record;
  }
}

export function countInStatuses(store: Store, statuses: readonly CaseStatus[]): number {
  const index = indexOf(store);
  const wanted = statuses.length > 0 ? [...new Set(statuses)] : [...index.byStatus.keys()];
  return wanted.reduce((sum, status) => sum + (index.byStatus.get(status)?.length ?? 0), 0);
}

const DAY_MS = 86_400_000;

/** What the dashboard shows of the cases, without reading them all. */
export function caseFigures(store: Store, userId: number, now: number) {
  const index = indexOf(store);
  const count = (status: CaseStatus) => index.byStatus.get(status)?.length ?? 0;
  const counted = index.countedReported.length;
  // Whole days since the report: at most 2 means reported within the last 3 days.
  const since = (days: number) =>
    counted - positionOf(index.countedReported, now - (days + 1) * DAY_MS + 0.5, byNumber);
  const [upTo2, upTo7, upTo30] = [since(2), since(7), since(30)];
  const mine = [...(index.byAssignee.get(userId) ?? [])].sort(queueOrder).slice(0, 10);
  return {
    counted,
    newReports: count('SUBMITTED'),
    activeCases: counted - count('SUBMITTED') - count('UNDER_REVIEW'),
    highRisk: index.highRisk,
    openTasks: index.openTasks,
    aging: [upTo2, upTo7 - upTo2, upTo30 - upTo7, counted - upTo30],
    mine: mine.map((entry) => entry.record),
    recentReports: index.awaitingReview.slice(0, 10).map((entry) => entry.record),
  };
}
