import type { I18n, MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import type { Option } from '@/components';

/** A name for each code of one of the API's lists of choices. */
export type Labels = Readonly<Record<string, MessageDescriptor>>;

// The API modules hold the codes (and keep them in step with the server); the
// case screens name them here, so each list is drawn in the active language.

export const QUEUE_TAB_LABELS: Labels = {
  new: msg`New`,
  active: msg`Active`,
  tracing: msg`Tracing`,
  closed: msg`Closed`,
};

export const CASE_TYPE_LABELS: Labels = {
  MISSING_CHILD: msg`Missing child`,
  SUSPECTED_ABDUCTION: msg`Suspected abduction`,
  FOUND_CHILD: msg`Found child`,
  UNACCOMPANIED_CHILD: msg`Unaccompanied child`,
  SEPARATED_CHILD: msg`Separated child`,
  PROTECTION_REFERRAL: msg`Protection referral`,
  CROSS_BORDER_TRACING: msg`Cross-border tracing`,
};

export const RISK_LABELS: Labels = {
  CRITICAL: msg`Critical`,
  HIGH: msg`High`,
  MODERATE: msg`Moderate`,
  LOW: msg`Low`,
};

/** Case and task priorities alike. */
export const PRIORITY_LABELS: Labels = {
  CRITICAL: msg`Critical`,
  // A priority is feminine in French, a risk level masculine: the same English
  // word needs two translations.
  HIGH: msg({ message: 'High', context: 'priority' }),
  STANDARD: msg`Standard`,
  MONITORING: msg`Monitoring`,
  LOW: msg`Low`,
};

export const CLOSURE_REASON_LABELS: Labels = {
  SAFELY_REUNITED: msg`Safely reunited with family`,
  LOCATED_SAFE_WITH_CAREGIVER: msg`Located safe with authorized caregiver`,
  TRANSFERRED: msg`Transferred to responsible authority`,
  DUPLICATE: msg`Duplicate of another case`,
  FALSE_REPORT: msg`False report`,
  WITHDRAWN: msg`Report withdrawn by reporter`,
  DECEASED: msg`Child deceased`,
  NO_FURTHER_ACTION: msg`No further action under approved criteria`,
  OTHER: msg`Other controlled reason`,
};

export const NOTE_TYPE_LABELS: Labels = {
  GENERAL: msg`General`,
  CONTACT: msg`Contact`,
  ASSESSMENT: msg`Assessment`,
  SUPERVISION: msg`Supervision`,
  SENSITIVE: msg`Sensitive`,
};

export const NOTE_SENSITIVITY_LABELS: Labels = {
  CONFIDENTIAL: msg`Confidential`,
  RESTRICTED: msg`Restricted`,
  HIGHLY_RESTRICTED: msg`Highly restricted`,
};

/**
 * One of the API's lists of choices, in its order, each named in the active
 * language; a code without a name here keeps the label the API gave it.
 */
export const named = <T extends string>(
  i18n: I18n,
  options: readonly Option<T>[],
  labels: Labels,
): Option<T>[] =>
  options.map(({ value, label }) => ({
    value,
    label: Object.hasOwn(labels, value) ? i18n._(labels[value]) : label,
  }));
