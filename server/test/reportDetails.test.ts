/*
 * Files reports as multipart forms without signing in, then reads the resulting cases back as a
 * professional to check their details, photos and signed photo addresses. The helper file returns
 * the new reference, caseDetail reads that case, and pathOf turns a photo address into something
 * to fetch. One server and one hand-moved clock serve all tests, so time a test adds stays added
 * for those after it.
 */
import { ALL_PERMISSIONS } from '../src/seed';
import { figurePng } from '../src/demoReportDetails';
import { seedUser } from './fixtures/triage';
import { call, login, manualClock, start, type Running } from './helpers';

const clock = manualClock();
let server: Running;
let token: string;
let guardianToken: string;
beforeAll(async () => {
  // The server reads the same clock that the tests advance. The regions are listed with id 3
  // first, so a name looked up by position instead of id would come out wrong.
  server = await start({
    clock,
    seed: {
      users: [
        seedUser(1, 'pro@example.org', ALL_PERMISSIONS),
        seedUser(2, 'guardian@example.org', [], 'PUBLIC'),
      ],
      regions: [
        { id: 3, name: 'Northern Province' },
        { id: 1, name: 'Capital District' },
      ],
    },
  });
  token = (await login(server, 'pro@example.org')).body.data.token;
  guardianToken = (await login(server, 'guardian@example.org')).body.data.token;
});
afterAll(() => server.app.close());

const PHOTO = figurePng([200, 210, 220], [30, 60, 120], 20, 24);

/**
 * Form fields travel as text, so flags and ids are strings here, while the case answers region_id
 * as a number.
 */
const FOUND_IN_FULL = {
  immediate_danger: '0',
  circumstance_type: 'SEPARATED_IN_CROWD',
  condition_notes: 'Tired but unhurt.',
  region_id: '1',
  department: 'Riverside',
  locality: 'Market square',
  location_description: 'Under the clock tower',
  custodian_name: 'Mrs Adjei, fruit seller',
};
const FOUND_BARE = {
  immediate_danger: '1',
  circumstance_type: 'FOUND_ALONE',
  region_id: '3',
  locality: 'Hill Road',
  custodian_name: 'Police officer on duty',
  // Blank optional fields are no value.
  department: '',
  condition_notes: '  ',
};
const MISSING = {
  child_identity_unknown: '0',
  child_known_name: 'Ama Boateng',
  child_estimated_age: '7',
  region_id: '3',
  locality: 'Riverside',
  last_seen_at: '2026-01-14 18:30',
  circumstances: 'Did not come home from school.',
  immediate_danger: '0',
  reporter_name: 'Kofi Boateng',
  reporter_phone: '+233 20 555 0101',
  relationship: 'PARENT',
  consent: '1',
};

/**
 * No content type is set by hand, because fetch has to write the multipart boundary itself. The
 * Blob has no type either, so the image/png expected later is not something the form declared. The
 * 201 check makes a refused report fail here, not later at a missing reference.
 */
async function file(path: string, fields: Record<string, string>, photo?: Buffer) {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  if (photo) body.append('photo', new Blob([new Uint8Array(photo)]), 'child.png');
  const response = await fetch(`${server.origin}/api/v1${path}`, { method: 'POST', body });
  expect(response.status).toBe(201);
  return ((await response.json()) as { data: { reference: string } }).data.reference;
}

/**
 * The default is read at call time, after beforeAll has set the token. Passing undefined also
 * selects it, so a signed-out request has to go through call directly.
 */
const api = (path: string, as = token) => call(server, `/api/v1${path}`, { token: as });
const caseDetail = async (reference: string) => (await api(`/cases/${reference}`)).body.data;
/** The path and query of a signed address, as the server's own origin serves it. */
const pathOf = (url: string) => url.slice(server.origin.length);

