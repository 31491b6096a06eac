import { msg } from '@lingui/core/macro';
import type { MessageDescriptor } from '@lingui/core';

import type { ReunificationPipelineTab, RiskFlag } from '@/api/reunification';

export const PIPELINE_TAB_LABELS: Record<ReunificationPipelineTab, MessageDescriptor> = {
  active: msg`In assessment`,
  approved: msg`Approved`,
  follow_up: msg`Follow-up`,
  closed: msg`Closed`,
};

export const RISK_FLAG_LABELS: Record<RiskFlag, MessageDescriptor> = {
  family_violence: msg`family violence`,
  exploitation_risk: msg`exploitation risk`,
  unsafe_location: msg`unsafe location`,
  medical: msg`medical`,
  other: msg`other`,
};
