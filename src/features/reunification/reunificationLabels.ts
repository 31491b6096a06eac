/*
 * Maps pipeline tabs and risk flags to message descriptors, which are translated only when a
 * component renders them, in the language active then.
 */
import { msg } from '@lingui/core/macro';
import type { MessageDescriptor } from '@lingui/core';

import type { ReunificationPipelineTab, RiskFlag } from '@/api/reunification';

/**
 * The Record type makes a tab without a label a compile error.
 */
export const PIPELINE_TAB_LABELS: Record<ReunificationPipelineTab, MessageDescriptor> = {
  active: msg({ message: 'In assessment', context: 'queue tab' }),
  approved: msg({ message: 'Approved', context: 'queue tab' }),
  follow_up: msg({ message: 'Follow-up', context: 'queue tab' }),
  closed: msg({ message: 'Closed', context: 'queue tab' }),
};

/**
 * Lower case, unlike the tab labels.
 */
export const RISK_FLAG_LABELS: Record<RiskFlag, MessageDescriptor> = {
  family_violence: msg`family violence`,
  exploitation_risk: msg`exploitation risk`,
  unsafe_location: msg`unsafe location`,
  medical: msg`medical`,
  other: msg`other`,
};
