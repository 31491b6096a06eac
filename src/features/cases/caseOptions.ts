import type { I18n, MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import type { CaseQueueTab } from '@/api/cases';
import type { Option } from '@/components';

type Labelled<T extends string = string> = readonly { value: T; label: MessageDescriptor }[];

// The case screens' fixed choices. Their labels are messages, so each list is
// named in the language active when it is drawn.

export const QUEUE_TABS: Labelled<CaseQueueTab> = [
  { value: 'new', label: msg`New` },
  { value: 'active', label: msg`Active` },
  { value: 'tracing', label: msg`Tracing` },
  { value: 'closed', label: msg`Closed` },
];

export const CASE_TYPE_OPTIONS: Labelled = [
  { value: 'MISSING_CHILD', label: msg`Missing child` },
  { value: 'SUSPECTED_ABDUCTION', label: msg`Suspected abduction` },
  { value: 'FOUND_CHILD', label: msg`Found child` },
  { value: 'UNACCOMPANIED_CHILD', label: msg`Unaccompanied child` },
  { value: 'SEPARATED_CHILD', label: msg`Separated child` },
  { value: 'PROTECTION_REFERRAL', label: msg`Protection referral` },
  { value: 'CROSS_BORDER_TRACING', label: msg`Cross-border tracing` },
];

/** Highest first. */
export const RISK_OPTIONS: Labelled = [
  { value: 'CRITICAL', label: msg`Critical` },
  { value: 'HIGH', label: msg`High` },
  { value: 'MODERATE', label: msg`Moderate` },
  { value: 'LOW', label: msg`Low` },
];

// A priority is feminine in French, a risk level masculine: the same English word
// needs two translations.
const HIGH_PRIORITY = msg({ message: 'High', context: 'priority' });

export const CASE_PRIORITY_OPTIONS: Labelled = [
  { value: 'CRITICAL', label: msg`Critical` },
  { value: 'HIGH', label: HIGH_PRIORITY },
  { value: 'STANDARD', label: msg`Standard` },
  { value: 'MONITORING', label: msg`Monitoring` },
];

export const CLOSURE_REASON_OPTIONS: Labelled = [
  { value: 'SAFELY_REUNITED', label: msg`Safely reunited with family` },
  { value: 'LOCATED_SAFE_WITH_CAREGIVER', label: msg`Located safe with authorized caregiver` },
  { value: 'TRANSFERRED', label: msg`Transferred to responsible authority` },
  { value: 'DUPLICATE', label: msg`Duplicate of another case` },
  { value: 'FALSE_REPORT', label: msg`False report` },
  { value: 'WITHDRAWN', label: msg`Report withdrawn by reporter` },
  { value: 'DECEASED', label: msg`Child deceased` },
  { value: 'NO_FURTHER_ACTION', label: msg`No further action under approved criteria` },
  { value: 'OTHER', label: msg`Other controlled reason` },
];

/** In the order the task form offers them; the form starts at the first. */
export const TASK_PRIORITY_OPTIONS: Labelled = [
  { value: 'STANDARD', label: msg`Standard` },
  { value: 'CRITICAL', label: msg`Critical` },
  { value: 'HIGH', label: HIGH_PRIORITY },
  { value: 'LOW', label: msg`Low` },
];

export const NOTE_TYPE_OPTIONS: Labelled = [
  { value: 'GENERAL', label: msg`General` },
  { value: 'CONTACT', label: msg`Contact` },
  { value: 'ASSESSMENT', label: msg`Assessment` },
  { value: 'SUPERVISION', label: msg`Supervision` },
  { value: 'SENSITIVE', label: msg`Sensitive` },
];

export const NOTE_SENSITIVITY_OPTIONS: Labelled = [
  { value: 'CONFIDENTIAL', label: msg`Confidential` },
  { value: 'RESTRICTED', label: msg`Restricted` },
  { value: 'HIGHLY_RESTRICTED', label: msg`Highly restricted` },
];

/** A list of choices as the shared pickers take them, named in the active language. */
export const named = <T extends string>(i18n: I18n, options: Labelled<T>): Option<T>[] =>
  options.map((option) => ({ value: option.value, label: i18n._(option.label) }));
