import { useQuery } from '@tanstack/react-query';

import { api, expectList, expectRecord, segment, type QueryParams } from './client';

/** The stages of an open tracing case, in working order; a stage's number is its position from 1. */
export const TRACING_STAGES = [
  'TRACING_REQUESTED',
  'PLAN_CREATED',
  'ATTEMPT_IN_PROGRESS',
  'CONTACT_FOUND',
  'IDENTITY_VERIFICATION',
  'RELATIONSHIP_VERIFICATION',
  'SAFETY_ASSESSMENT',
  'REUNIFICATION_REVIEW',
] as const;
export type TracingStage = (typeof TRACING_STAGES)[number];

/** A tracing case whose status is one of these is closed. */
export const TRACING_OUTCOMES = ['COMPLETED', 'UNSUCCESSFUL', 'ESCALATED'] as const;
export type TracingOutcome = (typeof TRACING_OUTCOMES)[number];

/** The tabs of the tracing queue; a tab's `status` is the filter it asks the server for. */
export const TRACING_QUEUE_TABS = [
  {
    value: 'open',
    status: undefined,
  },
  {
    value: 'completed',
    status: 'COMPLETED',
  },
  {
    value: 'unsuccessful',
    status: 'UNSUCCESSFUL',
  },
  {
    value: 'escalated',
    status: 'ESCALATED',
  },
] as const;
export type TracingQueueTab = (typeof TRACING_QUEUE_TABS)[number]['value'];

export const ATTEMPT_METHODS = [
  'PHONE',
  'VISIT',
  'REFERRAL',
  'COMMUNITY',
  'INSTITUTION',
  'OTHER',
] as const;
export type AttemptMethod = (typeof ATTEMPT_METHODS)[number];

export const ATTEMPT_RESULTS = ['NO_CONTACT', 'CONTACT_MADE', 'LEAD', 'DEAD_END'] as const;
export type AttemptResult = (typeof ATTEMPT_RESULTS)[number];

/** The verification ladder of a relationship claim, weakest first. */
export const VERIFICATION_STATES = [
  'UNVERIFIED',
  'SELF_REPORTED',
  'DOCUMENT_SUPPORTED',
  'MULTI_SOURCE_SUPPORTED',
  'INSTITUTIONALLY_VERIFIED',
] as const;
export type VerificationState = (typeof VERIFICATION_STATES)[number];

export const CONFIDENCE_LEVELS = ['LOW', 'MEDIUM', 'HIGH'] as const;
export type Confidence = (typeof CONFIDENCE_LEVELS)[number];

export type TracingCaseSummary = {
  reference: string;
  status: string;
  child_name?: string | null;
  case_reference?: string | null;
  attempts_count: number;
  assigned_to?: string | null;
};

export type FamilyRelationship = {
  uuid: string;
  person_name?: string | null;
  relationship_type: string;
  source: string;
  confidence: string;
  verification_state: string;
  evidence_note?: string | null;
  verified_at?: string | null;
  verifier_name?: string | null;
};

export type TracingAttempt = {
  method: string;
  result: string;
  attempted_at?: string | null;
  next_action?: string | null;
  notes?: string | null;
  actor?: string | null;
};

export type TracingCase = {
  reference: string;
  status: string;
  child_name?: string | null;
  case_reference?: string | null;
  next_stage?: string | null;
  plan?: string | null;
  outcome_note?: string | null;
  relationships: FamilyRelationship[];
  attempts: TracingAttempt[];
};

export type TracingListParams = { status?: string; per_page?: number } & QueryParams;

export type TracingAttemptInput = {
  method: AttemptMethod;
  result: AttemptResult;
  next_action?: string;
  notes?: string;
};

export type VerificationInput = {
  verification_state: VerificationState;
  evidence_note?: string;
  confidence?: Confidence;
};

const isOutcome = (status: string): boolean =>
  (TRACING_OUTCOMES as readonly string[]).includes(status);

/** Open unless the status is an outcome code, also for codes the app does not know. */
export const isTracingOpen = (status: string) => !isOutcome(status);

/** Position on the ladder (0 to 4), or -1 for a code that is not on it. */
export const verificationRank = (level: string): number =>
  (VERIFICATION_STATES as readonly string[]).indexOf(level);

/** Leaves out members whose value is absent, so they are not sent as null. */
function present<T extends Record<string, unknown>>(body: T): T {
  return Object.fromEntries(
    Object.entries(body).filter(([, value]) => value !== undefined && value !== null),
  ) as T;
}

export const listTracingCases = (params: TracingListParams = {}) =>
  api
    .get<unknown>('/tracing', { query: params })
    .then((rows) => expectList<TracingCaseSummary>(rows, 'reference'));

export const fetchTracingCase = (reference: string) =>
  api
    .get<unknown>(`/tracing/${segment(reference)}`)
    .then((record) => expectRecord<TracingCase>(record, 'reference', 'status'))
    .then((record) => ({
      ...record,
      relationships: expectList<FamilyRelationship>(record.relationships ?? [], 'uuid'),
      attempts: expectList<TracingAttempt>(record.attempts ?? []),
    }));

export const advanceTracingStage = (reference: string, to_stage: string, note?: string) =>
  api.post<unknown>(`/tracing/${segment(reference)}/advance`, present({ to_stage, note }));

export const updateTracingPlan = (reference: string, plan: string) =>
  api.post<unknown>(`/tracing/${segment(reference)}/plan`, { plan });

export const recordTracingAttempt = (reference: string, attempt: TracingAttemptInput) =>
  api.post<unknown>(`/tracing/${segment(reference)}/attempts`, present(attempt));

export const verifyFamilyRelationship = (uuid: string, verification: VerificationInput) =>
  api.post<unknown>(`/family-relationships/${segment(uuid)}/verify`, present(verification));

export const closeTracingCase = (reference: string, outcome: TracingOutcome, reason: string) =>
  api.post<unknown>(`/tracing/${segment(reference)}/close`, { outcome, reason });

/**
 * The queue's tabs and the single cases live under different roots: a tab value
 * and a reference can never name the same cache entry.
 */
export const tracingKeys = {
  /** Every tab of the queue. */
  lists: ['tracing-queue'] as const,
  list: (tab: TracingQueueTab) => ['tracing-queue', tab] as const,
  detail: (reference: string) => ['tracing', reference] as const,
};

/**
 * What every tracing action changes (advance, close, plan, attempt, verification):
 * the case itself and every queue tab, since a status move takes it from one tab to another.
 */
export const tracingChanges = {
  action: (reference: string) => [tracingKeys.detail(reference), tracingKeys.lists],
};

/** The queue holds one page; the Open tab may show fewer once the closed cases are dropped. */
export const TRACING_PAGE_SIZE = 50;

export function useTracingQueue(tab: TracingQueueTab) {
  const selected = TRACING_QUEUE_TABS.find((item) => item.value === tab) ?? TRACING_QUEUE_TABS[0];
  return useQuery({
    queryKey: tracingKeys.list(tab),
    queryFn: () => listTracingCases({ status: selected.status, per_page: TRACING_PAGE_SIZE }),
    // The open tab asks for every status and drops the closed cases itself.
    select: (rows: TracingCaseSummary[]) =>
      (tab === 'open' ? rows.filter((row) => isTracingOpen(row.status)) : rows).slice(
        0,
        TRACING_PAGE_SIZE,
      ),
  });
}

export const useTracingCase = (reference: string) =>
  useQuery({
    queryKey: tracingKeys.detail(reference),
    queryFn: () => fetchTracingCase(reference),
    enabled: reference !== '',
  });