describe('what a report said reaches the case', () => {
  it.each([
    [
      'a found-child report in full',
      '/found-children',
      FOUND_IN_FULL,
      {
        location: {
          region_id: 1,
          region_name: 'Capital District',
          department: 'Riverside',
          locality: 'Market square',
          location_description: 'Under the clock tower',
        },
        found: {
          circumstance_type: 'SEPARATED_IN_CROWD',
          condition_notes: 'Tired but unhurt.',
          custodian_name: 'Mrs Adjei, fruit seller',
        },
      },
    ],
    [
      'a found-child report with only what is required',
      '/found-children',
      FOUND_BARE,
      {
        location: { region_id: 3, region_name: 'Northern Province', locality: 'Hill Road' },
        found: { circumstance_type: 'FOUND_ALONE', custodian_name: 'Police officer on duty' },
      },
    ],
    [
      'a missing-child report',
      '/cases',
      MISSING,
      { location: { region_id: 3, region_name: 'Northern Province', locality: 'Riverside' } },
    ],
  ])('%s', async (_name, path, fields, expected) => {
    const detail = await caseDetail(await file(path, fields));
    // Optional fields that were blank or not sent must be absent: for FOUND_BARE neither the empty
    // department nor the blank condition notes may come back as empty text.
    expect(detail.location).toEqual(expected.location);
    if ('found' in expected) expect(detail.found).toEqual(expected.found);
    else expect(detail).not.toHaveProperty('found');
    // A case without pictures has no photos member, rather than an empty list.
    expect(detail).not.toHaveProperty('photos');
  });

  it("lists the report's photo and its linked sightings' photos, newest first", async () => {
    const reference = await file('/cases', MISSING, PHOTO);
    // The minute in between gives the two photos different upload times; without it the strict
    // comparison below could not hold.
    clock.advance(60_000);
    const sighting = await file(
      '/sightings',
      {
        case_reference: reference,
        observed_at: '2026-01-15 09:00',
        region_id: '1',
        locality: 'Bus station',
        description: 'A girl in a green uniform, alone.',
        child_current_status: 'SEEN_NOW',
      },
      figurePng([1, 2, 3], [4, 5, 6], 8, 8),
    );
    const { photos } = await caseDetail(reference);
    expect(photos.map((p: { type: string }) => p.type)).toEqual(['image/png', 'image/png']);
    expect(photos[0].uploaded_at > photos[1].uploaded_at).toBe(true);
    const sightingPhoto = (await api(`/sightings/${sighting}`)).body.data.photo;
    expect(sightingPhoto).toEqual({ url: expect.any(String), type: 'image/png' });
    // The clock has not moved between the two requests, so the same photo is signed with the same
    // expiry and the addresses are equal.
    expect(photos[0].url).toBe(sightingPhoto.url);
    const served = await call(server, pathOf(photos[1].url));
    expect(Buffer.from(served.text, 'latin1').length).toBeGreaterThan(0);

    // The timeline names the sighting, so the case worker can open it.
    const events = (await api(`/cases/${reference}/timeline`)).body.data;
    expect(events[0]).toMatchObject({
      event_type: 'SIGHTING_REPORTED',
      sighting_reference: sighting,
    });
  });

  it('a sighting without a photo has no photo member', async () => {
    // No case_reference is sent, so this also shows that a sighting can be filed without a case.
    const sighting = await file('/sightings', {
      observed_at: '2026-01-15 09:00',
      region_id: '1',
      locality: 'Bus station',
      description: 'A boy with a red kite, alone.',
      child_current_status: 'UNKNOWN',
    });
    expect((await api(`/sightings/${sighting}`)).body.data).not.toHaveProperty('photo');
  });

  it('gives photos to no guardian and no visitor', async () => {
    const reference = await file('/found-children', FOUND_IN_FULL, PHOTO);
    for (const as of [guardianToken, undefined]) {
      const answer = await call(server, `/api/v1/cases/${reference}`, { token: as });
      expect([401, 403]).toContain(answer.status);
      // A refusal must neither name the photos member nor carry a photo address in its text.
      expect(answer.text).not.toContain('photos');
      expect(answer.text).not.toContain('/photos/');
    }
  });
});

