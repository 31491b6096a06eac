/*
 * Wraps the public content calls in query hooks, one for each list, detail or figure a screen
 * shows. Each hook pairs a key from `publicKeys` with its fetcher, and hooks with an argument put
 * it in the key, so each value is cached separately.
 */
import { useQuery } from '@tanstack/react-query';

import {
  fetchEducation,
  fetchPublicMissing,
  fetchPublicStats,
  listEducation,
  listFaqs,
  listPartners,
  listPublicAlerts,
  listPublicMissing,
  publicKeys,
} from './public';

/**
 * Used both in the request and to cut the answer, so the two limits stay equal.
 */
const MISSING_PAGE = 24;
const EDUCATION_PAGE = 24;

export const usePublicAlerts = () =>
  useQuery({ queryKey: publicKeys.alerts(), queryFn: listPublicAlerts });

export const usePublicMissingList = (term: string) =>
  useQuery({
    queryKey: publicKeys.missingList(term),
    // An empty term becomes undefined, which leaves `q` out of the URL.
    queryFn: () => listPublicMissing({ q: term || undefined, per_page: MISSING_PAGE }),
    // One page only, even from a server that sends more.
    select: (rows) => rows.slice(0, MISSING_PAGE),
  });

/** Nothing is asked for an empty token. */
export const usePublicMissingChild = (token: string) =>
  useQuery({
    queryKey: publicKeys.missingChild(token),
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
 * Wrapped in a function because the query passes its context as first argument, which `listFaqs`
 * would take for a category.
 */
export const useFaqs = () => useQuery({ queryKey: publicKeys.faqs(), queryFn: () => listFaqs() });

export const usePartners = () =>
  useQuery({ queryKey: publicKeys.partners(), queryFn: listPartners });

export const usePublicStats = () =>
  useQuery({ queryKey: publicKeys.stats(), queryFn: fetchPublicStats });
