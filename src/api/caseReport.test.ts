/*
 * Checks how the optional report members and sighting photos are read, in two stages. The first
 * passes hand-made records straight to the readers and needs no server. The second logs in to the
 * test server, sets the session token on the shared client and goes through the real fetch
 * functions, so it also shows that those functions apply the readers.
 */
import { serverForThisFile } from '../../jest/testServer';

import { login } from './auth';
import { withReportMembers, withSightingPhoto } from './caseReport';
import { fetchCase } from './cases';
import { setAuthToken } from './client';
import { fetchSighting } from './sightings';

const BASE = { reference: 'NV-1', status: 'ACTIVE' };
/**
 * Has no `uploaded_at`, so the photo that is read back must equal it exactly, without an added
 * member.
 */
const PHOTO = { url: 'https://api.example.org/api/v1/photos/x?sig=1', type: 'image/png' };

describe('report members as read from a server', () => {
  // In the mixed row, region_id '1' is dropped because a numeric string is not a number, and notes
  // of three spaces count as empty. Of the five photos only the first has an absolute http(s)
  // address.
  it.each([
    ['an older server, without them', {}, {}],
    [
      'members of the wrong shape',
      { location: 'Capital', found: ['FOUND_ALONE'], photos: { url: PHOTO.url } },
      {},
    ],
    [
      'members with some wrong parts',
      {
        location: { region_id: '1', region_name: 'Capital District', locality: 42 },
        found: { custodian_name: 'Aunt Efua', condition_notes: '   ', circumstance_type: null },
        photos: [
          PHOTO,
          { url: 'javascript:alert(1)', type: 'image/png' },
          { url: '/api/v1/photos/relative', type: 'image/png' },
          'https://api.example.org/p.png',
          null,
        ],
      },
      {
        location: { region_name: 'Capital District' },
        found: { custodian_name: 'Aunt Efua' },
        photos: [PHOTO],
      },
    ],
    [
      'members with nothing left in them',
      { location: { locality: '' }, found: {}, photos: [] },
      {},
    ],
  ])('%s', (_name, members, expected) => {
    expect(withReportMembers({ ...BASE, ...members })).toEqual({ ...BASE, ...expected });
  });

  it("keeps a sighting's photo only when it is a web address", () => {
    expect(withSightingPhoto({ reference: 'S', photo: PHOTO })).toEqual({
      reference: 'S',
      photo: PHOTO,
    });
    // The data: scheme fails the address pattern, so the whole photo goes, not just its url.
    expect(
      withSightingPhoto({ reference: 'S', photo: { url: 'data:image/png;base64,AA' } }),
    ).toEqual({ reference: 'S' });
  });
});

describe('against the stand-in server', () => {
  serverForThisFile();
  // Declared after serverForThisFile() because Jest runs beforeAll hooks in order of declaration,
  // and the login needs the server.
  beforeAll(async () => {
    const grant = await login('pro@example.org', 'norvela-demo');
    // Narrows the login result to a session; an MFA challenge would stop the suite here with a
    // clear message.
    if (!('token' in grant)) throw new Error('expected a session');
    setAuthToken(grant.token);
  });
  afterAll(() => setAuthToken(undefined));

  it("reads a found child's report, photo included", async () => {
    const record = await fetchCase('NV-2026-00156');
    expect(record.found).toEqual({
      circumstance_type: 'FOUND_ALONE',
      condition_notes: 'Calm, hungry, red football shirt.',
      custodian_name: 'Station lost-and-found office',
    });
    expect(record.location).toMatchObject({
      region_name: 'Capital District',
      department: 'Central',
    });
    // Address and upload time are matched loosely because only their form matters here.
    expect(record.photos).toEqual([
      {
        url: expect.stringMatching(/\/api\/v1\/photos\//),
        type: 'image/png',
        uploaded_at: expect.any(String),
      },
    ]);
  });

  it("reads a sighting's photo", async () => {
    expect((await fetchSighting('NVS-2026-000104')).photo).toMatchObject({ type: 'image/png' });
    // toHaveProperty looks for the key itself, so the member has to be absent.
    expect(await fetchSighting('NVS-2026-000101')).not.toHaveProperty('photo');
  });
});
