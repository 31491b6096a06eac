import { api, expectList, expectRecord, segment } from './client';

export type MatchStatus =
  'REVIEW_PENDING' | 'UNDER_REVIEW' | 'CONFIRMED' | 'REJECTED' | 'INSUFFICIENT_EVIDENCE';

export type MatchDecision = 'CONFIRMED' | 'REJECTED' | 'INSUFFICIENT_EVIDENCE';

/** Open matches take a decision; the other three codes are the decisions themselves. */
export const OPEN_MATCH_STATUSES: readonly string[] = ['REVIEW_PENDING', 'UNDER_REVIEW'];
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
