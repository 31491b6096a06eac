// Two staff members act on one record at the same moment: one decision wins, the
// other is told so, and what is stored is the winner's, on both engines.
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../src/app';
import { memoryDatabase, serverDatabase, type Database } from '../src/db/database';
import { loadRows } from '../src/db/records';
import { isOpenMatch } from '../src/matchStore';
import { createStore } from '../src/store';
import { PASSWORD, ROOMY_LIMITS } from './helpers';
import { NO_POSTGRES_REASON, postgresBin, startCluster, type Cluster } from './postgres';

/**
 * Looked up while the file loads because describe.each needs its list of engines before any hook
 * runs. Without a Postgres binary the reason is logged and only pglite is tested.
 */
const bin = postgresBin();
if (!bin) console.log(NO_POSTGRES_REASON);
let cluster: Cluster | undefined;
afterAll(() => cluster?.stop());

async function open(engine: 'pglite' | 'postgres'): Promise<Database> {
  if (engine === 'pglite') return memoryDatabase();
  // The cluster is started on first use and then kept, while each call creates a separate database
  // in it. The afterAll above stops it only if it was started.
  cluster ??= await startCluster(bin!);
  return serverDatabase(await cluster.createDatabase());
}

const engines = bin ? (['pglite', 'postgres'] as const) : (['pglite'] as const);

describe.each(engines)('decisions at the same moment on %s', (engine) => {
  let database: Database;
  let app: FastifyInstance;
  let origin: string;
  let token: string;

  beforeAll(async () => {
    database = await open(engine);
    app = await buildServer({ settings: { ...ROOMY_LIMITS, demoPassword: PASSWORD }, database });
    // Port 0 asks the system for a free port. Requests travel over real HTTP so that two of them
    // can be in progress together.
    origin = await app.listen({ port: 0, host: '127.0.0.1' });
    // The token is still undefined here, so post sends this login without an authorization header;
    // later calls carry it.
    const login = await post('/auth/login', {
      email: 'pro@example.org',
      password: PASSWORD,
      device_name: 'test',
    });
    token = login.body.data.token;
  });
  afterAll(async () => {
    // The app is closed first because it works on this database.
    await app.close();
    await database.close();
  });

  async function post(path: string, body: unknown) {
    const response = await fetch(`${origin}/api/v1${path}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify(body),
    });
    return { status: response.status, body: await response.json() };
  }

  /** The records as committed, read back from the database. */
  async function stored() {
    // A new store filled from the database shows what was committed, independently of what the
    // running app holds in memory.
    const store = createStore('');
    await loadRows(database, store);
    return store;
  }

  it('a confirmation and a rejection of one match: one 200, one 409', async () => {
    const open = [...app.store.matches.values()].find((match) => isOpenMatch(match.status))!;
    const [confirm, reject] = await Promise.all([
      post(`/matches/${open.uuid}/review`, { decision: 'CONFIRMED', reason_category: 'OTHER' }),
      post(`/matches/${open.uuid}/review`, { decision: 'REJECTED', reason_category: 'OTHER' }),
    ]);
    // Either request may win, so the codes are sorted before comparing, and the expected status is
    // then taken from whichever got 200.
    expect([confirm.status, reject.status].sort()).toEqual([200, 409]);
    const winner = confirm.status === 200 ? 'CONFIRMED' : 'REJECTED';
    const kept = (await stored()).matches.get(open.uuid)!;
    expect(kept.status).toBe(winner);
    // A single review proves that the losing decision left no trace in the history either.
    expect(kept.reviews).toHaveLength(1);
  });

  it('two acknowledgements of one SOS: one acknowledgement', async () => {
    const active = app.store.family.sos.find((event) => event.status === 'ACTIVE')!;
    const answers = await Promise.all([
      post(`/sos/${active.reference}/acknowledge`, {}),
      post(`/sos/${active.reference}/acknowledge`, {}),
    ]);
    // Unlike opposing reviews, two acknowledgements want the same outcome, so the later one also
    // gets 200 instead of a conflict.
    expect(answers.map((answer) => [answer.status, answer.body.data.status])).toEqual([
      [200, 'ACKNOWLEDGED'],
      [200, 'ACKNOWLEDGED'],
    ]);
    const acknowledgedAt = app.store.family.sos.find(
      (event) => event.reference === active.reference,
    )!.acknowledged_at;
    expect(acknowledgedAt).toEqual(expect.any(String));
    const kept = (await stored()).family.sos.find((event) => event.reference === active.reference)!;
    // The stored time must equal the one in memory. Had the second request stamped the event again
    // in just one of the two places, they could differ.
    expect(kept).toMatchObject({ status: 'ACKNOWLEDGED', acknowledged_at: acknowledgedAt });
  });
});
