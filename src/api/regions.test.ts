/*
 * Checks against a seeded test server that fetchRegions sends one plain GET and leaves the rows in
 * order.
 */
import { serverForThisFile } from '../../jest/testServer';

import { fetchRegions } from './regions';

/**
 * Neither ids nor names are ascending, so sorting by either would change the result.
 */
const server = serverForThisFile({
  seed: {
    users: [],
    regions: [
      { id: 7, name: 'Zeta Coast' },
      { id: 2, name: 'Alpha Valley' },
    ],
  },
});

describe('fetchRegions', () => {
  it('reads GET /regions without parameters and keeps the server order', async () => {
    await expect(fetchRegions()).resolves.toEqual([
      { id: 7, name: 'Zeta Coast' },
      { id: 2, name: 'Alpha Valley' },
    ]);
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /api/v1/regions']);
  });
});
