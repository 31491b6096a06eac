/*
 * Reads reunification cases and sends the steps that move them on: assessment, approval or
 * refusal, handover and follow-up. A pipeline tab is looked up for its status, the list is fetched
 * under that tab's key, and the rows are filtered and cut as they are read from the cache. A
 * single case has its risk flags put in order before it is cached. The actions return the server's
 * reply unchecked and leave the cache alone; reunificationChanges lists the keys to refresh
 * afterwards.
 */
import { useQuery } from '@tanstack/react-query';

import { api, expectList, expectRecord, segment, type QueryParams } from './client';

export const REUNIFICATION_STATUSES = [
  'ASSESSMENT_PENDING',
  'ASSESSMENT_IN_PROGRESS',
  'ASSESSED',
  'APPROVED',
  'NOT_APPROVED',
  'COMPLETED',
  'FOLLOW_UP',
  'CLOSED',
] as const;
export type ReunificationStatus = (typeof REUNIFICATION_STATUSES)[number];

/** The tabs of the pipeline; In assessment asks for every status and keeps the three assessment ones. */
export const REUNIFICATION_PIPELINE_TABS = [
  {
    value: 'active',
    status: undefined,
  },
  {
    value: 'approved',
    status: 'APPROVED',
  },
  {
    value: 'follow_up',
    status: 'FOLLOW_UP',
  },
  {
    value: 'closed',
    status: 'CLOSED',
  },
] as const;
export type ReunificationPipelineTab = (typeof REUNIFICATION_PIPELINE_TABS)[number]['value'];

/**
 * Typed as plain strings so that includes accepts a row's status, which is any string and may hold
 * a code outside ReunificationStatus.
 */
const IN_ASSESSMENT: readonly string[] = [
  'ASSESSMENT_PENDING',
  'ASSESSMENT_IN_PROGRESS',
  'ASSESSED',
];

/** The moves a reunification case may make; the server moves the cases. */
export const REUNIFICATION_TRANSITIONS: Readonly<
  Record<ReunificationStatus, readonly ReunificationStatus[]>
> = {
  ASSESSMENT_PENDING: ['ASSESSMENT_IN_PROGRESS'],
  ASSESSMENT_IN_PROGRESS: ['ASSESSED'],
  ASSESSED: ['APPROVED', 'NOT_APPROVED'],
  APPROVED: ['COMPLETED'],
  NOT_APPROVED: [],
  COMPLETED: ['FOLLOW_UP'],
  FOLLOW_UP: ['CLOSED'],
  CLOSED: [],
};

/** Lower-case on purpose, unlike the statuses: these are the server's codes. */
export const RISK_FLAGS = [
  'family_violence',
  'exploitation_risk',
  'unsafe_location',
  'medical',
  'other',
] as const;
export type RiskFlag = (typeof RISK_FLAGS)[number];

/** The permission that takes the approval decision; the server judges it again. */
export const APPROVE_PERMISSION = 'reunification.approve';

export type ReunificationSummary = {
  reference: string;
  status: string;
  child_name?: string | null;
  caregiver_name?: string | null;
  case_reference?: string | null;
};

export type ReunificationCase = ReunificationSummary & {
  tracing_reference?: string | null;
  identity_verified: boolean;
  identity_notes?: string | null;
  relationship_verified: boolean;
  relationship_notes?: string | null;
  child_wishes?: string | null;
  safety_concerns?: string | null;
  caregiver_capacity?: string | null;
  /**
   * Wider than RiskFlag: fetchReunificationCase keeps any string, so a code that RISK_FLAGS does
   * not list still reaches the reader.
   */
  risk_flags: string[];
  recommendation?: string | null;
  assessed_at?: string | null;
  approved_at?: string | null;
  approval_note?: string | null;
  handover_at?: string | null;
  follow_up_due_at?: string | null;
  follow_up_completed_at?: string | null;
};

export type ReunificationAssessment = {
  identity_verified: boolean;
  identity_notes: string;
  relationship_verified: boolean;
  relationship_notes: string;
  child_wishes?: string;
  safety_concerns: string;
  caregiver_capacity: string;
  risk_flags: RiskFlag[];
  recommendation: string;
};

/**
 * The intersection with QueryParams lets these parameters be passed to the client as a query.
 */
