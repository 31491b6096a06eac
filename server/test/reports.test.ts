import { findCase } from '../src/caseStore';
import { call, start, type Running } from './helpers';

/**
 * Assigned in beforeAll, so it may be read inside tests and hooks but not while the it.each tables
 * are being built, which happens earlier.
 */
let server: Running;
beforeAll(async () => {
  // The region ids tie in with the fixtures below: 3 and 1 are the ones the base reports use, and
  // 99 is later sent as an unknown region.
  server = await start({
    seed: {
      users: [],
      regions: [
        { id: 3, name: 'Northern Province' },
        { id: 1, name: 'Capital District' },
      ],
    },
  });
});
afterAll(() => server.app.close());

// A 1×1 PNG, a JPEG header and a HEIC header: only their first bytes matter.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0]);
/**
 * The first four bytes give the length of the box, 0x18 = 24, which is the whole buffer: 4 length
 * bytes plus the 20 characters that follow.
 */
const HEIC = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypheic\0\0\0\0mif1heic')]);

/**
 * The type here is what the sender declares. It may contradict the bytes, and several photo tests
 * depend on that.
 */
type Photo = { bytes: Buffer; name: string; type: string };

/**
 * Values are strings because multipart text fields carry nothing else, so booleans travel as '1'
 * or '0'. The mixed-case e-mail and the punctuated phone number matter: the status lookups further
 * down find this report by differently written forms of both.
 */
const MISSING: Record<string, string> = {
  child_identity_unknown: '0',
  child_known_name: 'Ama Boateng',
  child_estimated_age: '7',
  region_id: '3',
  locality: 'Riverside',
  last_seen_at: '2026-08-24 18:30',
  circumstances: 'Did not come home from school.',
  immediate_danger: '0',
  reporter_name: 'Kofi Boateng',
  reporter_phone: '+233 (20) 555-0101',
  reporter_email: 'Kofi@Example.org',
  relationship: 'PARENT',
  consent: '1',
};
/**
 * Names no reporter, so it also shows that a found child can be filed without contact details.
 */
const FOUND: Record<string, string> = {
  immediate_danger: '1',
  circumstance_type: 'FOUND_ALONE',
  region_id: '1',
  locality: 'Market square',
  custodian_name: 'I am with the child',
};
/**
 * The space in the phone number is deliberate, since a later lookup sends the same digits without
 * it.
 */
const SIGHTING: Record<string, string> = {
  observed_at: '2026-08-25 09:00',
  region_id: '1',
  locality: 'Bus station',
  description: 'A girl in a green uniform, alone.',
  child_current_status: 'SEEN_NOW',
  reporter_phone: '0555 0102',
};

/**
 * Appends the fields in the order of the record and the photo last. Values are sent as given,
 * including blank ones, so a test can submit an empty field as well as leave one out.
 */
function form(fields: Record<string, string>, photo?: Photo) {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  // The file name and declared type are passed on unchanged, even when they don't fit the bytes.
  if (photo)
    body.append('photo', new Blob([new Uint8Array(photo.bytes)], { type: photo.type }), photo.name);
  return body;
}

/**
 * No content type is set here, because fetch derives it from the FormData together with the
 * boundary; a hand-written header would lack that boundary. Without a key the idempotency header
 * is left out altogether rather than sent empty.
 */
async function post(path: string, body: FormData, key?: string) {
  const response = await fetch(`${server.origin}/api/v1${path}`, {
    method: 'POST',
    headers: key ? { 'idempotency-key': key } : {},
    body,
  });
  // The body is parsed as JSON whatever the status, so an error that came back in another format
  // would fail the test at this point.
  return { status: response.status, headers: response.headers, body: await response.json() };
}

let keys = 0;
/**
 * Call this inside a test, once per logical report. Reusing a key on the same route means a replay
 * or a refusal instead of a new report.
 */
const freshKey = () => `test-${(keys += 1)}`;

