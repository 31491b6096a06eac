import type { QueryClient } from '@tanstack/react-query';

/**
 * What every change to a case invalidates: the case itself and every queue
 * list. The promise settles once the screens on show have fetched again, so an
 * action can stay busy until the new state has landed.
 */
export function invalidateCase(client: QueryClient, reference: string): Promise<unknown> {
  return Promise.all([
    client.invalidateQueries({ queryKey: ['case', reference] }),
    client.invalidateQueries({ queryKey: ['cases'] }),
  ]);
}
