/*
 * Property test for the multipart bodies of the three report functions. For each entry in KINDS it
 * generates reports with random members present or absent, sends them through the real function to
 * a test server, and compares the fields the server parsed with a list computed here from the
 * member-to-field table. The table is written out by hand, so a renamed, reordered or forgotten
 * field in the report functions makes the comparison fail.
 */
import * as fc from 'fast-check';

import { serverForThisFile } from '../../jest/testServer';

import { ApiError } from './client';
import { reportFoundChild, reportMissingChild, reportSighting } from './reports';

const server = serverForThisFile();

// Texts of every kind a reporter may type: emoji, right-to-left script, blanks around,
// quotes and boundary-like dashes. Line breaks are left out here: the multipart format
// itself writes every one as CRLF.
const text = fc
  .oneof(
    fc.string({ unit: 'grapheme', maxLength: 80 }),
    fc.constantFrom(
      ' Amira ',
      'أمل حسن',
      'שלום',
      '👧🏽 near the 🚉',
      '"quoted"; name=x',
      '--boundary--',
    ),
  )
  .filter((value) => !/[\r\n]/.test(value));
/**
 * Negative numbers and 0 are included on purpose: the server may refuse them, but they must still
 * be sent. The upper bound stays far below 1e21, where String would switch to exponent form and
 * asField would no longer match the digits sent.
 */
const count = fc.integer({ min: -5, max: 10_000_000 });
const flag = fc.boolean();
const choice = (...values: string[]) => fc.constantFrom(...values);
const sex = choice('MALE', 'FEMALE', 'UNKNOWN');

/**
 * The parts are the title, the path, a generator for each member, and the member-to-field pairs in
 * sending order. The path picks the sender from SEND and also finds the request on the server.
 * clientToken has no generator because the test adds it to each report. It appears in the pairs of
 * found children and sightings only, as the body of a missing-child report does not carry it.
 */
type Kind = [name: string, string, Record<string, fc.Arbitrary<unknown>>, [string, string][]];

// Each report's member → field name, in the order the fields are sent.
const KINDS: Kind[] = [
  [
    'a missing child',
    '/cases',
    {
      childIdentityUnknown: flag,
      childKnownName: text,
      childSex: sex,
      childDateOfBirth: text,
      childEstimatedAge: count,
      distinguishingFeatures: text,
      regionId: count,
      departmentId: count,
      locality: text,
      lastSeenAt: text,
      circumstances: text,
      immediateDanger: flag,
      reporterName: text,
      reporterPhone: text,
      reporterEmail: text,
      relationship: choice('PARENT', 'GUARDIAN', 'OTHER'),
      consent: flag,
    },
    [
      ['childIdentityUnknown', 'child_identity_unknown'],
      ['childKnownName', 'child_known_name'],
      ['childSex', 'child_sex'],
      ['childDateOfBirth', 'child_date_of_birth'],
      ['childEstimatedAge', 'child_estimated_age'],
      ['distinguishingFeatures', 'distinguishing_features'],
      ['regionId', 'region_id'],
      ['departmentId', 'department_id'],
      ['locality', 'locality'],
      ['lastSeenAt', 'last_seen_at'],
      ['circumstances', 'circumstances'],
      ['immediateDanger', 'immediate_danger'],
      ['reporterName', 'reporter_name'],
      ['reporterPhone', 'reporter_phone'],
      ['reporterEmail', 'reporter_email'],
      ['relationship', 'relationship'],
      ['consent', 'consent'],
    ],
  ],
  [
    'a found child',
    '/found-children',
    {
      immediateDanger: flag,
      circumstanceType: choice('FOUND_ALONE', 'ABANDONED', 'OTHER'),
      approxAge: count,
      sex,
      conditionNotes: text,
      statedName: text,
      foundAt: text,
      regionId: count,
      department: text,
      locality: text,
      locationDescription: text,
      facilityId: count,
      custodianName: text,
      reporterName: text,
      reporterPhone: text,
      reporterEmail: text,
    },
    [
      ['immediateDanger', 'immediate_danger'],
      ['circumstanceType', 'circumstance_type'],
      ['approxAge', 'approx_age'],
      ['sex', 'sex'],
      ['conditionNotes', 'condition_notes'],
      ['statedName', 'stated_name'],
      ['foundAt', 'found_at'],
      ['regionId', 'region_id'],
      ['department', 'department'],
      ['locality', 'locality'],
      ['locationDescription', 'location_description'],
      ['facilityId', 'facility_id'],
      ['custodianName', 'custodian_name'],
      ['reporterName', 'reporter_name'],
      ['reporterPhone', 'reporter_phone'],
      ['reporterEmail', 'reporter_email'],
      ['clientToken', 'client_token'],
    ],
  ],
  [
    'a sighting',
    '/sightings',
    {
      caseReference: text,
      observedAt: text,
      regionId: count,
      department: text,
      locality: text,
      locationDescription: text,
      description: text,
      childCurrentStatus: choice('SEEN_NOW', 'SEEN_RECENTLY', 'UNKNOWN'),
      reporterName: text,
      reporterPhone: text,
      reporterEmail: text,
    },
    [
      ['caseReference', 'case_reference'],
      ['observedAt', 'observed_at'],
      ['regionId', 'region_id'],
      ['department', 'department'],
      ['locality', 'locality'],
      ['locationDescription', 'location_description'],
      ['description', 'description'],
      ['childCurrentStatus', 'child_current_status'],
      ['reporterName', 'reporter_name'],
      ['reporterPhone', 'reporter_phone'],
      ['reporterEmail', 'reporter_email'],
      ['clientToken', 'client_token'],
    ],
  ],
];