describe('filing reports', () => {
  it.each([
    ['/cases', MISSING, /^NVR-\d{4}-\d{6}$/],
    ['/found-children', FOUND, /^NVR-\d{4}-\d{6}$/],
    ['/sightings', SIGHTING, /^NVS-\d{4}-\d{6}$/],
  ])('%s files a report and answers with its reference', async (path, fields, pattern) => {
    const answer = await post(path, form(fields), freshKey());
    expect(answer.status).toBe(201);
    expect(answer.body.data.reference).toMatch(pattern);
    expect(answer.body.data).not.toHaveProperty('photo');
  });

  it('files public reports as new cases for the professional queue', async () => {
    const missing = await post('/cases', form(MISSING), freshKey());
    const found = await post('/found-children', form(FOUND), freshKey());
    // The phone number is stored as typed, punctuation included; ignoring punctuation is left to
    // the status lookup.
    expect(findCase(server.app.store, missing.body.data.reference)).toMatchObject({
      case_type: 'MISSING_CHILD',
      status: 'SUBMITTED',
      source: 'PUBLIC_REPORT',
      child: { known_name: 'Ama Boateng' },
      reporter: { name: 'Kofi Boateng', phone: '+233 (20) 555-0101', relationship: 'PARENT' },
    });
    // The text '1' from the form has become a real boolean by the time the case is stored.
    expect(findCase(server.app.store, found.body.data.reference)).toMatchObject({
      case_type: 'FOUND_CHILD',
      immediate_danger: true,
      custodian_name: 'I am with the child',
    });
  });

  it('links a sighting to the case it names, and files one naming no case alike', async () => {
    const filed = await post('/cases', form(MISSING), freshKey());
    const caseReference: string = filed.body.data.reference;
    // The leading space and the lower case check that the reference is normalised before the case
    // is looked up.
    const linked = await post(
      '/sightings',
      form({ ...SIGHTING, case_reference: ` ${caseReference.toLowerCase()}` }),
      freshKey(),
    );
    const unknown = await post(
      '/sightings',
      form({ ...SIGHTING, case_reference: 'NVR-1999-999999' }),
      freshKey(),
    );
    expect([linked.status, unknown.status]).toEqual([201, 201]);
    // Both answers carry the same fields, so the response doesn't tell the reporter whether the
    // named case exists.
    expect(Object.keys(linked.body.data)).toEqual(Object.keys(unknown.body.data));
    const sightings = server.app.store.sightings;
    // Two values are kept: the resolved reference of the case, and the text exactly as the
    // reporter typed it.
    expect(sightings.get(linked.body.data.reference)).toMatchObject({
      case_reference: caseReference,
      reported_case_reference: ` ${caseReference.toLowerCase()}`,
    });
    // An unmatched reference doesn't block the report; the sighting is stored without a link.
    expect(sightings.get(unknown.body.data.reference)?.case_reference).toBeUndefined();
  });

  it('answers 422 with details named by form field', async () => {
    // Three fields are wrong at once to show that validation collects problems instead of stopping
    // at the first. The name is required here because child_identity_unknown is '0', and two
    // spaces count as no name.
    const answer = await post(
      '/cases',
      form({ ...MISSING, child_known_name: '  ', reporter_phone: '12a45', consent: '0' }),
    );
    expect(answer.status).toBe(422);
    expect(answer.body.error.details).toEqual(
      expect.arrayContaining([
        {
          field: 'child_known_name',
          messages: ["Please enter the child's name, or mark the identity as unknown."],
        },
        { field: 'reporter_phone', messages: ['Please enter a valid phone number'] },
        { field: 'consent', messages: ['Please confirm the notice to submit the report'] },
      ]),
    );
  });

  // Each row breaks one field of a valid report. The exact comparison of field names then proves
  // that the change caused no complaint about another field.
  it.each([
    ['an unknown region', { region_id: '99' }, 'region_id'],
    ['a custodian of only spaces', { custodian_name: '   ' }, 'custodian_name'],
    ['a boolean that is neither 1 nor 0', { immediate_danger: 'yes' }, 'immediate_danger'],
    ['an age that is no whole number', { approx_age: '4.5' }, 'approx_age'],
  ])('refuses a found child with %s', async (_, change, field) => {
    const answer = await post('/found-children', form({ ...FOUND, ...change }), freshKey());
    expect(answer.status).toBe(422);
    expect(answer.body.error.details.map((d: { field: string }) => d.field)).toEqual([field]);
  });

  it('refuses a body that is not multipart', async () => {
    const answer = await call(server, '/api/v1/sightings', { method: 'POST', body: SIGHTING });
    expect(answer.status).toBe(415);
    expect(answer.body.error.message).toBe('Reports are sent as multipart form data.');
  });
});

