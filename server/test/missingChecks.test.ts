// Holes found by planting faults in the server that no other test caught.
import type { Settings } from '../src/settings';
import { call, login, start, type Running } from './helpers';

let server: Running;
let pro: string;

async function serve(settings: Partial<Settings> = {}) {
  server = await start({ settings });
  pro = (await login(server, 'pro@example.org')).body.data.token;
}
afterEach(() => server.app.close());

const api = (path: string, options: { method?: string; body?: unknown; token?: string } = {}) =>
  call(server, `/api/v1${path}`, { token: pro, ...options });

// A found child alone in the region the seed's missing children were last seen in.
function foundReport() {
  const body = new FormData();
  const fields: Record<string, string> = {
    immediate_danger: '0',
    circumstance_type: 'FOUND_ALONE',
    region_id: '1',
    locality: 'Market square',
    child_estimated_age: '8',
    custodian_name: 'I am with the child',
  };
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  return body;
}

describe('MATCH_CANDIDATES_PER_CASE', () => {
  async function fileFound(key: string) {
    const response = await fetch(`${server.origin}/api/v1/found-children`, {
      method: 'POST',
      headers: { 'idempotency-key': key },
      body: foundReport(),
    });
    expect(response.status).toBe(201);
    return (await response.json()).data.reference as string;
  }

  it('bounds what one report proposes', async () => {
    await serve({ matchCandidatesPerCase: 20 });
    let before = server.app.store.matches.size;
    await fileFound('uncapped');
    // Without the cap this report has several candidates…
    expect(server.app.store.matches.size - before).toBeGreaterThan(1);
    await server.app.close();

    await serve({ matchCandidatesPerCase: 1 });
    before = server.app.store.matches.size;
    await fileFound('capped');
    // …and with it, one.
    expect(server.app.store.matches.size - before).toBe(1);
  });

  it('bounds what /matches/generate proposes', async () => {
    await serve({ matchCandidatesPerCase: 1 });
    const reference = await fileFound('capped');
    // The report took its best candidate; the others are still open to generate.
    const generated = await api('/matches/generate', {
      method: 'POST',
      body: { case_reference: reference },
    });
    expect(generated.status).toBe(200);
    expect(generated.body.data.generated).toBe(1);
  });
});

describe('a bearer token is taken from the Authorization header only', () => {
  it('refuses ?access_token= on /me', async () => {
    await serve();
    const answer = await call(server, `/api/v1/me?access_token=${encodeURIComponent(pro)}`);
    expect(answer.status).toBe(401);
    expect((await api('/me')).status).toBe(200);
  });

  it('serves a photo for its signed address only, not for ?token=<a live session>', async () => {
    await serve();
    const { photos } = (await api('/cases/NV-2026-00162')).body.data;
    const signed = new URL(photos[0].url);
    expect((await fetch(`${server.origin}${signed.pathname}${signed.search}`)).status).toBe(200);
    const unsigned = `${server.origin}${signed.pathname}?token=${encodeURIComponent(pro)}`;
    expect((await fetch(unsigned)).status).toBe(403);
    const withBearer = await fetch(`${server.origin}${signed.pathname}`, {
      headers: { authorization: `Bearer ${pro}` },
    });
    expect(withBearer.status).toBe(403);
  });
});

describe('a child with two bands', () => {
  it('an SOS on one band shows on every tile of that child', async () => {
    await serve();
    const { family } = server.app.store;
    const first = family.devices.get('NVB-100101')!;
    // A second band for the same child, worn alongside the first.
    family.devices.set('NVB-100199', { ...structuredClone(first), serial: 'NVB-100199' });
    const grace = (await login(server, 'guardian@example.org')).body.data.token;
    expect((await api('/devices/NVB-100199/simulate-sos', { method: 'POST' })).status).toBe(200);
    const tiles = (await api('/family', { token: grace })).body.data.children.filter(
      (tile: { child_id: number }) => tile.child_id === first.childId,
    );
    expect(tiles.map((tile: { device_serial: string }) => tile.device_serial).sort()).toEqual([
      'NVB-100101',
      'NVB-100199',
    ]);
    expect(tiles.map((tile: { status: string }) => tile.status)).toEqual(['SOS', 'SOS']);
  });
});
