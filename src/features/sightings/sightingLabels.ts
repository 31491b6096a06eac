/*
 * Maps the codes of sightings to translatable labels. They are descriptors, not strings, because
 * this module is evaluated once; components resolve them with i18n._ while rendering.
 */
import { msg } from '@lingui/core/macro';
import type { MessageDescriptor } from '@lingui/core';

import type { Credibility, SightingTab } from '@/api/sightings';

/**
 * The Record type makes a new tab without a label a type error. The context lets translators word
 * a tab's "Closed" differently from the same word elsewhere.
 */
export const SIGHTING_TAB_LABELS: Record<SightingTab, MessageDescriptor> = {
  unlinked: msg({ message: 'Unlinked', context: 'queue tab' }),
  linked: msg({ message: 'Linked', context: 'queue tab' }),
  reviewed: msg({ message: 'Reviewed', context: 'queue tab' }),
  closed: msg({ message: 'Closed', context: 'queue tab' }),
};

export const CREDIBILITY_LABELS: Record<Credibility, MessageDescriptor> = {
  CREDIBLE: msg`Credible`,
  NOT_CREDIBLE: msg`Not credible`,
  NEEDS_INVESTIGATION: msg`Needs investigation`,
};

/** What the reporter said of the child; shown by its code, as the public form sends it. */
export const CHILD_STATUS_LABELS: Readonly<Record<string, MessageDescriptor>> = {
  SEEN_NOW: msg`SEEN_NOW`,
  SEEN_RECENTLY: msg`SEEN_RECENTLY`,
  UNKNOWN: msg`UNKNOWN`,
};