export type ReunificationListParams = { status?: string; per_page?: number } & QueryParams;

export const listReunificationCases = (params: ReunificationListParams = {}) =>
  api
    .get<unknown>('/reunifications', { query: params })
    .then((rows) => expectList<ReunificationSummary>(rows, 'reference'));

/**
 * Rebuilds risk_flags after the record check: ['medical', 3, null] becomes ['medical'], and a
 * missing, null or non-array value becomes []. Readers can then loop over the flags without a
 * test. The other fields pass through as sent.
 */
export const fetchReunificationCase = (reference: string) =>
  api
    .get<unknown>(`/reunifications/${segment(reference)}`)
    .then((record) => expectRecord<ReunificationCase>(record, 'reference', 'status'))
    .then((record) => ({
      ...record,
      risk_flags: Array.isArray(record.risk_flags)
        ? record.risk_flags.filter((flag): flag is string => typeof flag === 'string')
        : [],
    }));

export const submitReunificationAssessment = (
  reference: string,
  assessment: ReunificationAssessment,
) => {
  // child_wishes is taken out so that an empty or absent one leaves no such key in the body. The
  // remaining fields go as they are, false and empty texts included. A text of one space counts as
  // filled and is sent.
  const { child_wishes, ...rest } = assessment;
  return api.post<unknown>(`/reunifications/${segment(reference)}/assessment`, {
    ...rest,
    ...(child_wishes ? { child_wishes } : {}),
  });
};

export const approveReunification = (reference: string, approval_note: string) =>
  api.post<unknown>(`/reunifications/${segment(reference)}/approve`, { approval_note });

export const declineReunification = (reference: string, reason: string) =>
  api.post<unknown>(`/reunifications/${segment(reference)}/not-approve`, { reason });

/**
 * An empty handover_at is treated like a missing one: the body is then {} and carries no handover
 * time.
 */
export const completeReunification = (reference: string, handover_at?: string) =>
  api.post<unknown>(
    `/reunifications/${segment(reference)}/complete`,
    handover_at ? { handover_at } : {},
  );

export const completeReunificationFollowUp = (reference: string, note: string) =>
  api.post<unknown>(`/reunifications/${segment(reference)}/follow-up`, { note });

export const reunificationKeys = {
  /** Every tab of the pipeline. */
  lists: ['reunifications'] as const,
  // Shares its first part with lists, so a refresh by that prefix reaches each tab's entry.
  list: (tab: ReunificationPipelineTab) => ['reunifications', tab] as const,
  detail: (reference: string) => ['reunification', reference] as const,
};

/**
 * What every reunification action changes (assessment, approval, decision not to
 * approve, handover, follow-up): the case and every pipeline tab its status moves it between.
 */
export const reunificationChanges = {
  action: (reference: string) => [reunificationKeys.detail(reference), reunificationKeys.lists],
};

export const REUNIFICATION_PAGE_SIZE = 50;

export function useReunificationPipeline(tab: ReunificationPipelineTab) {
  // find is typed as possibly undefined; falling back on the first tab keeps selected defined.
  const selected =
    REUNIFICATION_PIPELINE_TABS.find((item) => item.value === tab) ??
    REUNIFICATION_PIPELINE_TABS[0];
  return useQuery({
    queryKey: reunificationKeys.list(tab),
    // The active tab sends no status, since the request has room for one and that tab covers
    // three.
    queryFn: () =>
      listReunificationCases({ status: selected.status, per_page: REUNIFICATION_PAGE_SIZE }),
    // Works on what the cache holds, so the cached active list still contains rows of other
    // statuses. Filtering comes before the cut: of 60 rows with 55 in assessment, 50 are returned,
    // while cutting first could leave 45.
    select: (rows: ReunificationSummary[]) =>
      (tab === 'active' ? rows.filter((row) => IN_ASSESSMENT.includes(row.status)) : rows).slice(
        0,
        REUNIFICATION_PAGE_SIZE,
      ),
  });
}

export const useReunificationCase = (reference: string) =>
  useQuery({
    queryKey: reunificationKeys.detail(reference),
    // An empty reference disables the query, so no request goes out for a case without one.
    queryFn: () => fetchReunificationCase(reference),
    enabled: reference !== '',
  });
