/*
 * Lists and reads reported sightings, and sends the triage steps: review, link to a case, close. A
 * queue tab is turned into filters by paramsForTab, the filters into query values by
 * listSightings, and the rows are cached under the tab's name. A single sighting also passes
 * through withSightingPhoto before it is cached. The triage calls leave the cache as it is;
 * sightingChanges names what has to be refreshed after them.
 */
import { useQuery } from '@tanstack/react-query';

import { withSightingPhoto, type CasePhoto } from './caseReport';
import { api, expectList, expectRecord, segment } from './client';

export type SightingLocation = {
  region?: string | null;
  department?: string | null;
  locality?: string | null;
  description?: string | null;
};

export type Sighting = {
  reference: string;
  status: string;
  credibility?: string | null;
  priority?: string | null;
  observed_at?: string | null;
  location: SightingLocation;
  child_current_status: string;
  description: string;
  reporter: { name?: string | null; phone?: string | null; email?: string | null };
  case_reference?: string | null;
  review: { reviewed_at?: string | null };
  /** Only on the review of a sighting filed with a photo. */
  photo?: Pick<CasePhoto, 'url' | 'type'>;
};

export const CREDIBILITY_LEVELS = [
  {
    value: 'CREDIBLE',
  },
  {
    value: 'NOT_CREDIBLE',
  },
  {
    value: 'NEEDS_INVESTIGATION',
  },
] as const;
export type Credibility = (typeof CREDIBILITY_LEVELS)[number]['value'];

export type SightingFilters = {
  status?: string;
  /**
   * Has three states: true, false, and absent for no filter on links at all.
   */
  linked?: boolean;
  region?: string | number;
  page?: number;
  per_page?: number;
};

export type SightingTab = 'unlinked' | 'linked' | 'reviewed' | 'closed';

export const SIGHTING_TABS: readonly { value: SightingTab }[] = [
  {
    value: 'unlinked',
  },
  {
    value: 'linked',
  },
  {
    value: 'reviewed',
  },
  {
    value: 'closed',
  },
];

/**
 * Two tabs filter by link alone and two by status alone. There is no default case, so a tab added
 * to SightingTab without a branch here is reported by strict null checking.
 */
export function paramsForTab(tab: SightingTab): SightingFilters {
  switch (tab) {
    case 'unlinked':
      return { linked: false };
    case 'linked':
      return { linked: true };
    case 'reviewed':
      return { status: 'REVIEWED' };
    case 'closed':
      return { status: 'CLOSED' };
  }
}

/**
 * linked goes out as text, so false is sent as 'false'. The test for undefined keeps an absent
 * filter from becoming the text 'undefined'.
 */
export const listSightings = (filters: SightingFilters = {}) =>
  api
    .get<unknown>('/sightings', {
      query: {
        status: filters.status,
        linked: filters.linked === undefined ? undefined : String(filters.linked),
        region: filters.region,
        page: filters.page,
        per_page: filters.per_page,
      },
    })
    .then((rows) => expectList<Sighting>(rows, 'reference'));

/**
 * The reference is checked first, so withSightingPhoto works on a record that has passed
 * expectRecord.
 */
export const fetchSighting = (reference: string) =>
  api
    .get<unknown>(`/sightings/${segment(reference)}`)
    .then((row) => expectRecord<Sighting>(row, 'reference'))
    .then(withSightingPhoto);

export const reviewSighting = (
  reference: string,
  record: { credibility: Credibility; notes?: string },
) => api.post<unknown>(`/sightings/${segment(reference)}/review`, record);

export const linkSighting = (reference: string, caseReference: string) =>
  api.post<unknown>(`/sightings/${segment(reference)}/link`, { case_reference: caseReference });

/**
 * An empty reason is still sent, as { reason: '' }; the body is {} only when the argument is
 * undefined.
 */
export const closeSighting = (reference: string, reason?: string) =>
  api.post<unknown>(
    `/sightings/${segment(reference)}/close`,
    reason === undefined ? {} : { reason },
  );

export const sightingKeys = {
  /** Every sighting queue list begins with this. */
  all: ['sightings'] as const,
  list: (tab: SightingTab) => ['sightings', tab] as const,
  detail: (reference: string) => ['sighting', reference] as const,
};

/** What a link, review or close changes: the sighting and every queue tab. */
export const sightingChanges = {
  triage: (reference: string) => [sightingKeys.detail(reference), sightingKeys.all],
};

export const useSightings = (tab: SightingTab) =>
  useQuery({
    queryKey: sightingKeys.list(tab),
    // The key holds the tab alone, so the filters must follow from the tab; a further filter would
    // have to join the key too.
    queryFn: () => listSightings({ ...paramsForTab(tab), per_page: 50 }),
  });

export const useSighting = (reference: string) =>
  useQuery({
    queryKey: sightingKeys.detail(reference),
    // Does not run for an empty reference.
    queryFn: () => fetchSighting(reference),
    enabled: reference !== '',
  });
