/*
 * Creates zones over HTTP as a signed-in guardian to check that radii of 100 and 1000 metres are
 * accepted and that one metre beyond either end is refused.
 */
import { call, login, start, type Running } from './helpers';

let server: Running;
let token = '';
beforeAll(async () => {
  server = await start();
  token = (await login(server, 'guardian@example.org')).body.data.token;
});
afterAll(() => server.app.close());

/**
 * The other fields stay fixed, so the radius alone decides between 200 and 422.
 */
const createZone = (radius_m: number) =>
  call(server, '/api/v1/family/children/101/geofences', {
    token,
    method: 'POST',
    body: { name: 'School', center_lat: 51.5, center_lng: -0.12, radius_m },
  });

describe('a safe zone radius', () => {
  it.each([100, 1000])('of %d m is accepted', async (radius) => {
    const answer = await createZone(radius);
    expect(answer.status).toBe(200);
    expect(answer.body.data.radius_m).toBe(radius);
  });

  it.each([99, 1001])('of %d m is refused on radius_m', async (radius) => {
    const answer = await createZone(radius);
    expect(answer.status).toBe(422);
    // Comparing the whole list also shows that no other field was complained about.
    expect(answer.body.error.details.map((d: { field: string }) => d.field)).toEqual(['radius_m']);
  });
});