describe('photos', () => {
  // The expected type follows from the leading bytes: the PNG declared as image/jpeg must be
  // reported as image/png, and a missing type is no obstacle.
  it.each([
    ['a PNG named as a JPEG', { bytes: PNG, name: 'x.jpg', type: 'image/jpeg' }, 'image/png'],
    ['a JPEG without a type', { bytes: JPEG, name: 'x', type: '' }, 'image/jpeg'],
    ['a HEIC', { bytes: HEIC, name: 'IMG_1.HEIC', type: 'image/heic' }, 'image/heic'],
  ])('accepts %s and tells what arrived', async (_, photo, type) => {
    const answer = await post('/sightings', form(SIGHTING, photo), freshKey());
    expect(answer.status).toBe(201);
    expect(answer.body.data.photo).toMatchObject({ type, size: photo.bytes.length });
    const stored = server.app.store.sightings.get(answer.body.data.reference);
    // Compares the full content, so a photo cut short or re-encoded on its way into the store
    // would fail.
    expect(stored?.photo?.data.equals(photo.bytes)).toBe(true);
  });

  const TEXT = Buffer.from('<?php echo "not an image"; ?>');
  // The oversized file starts with a valid PNG and adds 5 × 1024 × 1024 = 5,242,880 zero bytes. It
  // therefore passes as an image and exceeds the limit by the length of that PNG, leaving size as
  // the reason for refusal.
  it.each([
    ['text named as a JPEG', { bytes: TEXT, name: 'x.jpg', type: 'image/jpeg' }, /JPG, PNG/],
    ['an empty file', { bytes: Buffer.alloc(0), name: 'x.png', type: 'image/png' }, /empty/],
    [
      'a file over 5 MB',
      {
        bytes: Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]),
        name: 'big.png',
        type: 'image/png',
      },
      /5 MB/,
    ],
  ])('refuses %s and files nothing', async (_, photo, message) => {
    // Earlier tests have already filed sightings, so only the difference is meaningful.
    const before = server.app.store.sightings.size;
    const answer = await post('/sightings', form(SIGHTING, photo), freshKey());
    expect(answer.status).toBe(422);
    expect(answer.body.error.details).toEqual([
      { field: 'photo', messages: [expect.stringMatching(message)] },
    ]);
    expect(server.app.store.sightings.size).toBe(before);
  });

  it('refuses a photo sent as text instead of a file', async () => {
    // This string is what FormData makes of a plain object appended by mistake. It must produce an
    // error instead of a report silently filed without its photo.
    const answer = await post('/sightings', form({ ...SIGHTING, photo: '[object Object]' }));
    expect(answer.status).toBe(422);
    expect(answer.body.error.details).toEqual([
      { field: 'photo', messages: ['The photo must be sent as a file.'] },
    ]);
  });

  it('names a bad photo together with the bad fields', async () => {
    // The photo is checked even though a text field has already failed, so the reporter sees both
    // problems in one answer.
    const answer = await post(
      '/cases',
      form({ ...MISSING, locality: '' }, { bytes: TEXT, name: 'x.png', type: 'image/png' }),
    );
    expect(answer.body.error.details.map((d: { field: string }) => d.field)).toEqual([
      'locality',
      'photo',
    ]);
  });
});