/**
 * A never parameter lets three functions with different report types share one record type. For
 * '/cases' no second argument is passed, so reportMissingChild makes its own token and the
 * report's clientToken goes unused.
 */
const SEND = {
  '/cases': (report: never) => reportMissingChild(report),
  '/found-children': (report: never) => reportFoundChild(report),
  '/sightings': (report: never) => reportSighting(report),
} as Record<string, (report: never) => Promise<unknown>>;

/**
 * Repeats the value forms of appendIfDefined independently: true gives "1", false gives "0", and
 * -5 gives "-5".
 */
const asField = (value: unknown) =>
  typeof value === 'boolean' ? (value ? '1' : '0') : String(value);

/**
 * Shared by all kinds and runs, so two reports built in the same millisecond still get different
 * tokens and neither is taken for a repeat of the other.
 */
let tokens = 0;

describe.each(KINDS)('the multipart body of %s', (_kind, path, members, order) => {
  it('carries every present value in order, leaves absent ones out, and the server reads it back (60 runs)', async () => {
    await fc.assert(
      fc.asyncProperty(fc.record(members, { requiredKeys: [] }), async (record) => {
        const report = { ...record, clientToken: `prop-${Date.now()}-${(tokens += 1)}` } as Record<
          string,
          unknown
        >;
        // The lookup below takes the first matching request, so those of earlier runs have to be
        // gone.
        server.requests.length = 0;
        // A filed report counts as 201, an ApiError gives its own status, and anything else thrown
        // gives -1, which fails the check below.
        const outcome = await SEND[path]!(report as never).then(
          () => 201,
          (error: unknown) => (error instanceof ApiError ? error.status : -1),
        );
        // Filed, or refused with field errors: never a server fault or a client throw.
        expect([201, 422]).toContain(outcome);
        // Only undefined and the empty string drop out. For a missing child, { regionId: 0,
        // locality: '', consent: false } gives [['region_id', '0'], ['consent', '0']].
        const expected = order
          .filter(([member]) => report[member] !== undefined && report[member] !== '')
          .map(([member, field]) => [field, asField(report[member])]);
        // The body is compared for refused reports too, since a 422 is also an answer to a request
        // that arrived. If no request was recorded, seen is undefined and the comparison fails.
        const [seen] = server.requestsTo('POST', path);
        expect(seen?.report?.fields).toEqual(expected);
      }),
      { numRuns: 60 },
    );
  });
});
