import { msg } from '@lingui/core/macro';
import type { I18n, MessageDescriptor } from '@lingui/core';

import type {
  AttemptMethod,
  AttemptResult,
  Confidence,
  TracingOutcome,
  TracingQueueTab,
  TracingStage,
  VerificationState,
} from '@/api/tracing';

type Labels = Readonly<Record<string, MessageDescriptor>>;

/** A code's name from `labels` in the active language, else `fallback(code)`. */
export function codeLabel(
  i18n: I18n,
  labels: Labels,
  code: string,
  fallback: (code: string) => string = (text) => text,
): string {
  return Object.hasOwn(labels, code) ? i18n._(labels[code]) : fallback(code);
}

export const TRACING_TAB_LABELS: Record<TracingQueueTab, MessageDescriptor> = {
  open: msg({ message: 'Open', context: 'queue tab' }),
  completed: msg({ message: 'Completed', context: 'queue tab' }),
  unsuccessful: msg({ message: 'Unsuccessful', context: 'queue tab' }),
  escalated: msg({ message: 'Escalated', context: 'queue tab' }),
};

export const STAGE_LABELS: Record<TracingStage, MessageDescriptor> = {
  TRACING_REQUESTED: msg`TRACING REQUESTED`,
  PLAN_CREATED: msg`PLAN CREATED`,
  ATTEMPT_IN_PROGRESS: msg`ATTEMPT IN PROGRESS`,
  CONTACT_FOUND: msg`CONTACT FOUND`,
  IDENTITY_VERIFICATION: msg`IDENTITY VERIFICATION`,
  RELATIONSHIP_VERIFICATION: msg`RELATIONSHIP VERIFICATION`,
  SAFETY_ASSESSMENT: msg`SAFETY ASSESSMENT`,
  REUNIFICATION_REVIEW: msg`REUNIFICATION REVIEW`,
};

export const OUTCOME_LABELS: Record<TracingOutcome, MessageDescriptor> = {
  COMPLETED: msg`Completed`,
  UNSUCCESSFUL: msg`Unsuccessful`,
  ESCALATED: msg`Escalated`,
};

export const METHOD_LABELS: Record<AttemptMethod, MessageDescriptor> = {
  PHONE: msg`Phone`,
  VISIT: msg`Visit`,
  REFERRAL: msg`Referral`,
  COMMUNITY: msg`Community`,
  INSTITUTION: msg`Institution`,
  OTHER: msg`Other`,
};

/** The method as a logged attempt's badge names it: by its code in English. */
export const METHOD_BADGE_LABELS: Record<AttemptMethod, MessageDescriptor> = {
  PHONE: msg`PHONE`,
  VISIT: msg`VISIT`,
  REFERRAL: msg`REFERRAL`,
  COMMUNITY: msg`COMMUNITY`,
  INSTITUTION: msg`INSTITUTION`,
  OTHER: msg`OTHER`,
};

export const RESULT_LABELS: Record<AttemptResult, MessageDescriptor> = {
  NO_CONTACT: msg`no contact`,
  CONTACT_MADE: msg`contact made`,
  LEAD: msg`lead`,
  DEAD_END: msg`dead end`,
};

export const VERIFICATION_LABELS: Record<VerificationState, MessageDescriptor> = {
  UNVERIFIED: msg`UNVERIFIED`,
  SELF_REPORTED: msg`SELF REPORTED`,
  DOCUMENT_SUPPORTED: msg`DOCUMENT SUPPORTED`,
  MULTI_SOURCE_SUPPORTED: msg`MULTI SOURCE SUPPORTED`,
  INSTITUTIONALLY_VERIFIED: msg`INSTITUTIONALLY VERIFIED`,
};

export const CONFIDENCE_LABELS: Record<Confidence, MessageDescriptor> = {
  LOW: msg`Low`,
  MEDIUM: msg`Medium`,
  HIGH: msg`High`,
};

/** The confidence as a claim's summary line names it: by its code in English. */
export const CONFIDENCE_CODE_LABELS: Record<Confidence, MessageDescriptor> = {
  LOW: msg`LOW`,
  MEDIUM: msg`MEDIUM`,
  HIGH: msg`HIGH`,
};

/** Relationship types the console records today; another one shows by its code. */
export const RELATIONSHIP_LABELS: Labels = {
  MOTHER: msg`MOTHER`,
  FATHER: msg`FATHER`,
  GRANDPARENT: msg`GRANDPARENT`,
  MATERNAL_AUNT: msg`MATERNAL AUNT`,
  PATERNAL_UNCLE: msg`PATERNAL UNCLE`,
  OTHER_RELATIVE: msg`OTHER RELATIVE`,
};

/** Where a claim came from; another source shows by its code in lower case. */
export const SOURCE_LABELS: Labels = {
  CHILD_STATEMENT: msg`child_statement`,
  COMMUNITY_REPORT: msg`community_report`,
  FIELD_VISIT: msg`field_visit`,
  INSTITUTION: msg`institution`,
};
