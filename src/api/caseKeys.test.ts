// The cache keys of cases, matches, sightings and regions, and what each kind
// of action marks stale, checked in a cache that holds one entry of every kind.
import { QueryClient, type QueryKey } from '@tanstack/react-query';

import { caseChanges, caseKeys } from './cases';
import { matchChanges, matchKeys } from './matches';
import { regionKeys } from './regions';
import { sightingChanges, sightingKeys } from './sightings';

/**
 * Unchosen filters are empty strings and the region is text, as the screen holds them. The key
 * keeps these raw values.
 */
const QUEUE = {
  tab: 'new',
  search: 'ada',
  risk: '',
  caseType: '',
  region: '4',
  assignedToMe: true,
} as const;

describe('the keys', () => {
  // Expected keys are written out as literals, so a change in a key builder fails here. Lists and
  // single records begin with different words ('cases' and 'case'), which keeps them apart when
  // keys are matched by prefix.
  it.each<[string, QueryKey, QueryKey]>([
    ['case queue', caseKeys.list(QUEUE), ['cases', 'new', 'ada', '', '', '4', true]],
    ['case', caseKeys.detail('NV-1'), ['case', 'NV-1']],
    ['timeline', caseKeys.timeline('NV-1'), ['case-timeline', 'NV-1']],
    ['tasks', caseKeys.tasks('NV-1'), ['case-tasks', 'NV-1']],
    ['notes', caseKeys.notes('NV-1'), ['case-notes', 'NV-1']],
    ['dashboard', caseKeys.dashboard, ['dashboard']],
    ['pending matches', matchKeys.list('pending'), ['matches', 'REVIEW_PENDING']],
    ['matches in review', matchKeys.list('in_review'), ['matches', 'UNDER_REVIEW']],
    ['decided matches', matchKeys.list('decided'), ['matches', 'decided']],
    ['match', matchKeys.detail('m-1'), ['match', 'm-1']],
    ['sighting queue', sightingKeys.list('unlinked'), ['sightings', 'unlinked']],
    ['sighting', sightingKeys.detail('S-1'), ['sighting', 'S-1']],
    ['queue regions', regionKeys.queue, ['regions']],
    ['report form regions', regionKeys.public, ['public-regions']],
  ])('%s is cached under its own key', (_kind, key, expected) => {
    expect(key).toEqual(expected);
  });
});

/** One entry of every kind, two of each record so that a neighbour can be seen to stay fresh. */
const CACHED: Record<string, QueryKey> = {
  'case queue': caseKeys.list(QUEUE),
  'other case queue': caseKeys.list({ ...QUEUE, tab: 'closed' }),
  case: caseKeys.detail('NV-1'),
  'other case': caseKeys.detail('NV-2'),
  timeline: caseKeys.timeline('NV-1'),
  tasks: caseKeys.tasks('NV-1'),
  notes: caseKeys.notes('NV-1'),
  dashboard: caseKeys.dashboard,
  'match queue': matchKeys.list('pending'),
  'decided matches': matchKeys.list('decided'),
  match: matchKeys.detail('m-1'),
  'other match': matchKeys.detail('m-2'),
  'sighting queue': sightingKeys.list('unlinked'),
  'closed sightings': sightingKeys.list('closed'),
  sighting: sightingKeys.detail('S-1'),
  'other sighting': sightingKeys.detail('S-2'),
  regions: regionKeys.queue,
  'public regions': regionKeys.public,
};

/**
 * Returns the names of the CACHED entries that the given keys mark stale. Matching is by prefix:
 * ['cases'] reaches ['cases', 'new', 'ada', ...] but not ['case', 'NV-1'].
 */
async function staleAfter(changed: readonly QueryKey[]) {
  // A new client for each call, so that marks from one action cannot leak into the next.
  const client = new QueryClient();
  // The data is irrelevant, but an entry must exist before it can be marked.
  for (const key of Object.values(CACHED)) client.setQueryData(key, []);
  // With refetchType 'none' entries are only marked; nothing is fetched.
  await Promise.all(
    changed.map((queryKey) => client.invalidateQueries({ queryKey, refetchType: 'none' })),
  );
  // Names come out in the order of CACHED, so the expected lists below must follow that order.
  const stale = Object.entries(CACHED)
    .filter(([, key]) => client.getQueryState(key)?.isInvalidated)
    .map(([name]) => name);
  client.clear();
  return stale;
}

describe('what an action marks stale', () => {
  // For example, caseChanges.case('NV-1') gives ['case', 'NV-1'] and ['cases']: the first hits one
  // case, the second both queues. 'other case', the timeline and the dashboard stay fresh.
  it.each<[string, readonly QueryKey[], string[]]>([
    ['a case action', caseChanges.case('NV-1'), ['case queue', 'other case queue', 'case']],
    [
      'a task action',
      caseChanges.task('NV-1'),
      ['case queue', 'other case queue', 'case', 'tasks'],
    ],
    ['a new note', caseChanges.note('NV-1'), ['case queue', 'other case queue', 'case', 'notes']],
    ['a match decision', matchChanges.decision('m-1'), ['match queue', 'decided matches', 'match']],
    [
      'a sighting link, review or close',
      sightingChanges.triage('S-1'),
      ['sighting queue', 'closed sightings', 'sighting'],
    ],
  ])('%s: the record and every list of its kind, nothing else', async (_kind, changed, stale) => {
    // An exact comparison, so an entry marked needlessly fails as surely as one that was missed.
    expect(await staleAfter(changed)).toEqual(stale);
  });
});