describe('Idempotency-Key', () => {
  // A replay repeats the original 201 and body, so the header is what tells the two answers apart.
  it('replays the first answer and files nothing more', async () => {
    const key = freshKey();
    const first = await post('/found-children', form({ ...FOUND, client_token: key }), key);
    const again = await post('/found-children', form({ ...FOUND, client_token: key }), key);
    expect(again.status).toBe(201);
    expect(again.body).toEqual(first.body);
    expect(again.headers.get('idempotent-replayed')).toBe('true');
    // The same content under a new key is a new report: repeats are recognised by key, not by
    // similarity.
    const other = await post('/found-children', form(FOUND), freshKey());
    expect(other.body.data.reference).not.toBe(first.body.data.reference);
  });

  it('files once when two attempts with one key arrive together', async () => {
    const key = freshKey();
    // Neither request waits for the other, so the second may arrive before the first has an answer
    // to replay. Equal bodies mean equal references, which two separate filings would not give.
    const answers = await Promise.all([
      post('/cases', form(MISSING), key),
      post('/cases', form(MISSING), key),
    ]);
    expect(answers[0].body).toEqual(answers[1].body);
  });

  it('is scoped to its route', async () => {
    const key = freshKey();
    const missing = await post('/cases', form(MISSING), key);
    const sighting = await post('/sightings', form(SIGHTING), key);
    expect(sighting.status).toBe(201);
    expect(sighting.body.data.reference).not.toBe(missing.body.data.reference);
  });

  // The last column decides whether the key is also sent as client_token, so the rule is tested
  // with the header alone and with both.
  it.each([
    ['/cases', { ...MISSING, locality: '' }, MISSING, false],
    ['/found-children', { ...FOUND, custodian_name: ' ' }, FOUND, true],
    ['/sightings', { ...SIGHTING, description: 'short' }, SIGHTING, true],
  ])(
    '%s: a refused attempt leaves its key unused',
    async (path, refusedFields, fields, withToken) => {
      const key = freshKey();
      const token: Record<string, string> = withToken ? { client_token: key } : {};
      const refused = await post(path, form({ ...refusedFields, ...token }), key);
      const corrected = await post(path, form({ ...fields, ...token }), key);
      expect([refused.status, corrected.status]).toEqual([422, 201]);
      // The header is present on a first filing too, with the value 'false'; clients need not
      // treat its absence as a case.
      expect(corrected.headers.get('idempotent-replayed')).toBe('false');
    },
  );

  // The sightings row keeps the text fields identical and only adds a photo, which shows that the
  // photo counts when two reports are compared.
  it.each([
    ['/cases', MISSING, { ...MISSING, locality: 'Hillside' }, undefined],
    ['/found-children', FOUND, { ...FOUND, sex: 'FEMALE' }, undefined],
    ['/sightings', SIGHTING, SIGHTING, { bytes: PNG, name: 'p.png', type: 'image/png' }],
  ])(
    '%s: the same key with another report is refused and files nothing',
    async (path, fields, changed, photo: Photo | undefined) => {
      const key = freshKey();
      const first = await post(path, form(fields), key);
      const { cases, sightings } = server.app.store;
      // Adding both sizes lets one check serve the three routes, whichever collection a route
      // writes to.
      const before = cases.size + sightings.size;
      const other = await post(path, form(changed, photo), key);
      expect(other.status).toBe(422);
      expect(other.body.error).toEqual({
        code: 'IDEMPOTENCY_KEY_REUSED',
        message: expect.stringContaining('already used for a different report'),
        details: [],
      });
      expect(cases.size + sightings.size).toBe(before);
      // The first report under the key still answers as it did.
      const again = await post(path, form(fields), key);
      expect(again.body).toEqual(first.body);
    },
  );

  // The key can arrive in the header and in the form. If the two disagree the report is refused,
  // and the form field is the one named.
  it('refuses a client token that differs from the header', async () => {
    const answer = await post('/sightings', form({ ...SIGHTING, client_token: 'a-1' }), 'b-2');
    expect(answer.status).toBe(422);
    expect(answer.body.error.details[0].field).toBe('client_token');
  });
});

describe('bodies that cannot be read', () => {
  // Written by hand because FormData can't produce a broken body. The delimiter is the boundary XX
  // with two dashes in front, and two more after it mark the end.
  const PART =
    '--XX\r\nContent-Disposition: form-data; name="locality"\r\n\r\nRiverside\r\n--XX--\r\n';
  // The cut at 40 characters falls inside the part's header: 6 for the delimiter line, then 34
  // that end after "na" of "name". The gzip row sends the plain body, so the content-encoding
  // header alone leads to 415.
  it.each([
    ['no boundary', { 'content-type': 'multipart/form-data' }, PART, 400, 'MALFORMED_BODY'],
    [
      'a truncated body',
      { 'content-type': 'multipart/form-data; boundary=XX' },
      PART.slice(0, 40),
      400,
      'MALFORMED_BODY',
    ],
    [
      'bytes that are no form',
      { 'content-type': 'multipart/form-data; boundary=XX' },
      'hello',
      400,
      'MALFORMED_BODY',
    ],
    [
      'a gzip-encoded body',
      { 'content-type': 'multipart/form-data; boundary=XX', 'content-encoding': 'gzip' },
      PART,
      415,
      'UNSUPPORTED_MEDIA_TYPE',
    ],
    ['a JSON body', { 'content-type': 'application/json' }, '{}', 415, 'UNSUPPORTED_MEDIA_TYPE'],
  ])('answers %s in the envelope', async (_case, headers, raw, status, code) => {
    const before = server.app.store.sightings.size;
    const answer = await call(server, '/api/v1/sightings', { method: 'POST', headers, raw });
    expect(answer.status).toBe(status);
    expect(answer.body.error).toEqual({ code, message: expect.any(String), details: [] });
    expect(server.app.store.sightings.size).toBe(before);
  });

  // Two lengths are used because they can fail at different depths. By default Node's HTTP parser
  // gives up at 16 KiB of headers, before a request handler runs, so 65,536 bytes may need other
  // handling than 9,000. Clients must see the same error either way.
  it.each([9_000, 64 * 1024])('answers an address of %i bytes with 414', async (length) => {
    const answer = await call(server, `/api/v1/regions?q=${'a'.repeat(length)}`);
    expect(answer.status).toBe(414);
    expect(answer.body.error.code).toBe('URI_TOO_LONG');
  });
});

