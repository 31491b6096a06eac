/*
 * Checks that the tracing and reunification query keys hold a case detail apart from the queue
 * lists, and that an action's invalidation reaches just the entries it should. Both key sets run
 * through the same two tests, the second against a real QueryClient, so its own prefix matching
 * decides what goes stale.
 */
import { QueryClient, type QueryKey } from '@tanstack/react-query';

import {
  REUNIFICATION_PIPELINE_TABS,
  reunificationChanges,
  reunificationKeys,
} from './reunification';
import { TRACING_QUEUE_TABS, tracingChanges, tracingKeys } from './tracing';

const startsWith = (key: QueryKey, prefix: QueryKey) =>
  prefix.length <= key.length && prefix.every((part, index) => part === key[index]);

/** Which of the cached keys an action's invalidation marks stale. */
function staleAfter(cached: QueryKey[], invalidates: readonly QueryKey[]) {
  const client = new QueryClient();
  for (const key of cached) client.setQueryData(key, 'cached');
  // Entries are only marked stale, not refetched; the mark is set synchronously, so the states can
  // be read without awaiting the promise.
  for (const queryKey of invalidates)
    void client.invalidateQueries({ queryKey, refetchType: 'none' });
  const stale = cached.filter((queryKey) => client.getQueryState(queryKey)?.isInvalidated);
  // Its removal timers would otherwise keep the jest worker alive after the file.
  client.clear();
  return stale;
}

describe.each([
  {
    kind: 'tracing',
    tabs: TRACING_QUEUE_TABS.map((tab) => tab.value),
    keys: tracingKeys,
    invalidates: tracingChanges.action,
  },
  {
    kind: 'reunification',
    tabs: REUNIFICATION_PIPELINE_TABS.map((tab) => tab.value),
    keys: reunificationKeys,
    invalidates: reunificationChanges.action,
  },
])('$kind keys', ({ tabs, keys, invalidates }) => {
  const list = keys.list as (tab: string) => QueryKey;

  it('keep a queue tab and a case of the same name apart', () => {
    for (const tab of tabs) {
      expect(startsWith(keys.detail(tab), list(tab))).toBe(false);
      expect(startsWith(list(tab), keys.detail(tab))).toBe(false);
      // A detail under the lists prefix would go stale with every list refresh.
      expect(startsWith(keys.detail(tab), keys.lists)).toBe(false);
    }
  });

  it('an action marks its case and every tab stale, and no other case', () => {
    const cached = [...tabs.map(list), keys.detail('REF-1'), keys.detail('REF-2')];
    // REF-2 is left out: a prefix wide enough to catch it fails here.
    expect(staleAfter(cached, invalidates('REF-1'))).toEqual([
      ...tabs.map(list),
      keys.detail('REF-1'),
    ]);
  });
});
