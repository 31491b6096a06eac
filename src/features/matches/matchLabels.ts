/*
 * Maps each match decision to its success message; the Record type makes a missing decision a type
 * error.
 */
import { msg } from '@lingui/core/macro';
import type { MessageDescriptor } from '@lingui/core';

import type { MatchDecision } from '@/api/matches';

export const DECISION_SUCCESS: Record<MatchDecision, MessageDescriptor> = {
  CONFIRMED: msg`Match confirmed`,
  REJECTED: msg`Match rejected`,
  INSUFFICIENT_EVIDENCE: msg`Marked insufficient evidence`,
};
