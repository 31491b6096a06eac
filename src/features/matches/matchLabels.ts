import { msg } from '@lingui/core/macro';
import type { MessageDescriptor } from '@lingui/core';

import type { MatchDecision, MatchReasonCategory } from '@/api/matches';

/** Reason categories as the reviewer picks them and as the review history shows them. */
export const REASON_LABELS: Record<MatchReasonCategory, MessageDescriptor> = {
  IDENTITY_DOCUMENTS_VERIFIED: msg`IDENTITY DOCUMENTS VERIFIED`,
  FAMILY_CONFIRMATION: msg`FAMILY CONFIRMATION`,
  PHYSICAL_IDENTIFICATION: msg`PHYSICAL IDENTIFICATION`,
  AGE_MISMATCH: msg`AGE MISMATCH`,
  SEX_MISMATCH: msg`SEX MISMATCH`,
  LOCATION_IMPLAUSIBLE: msg`LOCATION IMPLAUSIBLE`,
  TIMELINE_IMPLAUSIBLE: msg`TIMELINE IMPLAUSIBLE`,
  DIFFERENT_CHILD_CONFIRMED: msg`DIFFERENT CHILD CONFIRMED`,
  AWAITING_MORE_INFORMATION: msg`AWAITING MORE INFORMATION`,
  OTHER: msg`OTHER`,
};

/** The factors the matching engine weighs today; a new one shows by its code. */
export const FACTOR_LABELS: Readonly<Record<string, MessageDescriptor>> = {
  SEX: msg`SEX`,
  AGE_RANGE: msg`AGE RANGE`,
  REGION: msg`REGION`,
  TIMELINE: msg`TIMELINE`,
};

export const SEX_LABELS: Readonly<Record<string, MessageDescriptor>> = {
  MALE: msg`Male`,
  FEMALE: msg`Female`,
};

export const DECISION_SUCCESS: Record<MatchDecision, MessageDescriptor> = {
  CONFIRMED: msg`Match confirmed`,
  REJECTED: msg`Match rejected`,
  INSUFFICIENT_EVIDENCE: msg`Marked insufficient evidence`,
};

// Tab names share their words with other texts ("Open", "Closed"): the context keeps their French apart.
export const MATCH_TAB_LABELS: Readonly<Record<string, MessageDescriptor>> = {
  pending: msg({ message: 'Pending', context: 'queue tab' }),
  in_review: msg({ message: 'In review', context: 'queue tab' }),
  decided: msg({ message: 'Decided', context: 'queue tab' }),
};