describe('POST /report-status', () => {
  let caseReference: string;
  let sightingReference: string;
  // Runs after the outer beforeAll, so the server is already listening when these two reports are
  // filed.
  beforeAll(async () => {
    caseReference = (await post('/cases', form(MISSING), freshKey())).body.data.reference;
    sightingReference = (await post('/sightings', form(SIGHTING), freshKey())).body.data.reference;
  });
  const lookUp = (reference: string, contact: string) =>
    call(server, '/api/v1/report-status', { method: 'POST', body: { reference, contact } });

  // References are wrapped in functions because the table is built before beforeAll has filled
  // them in. The contacts differ from the filed ones only in letter case or punctuation: '+233
  // (20) 555-0101' is found as '+233205550101'.
  it.each([
    ['the e-mail in another case', () => caseReference, 'kofi@example.ORG'],
    ['the phone without its punctuation', () => caseReference, '+233205550101'],
    ['a sighting by its phone', () => sightingReference, '05550102'],
    ['a reference in lower case', () => caseReference.toLowerCase(), 'Kofi@Example.org'],
  ])('answers the general status for %s', async (_, reference, contact) => {
    const answer = await lookUp(reference(), contact);
    expect(answer.status).toBe(200);
    expect(answer.body.data).toEqual({
      found: true,
      reference: reference().toUpperCase(),
      status: expect.any(String),
      reported_at: expect.any(String),
    });
  });

  // Compares the raw text, not parsed JSON, so even a difference in spacing or key order would
  // show. A reply thus doesn't reveal that a reference exists to someone who lacks its contact.
  it('answers a wrong contact exactly as an unknown reference', async () => {
    const wrongPhone = await lookUp(caseReference, '+233 20 555 9999');
    const unknown = await lookUp('NVR-2026-999999', '+233 20 555 0101');
    const sightingWithoutMatch = await lookUp(sightingReference, 'someone@example.org');
    expect(wrongPhone.text).toBe('{"data":{"found":false}}');
    expect(unknown.text).toBe(wrongPhone.text);
    expect(sightingWithoutMatch.text).toBe(wrongPhone.text);
  });

  it('refuses empty fields with details', async () => {
    const answer = await lookUp('   ', '');
    expect(answer.status).toBe(422);
    expect(answer.body.error.details.map((d: { field: string }) => d.field)).toEqual([
      'reference',
      'contact',
    ]);
  });
});

describe('reports meet the matching engine', () => {
  it('proposes a match when a found child looks like a reported missing child', async () => {
    // The region is changed from 3 to 1 to agree with the found child, and sex and age are set
    // equal on both sides, so the pair agrees on all three.
    const missing = await post(
      '/cases',
      form({ ...MISSING, region_id: '1', child_sex: 'MALE', child_estimated_age: '6' }),
      freshKey(),
    );
    const found = await post(
      '/found-children',
      form({ ...FOUND, sex: 'MALE', approx_age: '6' }),
      freshKey(),
    );
    // Read straight after the second answer, with no waiting: the match must be in the store by
    // the time the found child is acknowledged.
    const pairs = [...server.app.store.matches.values()].map((match) => [
      match.missing_case_reference,
      match.found_case_reference,
      match.status,
    ]);
    // Earlier cases may have produced matches of their own, so the list is searched for this pair
    // instead of compared whole.
    expect(pairs).toContainEqual([
      missing.body.data.reference,
      found.body.data.reference,
      'REVIEW_PENDING',
    ]);
  });
});
