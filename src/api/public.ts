/*
 * Reads the public side of the API: alerts, missing-child profiles, education articles, FAQs,
 * partners and statistics. A hook takes its cache key from publicKeys and runs the matching
 * fetcher, which sends a GET request and passes the reply through expectList or expectRecord
 * before React Query stores it. Search terms, tokens and slugs are part of their keys, so a new
 * value reads its own entry. Nothing here writes to the server.
 */
import { useQuery } from '@tanstack/react-query';

import { api, expectList, expectRecord, segment } from './client';

export type PublicAlert = {
  reference: string;
  title: string;
  body: string;
  alert_level?: string;
  published_at?: string | null;
};

export type PublicMissingChild = {
  public_token: string;
  display_name: string;
  photo_url?: string | null;
  age_label?: string | null;
  sex_label?: string | null;
  public_region?: string | null;
  public_locality?: string | null;
  last_seen_label?: string | null;
  case_reference?: string | null;
  published_at?: string | null;
  summary?: string | null;
};

export type RelatedArticle = { slug: string; title: string };

export type EducationArticle = {
  slug: string;
  title: string;
  summary?: string | null;
  category: string;
  reading_minutes?: number | null;
  cover_icon?: string | null;
  body?: string;
  author_label?: string | null;
  related?: RelatedArticle[] | null;
};

export type Faq = { uuid: string; question: string; answer: string };

export type Partner = {
  name: string;
  partner_type: string;
  description?: string | null;
  website_url?: string | null;
  logo_icon?: string | null;
};

/**
 * A figure may be absent or null as well as a number, so a reader has to tell both from a real 0.
 */
export type PublicFigures = Partial<
  Record<
    | 'total_reports'
    | 'active_cases'
    | 'missing_reports'
    | 'found_reports'
    | 'sightings_received'
    | 'reunifications_completed'
    | 'published_profiles'
    | 'organizations',
    number | null
  >
>;

export type MonthTotal = { ym: string; total: number };

export type PublicStats = { stats?: PublicFigures | null; monthly?: MonthTotal[] | null };

export type PublicMissingParams = { q?: string; per_page?: number };
export type EducationParams = { per_page?: number; category?: string };

export const listPublicAlerts = () =>
  api.get<unknown>('/public/alerts').then((rows) => expectList<PublicAlert>(rows, 'reference'));

export const listPublicMissing = (params: PublicMissingParams = {}) =>
  api
    .get<unknown>('/public/missing-children', { query: params })
    .then((rows) => expectList<PublicMissingChild>(rows, 'public_token'));

/**
 * display_name is named to the check beside the token because the type declares these two as
 * present, while its other fields may be missing or null.
 */
export const fetchPublicMissing = (token: string) =>
  api
    .get<unknown>(`/public/missing-children/${segment(token)}`)
    .then((record) => expectRecord<PublicMissingChild>(record, 'public_token', 'display_name'));

export const listEducation = (params: EducationParams = {}) =>
  api
    .get<unknown>('/public/education', { query: params })
    .then((rows) => expectList<EducationArticle>(rows, 'slug'));

export const fetchEducation = (slug: string) =>
  api
    .get<unknown>(`/public/education/${segment(slug)}`)
    .then((record) => expectRecord<EducationArticle>(record, 'slug', 'title'));

/**
 * An empty category counts as none: '' becomes undefined, just as when the argument is left out.
 */
export const listFaqs = (category?: string) =>
  api
    .get<unknown>('/public/faqs', { query: { category: category || undefined } })
    .then((rows) => expectList<Faq>(rows, 'uuid'));

export const listPartners = () =>
  api.get<unknown>('/public/partners').then((rows) => expectList<Partner>(rows, 'name'));

/**
 * No field name is given to expectRecord because both members of PublicStats may be absent or
 * null.
 */
export const fetchPublicStats = () =>
  api.get<unknown>('/public/stats').then((record) => expectRecord<PublicStats>(record));

// Lists and records of one kind keep separate roots, so refreshing a list
// never refetches every record opened from it.
export const publicKeys = {
  alerts: () => ['public-alerts'] as const,
  // React Query compares key parts whole, so a refresh of 'public-missing' does not reach
  // 'public-missing-list', although the texts begin alike.
  missingList: (term: string) => ['public-missing-list', term] as const,
  missingChild: (token: string) => ['public-missing', token] as const,
  educationList: () => ['public-education-list'] as const,
  article: (slug: string) => ['public-education', slug] as const,
  faqs: () => ['public-faqs'] as const,
  partners: () => ['public-partners'] as const,
  stats: () => ['public-stats'] as const,
};

// ---- Reads

const MISSING_PAGE = 24;
/**
 * The page size is not part of the cache key, so a second reader wanting another size would need a
 * key of its own.
 */
const EDUCATION_PAGE = 24;

export const usePublicAlerts = () =>
  useQuery({ queryKey: publicKeys.alerts(), queryFn: listPublicAlerts });

export const usePublicMissingList = (term: string) =>
  useQuery({
    queryKey: publicKeys.missingList(term),
    // An empty term is sent as undefined, while the key keeps it as ''. The term is used exactly
    // as given, so 'Nord' and 'nord' are cached apart.
    queryFn: () => listPublicMissing({ q: term || undefined, per_page: MISSING_PAGE }),
    // One page only, even from a server that sends more.
    select: (rows) => rows.slice(0, MISSING_PAGE),
  });

/** Nothing is asked for an empty token. */
export const usePublicMissingChild = (token: string) =>
  useQuery({
    queryKey: publicKeys.missingChild(token),
    // The same token goes into the key and the request, so a late reply for one child is not
    // stored under another.
    queryFn: () => fetchPublicMissing(token),
    enabled: token !== '',
  });

export const useEducationList = () =>
  useQuery({
    queryKey: publicKeys.educationList(),
    queryFn: () => listEducation({ per_page: EDUCATION_PAGE }),
  });

/** Nothing is asked for an empty slug. */
export const useEducationArticle = (slug: string) =>
  useQuery({
    queryKey: publicKeys.article(slug),
    queryFn: () => fetchEducation(slug),
    enabled: slug !== '',
  });

/**
 * The arrow function matters: React Query hands its query function a context object, which
 * listFaqs would otherwise take for the category.
 */
export const useFaqs = () => useQuery({ queryKey: publicKeys.faqs(), queryFn: () => listFaqs() });

export const usePartners = () =>
  useQuery({ queryKey: publicKeys.partners(), queryFn: listPartners });

export const usePublicStats = () =>
  useQuery({ queryKey: publicKeys.stats(), queryFn: fetchPublicStats });
