/*
 * Gives a guardian account the full permission list, then checks that the staff routes still
 * refuse it while the family routes stay open. One server and one token are set up before the
 * tests and shared by them. The grant is made directly in the server's in-memory store, after the
 * sign-in.
 */
import { ALL_PERMISSIONS } from '../src/seed';
import { call, login, start, type Running } from './helpers';

let server: Running;
let guardian: string;
beforeAll(async () => {
  server = await start();
  guardian = (await login(server, 'guardian@example.org')).body.data.token;
  // A permission granted to a guardian by mistake must not open staff work.
  const user = server.app.store.users.get(4);
  if (!user) throw new Error('no guardian');
  // Spread into a new array, so the user does not share the one the seed module exports.
  user.permissions = [...ALL_PERMISSIONS];
});
afterAll(() => server.app.close());

describe('staff routes need a staff account as well as the permission', () => {
  it.each([
    ['GET', '/devices'],
    ['POST', '/devices/NVW-0001/lost'],
    ['GET', '/sos'],
    ['POST', '/sos/SOS-2026-0103/acknowledge'],
    ['GET', '/matches'],
    ['POST', '/matches/generate'],
    ['GET', '/sightings'],
    ['POST', '/sightings/NVS-2026-000001/close'],
    ['POST', '/tracing/TR-2026-0001/advance'],
    ['POST', '/family-relationships/rel-1/verify'],
    ['POST', '/reunifications/RU-2026-0001/assessment'],
    ['POST', '/reunifications/RU-2026-0002/approve'],
  ])('%s %s answers 403 to a guardian', async (method, path) => {
    const answer = await call(server, `/api/v1${path}`, {
      method,
      token: guardian,
      body: method === 'GET' ? undefined : {},
    });
    expect(answer.status).toBe(403);
    expect(answer.body.error.code).toBe('FORBIDDEN');
  });

  it.each([['/family'], ['/family/children/101/status'], ['/family/children/101']])(
    'the guardian still reaches %s',
    async (path) => {
      // The same token must succeed here, which shows that the 403s above do not come from a
      // broken sign-in.
      expect((await call(server, `/api/v1${path}`, { token: guardian })).status).toBe(200);
    },
  );
});