describe('signed photo addresses', () => {
  let reference: string;
  let url: string;
  beforeAll(async () => {
    reference = await file('/found-children', FOUND_IN_FULL, PHOTO);
    // The expiry test below moves the clock past the end of this address, so the test that serves
    // the photo from url has to run before it.
    url = (await caseDetail(reference)).photos[0].url;
  });

  // Reads the body as raw bytes, since decoding a picture as text could change it. No token is
  // sent: the signed address is all that the request carries.
  const fetchPhoto = async (path: string) => {
    const response = await fetch(server.origin + path);
    return { response, bytes: Buffer.from(await response.arrayBuffer()) };
  };

  it('serves the very photo with its stored type, never cached or sniffed', async () => {
    expect(url.startsWith(`${server.origin}/api/v1/photos/`)).toBe(true);
    expect(url).not.toContain(token);
    const { response, bytes } = await fetchPhoto(pathOf(url));
    expect(response.status).toBe(200);
    expect(bytes.equals(PHOTO)).toBe(true);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(response.headers.get('cache-control')).toBe('private, no-store');
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('works until it expires and not after, at most 15 minutes ahead', async () => {
    // A newly read case gives an address signed at the current clock time, whatever earlier tests
    // have added to it.
    const fresh = pathOf((await caseDetail(reference)).photos[0].url);
    const expires = Number(new URL(fresh, server.origin).searchParams.get('expires'));
    const now = clock();
    expect(expires - now).toBeGreaterThan(0);
    expect(expires - now).toBeLessThanOrEqual(15 * 60_000);
    // Stops one millisecond before the end. With a full 15 minutes, that is a step of 899,999 ms,
    // and the address still works; one more millisecond reaches the expiry time itself, which
    // already counts as too late.
    clock.advance(expires - now - 1);
    expect((await fetchPhoto(fresh)).response.status).toBe(200);
    clock.advance(1);
    const late = await fetchPhoto(fresh);
    expect(late.response.status).toBe(403);
    expect(JSON.parse(late.bytes.toString()).error.code).toBe('FORBIDDEN');
  });

  it('fails when any character of the address changes', async () => {
    const path = pathOf((await caseDetail(reference)).photos[0].url);
    const statuses = new Set<number>();
    // From the first character after the leading slash: every later one is checked.
    for (let index = 1; index < path.length; index += 1) {
      const original = path[index];
      // The replacement differs from the original in every case. A 1 becomes a 2 so that the
      // expiry can turn into a later, still numeric time, which the signature must refuse.
      const swapped =
        original === 'A' ? 'B' : original === 'a' ? 'b' : original === '1' ? '2' : 'A';
      const altered = path.slice(0, index) + swapped + path.slice(index + 1);
      const { response, bytes } = await fetchPhoto(altered);
      expect([403, 404]).toContain(response.status);
      expect(bytes.equals(PHOTO)).toBe(false);
      statuses.add(response.status);
    }
    // Both answers have to occur: some changes break the signed part and give 403, others lead to
    // an address where nothing is found and give 404.
    expect([...statuses].sort()).toEqual([403, 404]);
  });

  it.each([
    ['a signed address of a photo this server does not hold', 'case.NV-2026-99999', true, 404],
    ['a photo address without its signature', 'case.NV-2026-00001', false, 403],
  ])('answers %s in the error envelope', async (_name, id, signed, status) => {
    // The first address is signed by the server's own signer, so what fails is finding the photo.
    // The second expires a minute ahead, so its refusal is due to the absent signature and not to
    // its age.
    const path = signed
      ? server.app.photoLinks.sign(id, clock())
      : `/api/v1/photos/${id}?expires=${clock() + 60_000}`;
    const { response, bytes } = await fetchPhoto(path);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(JSON.parse(bytes.toString()).error).toMatchObject({
      code: status === 404 ? 'NOT_FOUND' : 'FORBIDDEN',
      message: expect.any(String),
    });
  });

  it('refuses an address of an earlier run', async () => {
    const other = await start({ clock, seed: { users: [] } });
    try {
      // Dropping the first server's origin lets the same path and query be sent to the second one.
      const path = pathOf(url);
      expect((await fetch(other.origin + path)).status).toBe(403);
    } finally {
      await other.app.close();
    }
  });
});
