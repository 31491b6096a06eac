/*
 * Lists, reads, decides and generates pairings of a missing case with a found case, and wraps the
 * reads in React Query hooks. A queue tab flows through useMatches to one status list or, for the
 * decided tab, to three lists fetched together and merged by decision time. Lists and single
 * matches go through expectList or expectRecord, keyed on uuid, before they reach the cache. The
 * writes touch no cache themselves; matchChanges names the keys a decision makes stale.
 */
import { useQuery } from '@tanstack/react-query';

import { api, expectList, expectRecord, segment } from './client';

export type MatchStatus =
  'REVIEW_PENDING' | 'UNDER_REVIEW' | 'CONFIRMED' | 'REJECTED' | 'INSUFFICIENT_EVIDENCE';

export type MatchDecision = 'CONFIRMED' | 'REJECTED' | 'INSUFFICIENT_EVIDENCE';

/** Open matches take a decision; the other three codes are the decisions themselves. */
export const OPEN_MATCH_STATUSES: readonly string[] = ['REVIEW_PENDING', 'UNDER_REVIEW'];
/**
 * The order matters: listDecidedMatches sends its requests in this order and takes the results
 * apart by position, and joinDecided falls back on it for ties.
 */
export const MATCH_DECISIONS: readonly MatchDecision[] = [
  'CONFIRMED',
  'REJECTED',
  'INSUFFICIENT_EVIDENCE',
];

export const MATCH_REASON_CATEGORIES = [
  'IDENTITY_DOCUMENTS_VERIFIED',
  'FAMILY_CONFIRMATION',
  'PHYSICAL_IDENTIFICATION',
  'AGE_MISMATCH',
  'SEX_MISMATCH',
  'LOCATION_IMPLAUSIBLE',
  'TIMELINE_IMPLAUSIBLE',
  'DIFFERENT_CHILD_CONFIRMED',
  'AWAITING_MORE_INFORMATION',
  'OTHER',
] as const;
export type MatchReasonCategory = (typeof MATCH_REASON_CATEGORIES)[number];

export type MatchFactor = { factor: string; detail: string; weight: number; compatible: boolean };

export type MatchReview = {
  decision: string;
  reviewer?: string | null;
  reason_category: string;
  notes?: string | null;
};

export type Match = {
  uuid: string;
  missing_case_reference: string;
  found_case_reference: string;
  generated_at?: string | null;
  reviewed_at?: string | null;
  score: number;
  band: string;
  status: string;
  engine_version?: string;
  note?: string;
  factors?: MatchFactor[];
  warnings?: string[];
  reviews?: MatchReview[];
};

export type MatchFilters = { status?: string; per_page?: number; page?: number };

export type MatchDecisionRecord = {
  decision: MatchDecision;
  reason_category: MatchReasonCategory;
  notes?: string;
};

export const listMatches = (filters: MatchFilters = {}) =>
  api.get<unknown>('/matches', { query: filters }).then((rows) => expectList<Match>(rows, 'uuid'));

export const fetchMatch = (uuid: string) =>
  api.get<unknown>(`/matches/${segment(uuid)}`).then((row) => expectRecord<Match>(row, 'uuid'));

export const reviewMatch = (uuid: string, record: MatchDecisionRecord) =>
  api.post<unknown>(`/matches/${segment(uuid)}/review`, record);

export const generateMatches = (caseReference: string) =>
  api.post<unknown>('/matches/generate', { case_reference: caseReference });

const decisionTime = (match: Match) => {
  const time = match.reviewed_at ? Date.parse(match.reviewed_at) : NaN;
  // NaN would make the comparisons in joinDecided meaningless, so a missing or unreadable date
  // becomes -Infinity, which a descending sort puts last.
  return Number.isNaN(time) ? -Infinity : time;
};

/**
 * The decided tab: confirmed, rejected, then insufficient-evidence lists joined,
 * latest decision first by the parsed time (texts in different offsets or
 * precisions do not sort by time); undated decisions last; ties keep the join order.
 */
export function joinDecided(confirmed: Match[], rejected: Match[], insufficient: Match[]) {
  // Equal times are tested first because -Infinity minus -Infinity is NaN, which is no usable sort
  // result. With times 08:00Z, none and 09:00Z at indexes 0, 1 and 2, the order becomes 2, 0, 1.
  return [...confirmed, ...rejected, ...insufficient]
    .map((match, index) => ({ match, index, time: decisionTime(match) }))
    .sort((a, b) => (a.time === b.time ? a.index - b.index : b.time - a.time))
    .map(({ match }) => match);
}

/** The three decided lists at once; one failure fails the tab as a whole. */
export async function listDecidedMatches(): Promise<Match[]> {
  // Promise.all gives results in the order of the requests, not of their arrival, so the three
  // names line up with MATCH_DECISIONS.
  const [confirmed, rejected, insufficient] = await Promise.all(
    MATCH_DECISIONS.map((status) => listMatches({ status, per_page: 20 })),
  );
  return joinDecided(confirmed, rejected, insufficient);
}

export type MatchQueueTab = 'pending' | 'in_review' | 'decided';

export const MATCH_QUEUE_TABS: readonly { value: MatchQueueTab }[] = [
  {
    value: 'pending',
  },
  {
    value: 'in_review',
  },
  {
    value: 'decided',
  },
];

/**
 * The two open tabs use their entry both as the status sent and as a key part; decided is a key
 * part alone, since fetchQueue branches off before sending it.
 */
const TAB_LIST = {
  pending: 'REVIEW_PENDING',
  in_review: 'UNDER_REVIEW',
  decided: 'decided',
} as const;

export const matchKeys = {
  /** Every match queue list begins with this. */
  all: ['matches'] as const,
  list: (tab: MatchQueueTab) => ['matches', TAB_LIST[tab]] as const,
  // The root is singular, so refreshing by the list root leaves open records alone.
  detail: (uuid: string) => ['match', uuid] as const,
};

/** What a decision changes: the match and every queue tab. */
export const matchChanges = {
  decision: (uuid: string) => [matchKeys.detail(uuid), matchKeys.all],
};

const fetchQueue = (tab: MatchQueueTab) =>
  tab === 'decided' ? listDecidedMatches() : listMatches({ status: TAB_LIST[tab], per_page: 50 });

export const useMatches = (tab: MatchQueueTab) =>
  useQuery({ queryKey: matchKeys.list(tab), queryFn: () => fetchQueue(tab) });

export const useMatch = (uuid: string) =>
  useQuery({
    queryKey: matchKeys.detail(uuid),
    queryFn: () => fetchMatch(uuid),
    enabled: uuid !== '',
  });
