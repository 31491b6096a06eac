// Family tracing and reunification records. A record names its case (and a
// reunification its tracing case) by reference only: those are plain data here.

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
export const TRACING_OUTCOMES = ['COMPLETED', 'UNSUCCESSFUL', 'ESCALATED'] as const;
export const ATTEMPT_METHODS = [
  'PHONE',
  'VISIT',
  'REFERRAL',
  'COMMUNITY',
  'INSTITUTION',
  'OTHER',
] as const;
export const ATTEMPT_RESULTS = ['NO_CONTACT', 'CONTACT_MADE', 'LEAD', 'DEAD_END'] as const;
export const VERIFICATION_STATES = [
  'UNVERIFIED',
  'SELF_REPORTED',
  'DOCUMENT_SUPPORTED',
  'MULTI_SOURCE_SUPPORTED',
  'INSTITUTIONALLY_VERIFIED',
] as const;
export const CONFIDENCE_LEVELS = ['LOW', 'MEDIUM', 'HIGH'] as const;

export type TracingOutcome = (typeof TRACING_OUTCOMES)[number];
export type VerificationState = (typeof VERIFICATION_STATES)[number];

export const REUNIFICATION_TRANSITIONS = {
  ASSESSMENT_PENDING: ['ASSESSMENT_IN_PROGRESS'],
  ASSESSMENT_IN_PROGRESS: ['ASSESSED'],
  ASSESSED: ['APPROVED', 'NOT_APPROVED'],
  APPROVED: ['COMPLETED'],
  NOT_APPROVED: [],
  COMPLETED: ['FOLLOW_UP'],
  FOLLOW_UP: ['CLOSED'],
  CLOSED: [],
} as const satisfies Record<string, readonly string[]>;
export type ReunificationStatus = keyof typeof REUNIFICATION_TRANSITIONS;

export const RISK_FLAGS = [
  'family_violence',
  'exploitation_risk',
  'unsafe_location',
  'medical',
  'other',
] as const;
export type RiskFlag = (typeof RISK_FLAGS)[number];

/** Documents at least: the level from which evidence is required and a case may be completed. */
export const DOCUMENTED_RANK = VERIFICATION_STATES.indexOf('DOCUMENT_SUPPORTED');

/** Position on the ladder, -1 for a code that is not on it. */
export const verificationRank = (level: string) =>
  (VERIFICATION_STATES as readonly string[]).indexOf(level);

export type TracingAttemptRecord = {
  method: string;
  result: string;
  attempted_at: string | null;
  next_action: string | null;
  notes: string | null;
  actor: string | null;
};

export type TracingCaseRecord = {
  reference: string;
  /** A stage while open, an outcome once closed. */
  status: string;
  child_name: string | null;
  case_reference: string | null;
  assigned_to: string | null;
  plan: string | null;
  outcome_note: string | null;
  attempts: TracingAttemptRecord[];
  /** Every stage move and close, for the audit trail. */
  history: { at: string; by: number; from: string; to: string; note: string | null }[];
};

export type FamilyRelationshipRecord = {
  uuid: string;
  tracing_reference: string;
  person_name: string | null;
  relationship_type: string;
  source: string;
  confidence: string;
  verification_state: string;
  evidence_note: string | null;
  verified_at: string | null;
  verifier_name: string | null;
  /** Every raise of the level, for the audit trail. */
  history: { at: string; by: number; from: string; to: string }[];
};

export type ReunificationRecord = {
  reference: string;
  status: ReunificationStatus;
  child_name: string | null;
  caregiver_name: string | null;
  case_reference: string | null;
  tracing_reference: string | null;
  identity_verified: boolean;
  identity_notes: string | null;
  relationship_verified: boolean;
  relationship_notes: string | null;
  child_wishes: string | null;
  safety_concerns: string | null;
  caregiver_capacity: string | null;
  risk_flags: RiskFlag[];
  recommendation: string | null;
  assessed_at: string | null;
  approved_at: string | null;
  approval_note: string | null;
  decline_reason: string | null;
  handover_at: string | null;
  follow_up_due_at: string | null;
  follow_up_completed_at: string | null;
  follow_up_note: string | null;
  /** Every status move, for the audit trail. */
  history: { at: string; by: number; from: ReunificationStatus; to: ReunificationStatus }[];
};

export type TracingTables = {
  /** In the order the queue lists them. */
  cases: Map<string, TracingCaseRecord>;
  /** Keyed by uuid; a case's claims in insertion order. */
  relationships: Map<string, FamilyRelationshipRecord>;
  reunifications: Map<string, ReunificationRecord>;
};

export const emptyTracingTables = (): TracingTables => ({
  cases: new Map(),
  relationships: new Map(),
  reunifications: new Map(),
});

export type TracingSeed = {
  cases: TracingCaseRecord[];
  relationships: FamilyRelationshipRecord[];
  reunifications: ReunificationRecord[];
};

/** Fresh copies, so one server's changes never reach another built from the same seed. */
export function tracingTablesFrom(seed: TracingSeed): TracingTables {
  const copy = <T>(value: T): T => structuredClone(value);
  return {
    cases: new Map(seed.cases.map((row) => [row.reference, copy(row)])),
    relationships: new Map(seed.relationships.map((row) => [row.uuid, copy(row)])),
    reunifications: new Map(seed.reunifications.map((row) => [row.reference, copy(row)])),
  };
}
