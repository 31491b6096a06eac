// The app and the stand-in server each hold their own copy of the fixed code
// lists and text limits; each row puts the two copies side by side.
import type { z } from 'zod';

import {
  CASE_PRIORITIES as SERVER_CASE_PRIORITIES,
  CASE_STATUSES,
  CASE_TYPES as SERVER_CASE_TYPES,
  CLOSURE_REASONS as SERVER_CLOSURE_REASONS,
  isOpenStatus,
  NOTE_SENSITIVITIES as SERVER_NOTE_SENSITIVITIES,
  NOTE_TYPES as SERVER_NOTE_TYPES,
  RISK_LEVELS as SERVER_RISK_LEVELS,
  TASK_PRIORITIES as SERVER_TASK_PRIORITIES,
} from '../../server/src/caseStore';
import {
  isOpenMatch,
  MATCH_DECISIONS as SERVER_MATCH_DECISIONS,
  MATCH_REASON_CATEGORIES as SERVER_MATCH_REASON_CATEGORIES,
  MATCH_STATUSES,
} from '../../server/src/matchStore';
import { LOCALES, passwordBody, profileBody } from '../../server/src/routes/account';
import { DEVICE_STATUSES, SOS_STATUSES } from '../../server/src/routes/devices';
import { CHILD_OPTIONS as SERVER_CHILD_OPTIONS, pairBody } from '../../server/src/routes/family';
import {
  CHILD_CURRENT_STATUSES,
  CHILD_SEXES,
  FOUND_CIRCUMSTANCES,
  foundChildBody,
  missingChildBody,
  REPORTER_RELATIONSHIPS,
  sightingBody,
  statusBody,
} from '../../server/src/routes/reports';
import { CREDIBILITY } from '../../server/src/routes/sightings';
import {
  ATTEMPT_METHODS as SERVER_ATTEMPT_METHODS,
  ATTEMPT_RESULTS as SERVER_ATTEMPT_RESULTS,
  CONFIDENCE_LEVELS as SERVER_CONFIDENCE_LEVELS,
  REUNIFICATION_TRANSITIONS as SERVER_REUNIFICATION_TRANSITIONS,
  RISK_FLAGS as SERVER_RISK_FLAGS,
  TRACING_OUTCOMES as SERVER_TRACING_OUTCOMES,
  TRACING_STAGES as SERVER_TRACING_STAGES,
  VERIFICATION_STATES as SERVER_VERIFICATION_STATES,
} from '../../server/src/tracingStore';

import { passwordSchema } from '@/features/account/ChangePasswordScreen';
import { profileSchema } from '@/features/account/EditProfileScreen';
import { CHILD_OPTIONS, pairingReady } from '@/features/family/PairDeviceForm';
import {
  CIRCUMSTANCE_OPTIONS,
  FOUND_SEX_OPTIONS,
  foundChildSchema,
} from '@/features/reports/ReportFoundScreen';
import {
  MISSING_SEX_OPTIONS,
  missingChildSchema,
  RELATIONSHIP_OPTIONS,
} from '@/features/reports/ReportMissingScreen';
import { CHILD_STATUS_OPTIONS, sightingSchema } from '@/features/reports/ReportSightingScreen';
import { statusLookupSchema } from '@/features/reports/ReportStatusScreen';

import { LANGUAGE_OPTIONS } from './account';
import {
  CASE_PRIORITIES,
  CASE_TYPES,
  CLOSURE_REASONS,
  isCaseOpen,
  NOTE_SENSITIVITIES,
  NOTE_TYPES,
  RISK_LEVELS,
  TASK_PRIORITIES,
} from './cases';
import { DEVICE_FILTERS, SOS_QUEUE_TABS } from './devices';
import { MATCH_DECISIONS, MATCH_REASON_CATEGORIES, OPEN_MATCH_STATUSES } from './matches';
import { REUNIFICATION_STATUSES, RISK_FLAGS } from './reunification';
import { CREDIBILITY_LEVELS } from './sightings';
import {
  ATTEMPT_METHODS,
  ATTEMPT_RESULTS,
  CONFIDENCE_LEVELS,
  TRACING_OUTCOMES,
  TRACING_QUEUE_TABS,
  TRACING_STAGES,
  VERIFICATION_STATES,
} from './tracing';

/**
 * Reduces an option table to its codes, so labels take no part in the comparison.
 */
const values = (options: readonly { value: string }[]) => options.map((option) => option.value);

// `ordered`: a screen shows or steps through the list in this order (a ladder,
// a select, a form's first choice), so the order must agree as well as the codes.
type CodeRow = [
  table: string,
  client: readonly string[],
  server: readonly string[],
  ordered: boolean,
];

/**
 * Some rows are derived. Closed case statuses run both sides' open checks over the server's status
 * list, which shows whether the two checks agree on each status. The tracing tab row skips the tab
 * without a status, leaving COMPLETED, UNSUCCESSFUL and ESCALATED to match the outcomes.
 * Reunification statuses take their server order from the keys of the transition table, so the
 * order in which those keys are written counts.
 */
const CODE_ROWS: CodeRow[] = [
  ['case types', values(CASE_TYPES), SERVER_CASE_TYPES, true],
  ['risk levels', values(RISK_LEVELS), SERVER_RISK_LEVELS, true],
  ['case priorities', values(CASE_PRIORITIES), SERVER_CASE_PRIORITIES, true],
  ['closure reasons', values(CLOSURE_REASONS), SERVER_CLOSURE_REASONS, true],
  ['task priorities', values(TASK_PRIORITIES), SERVER_TASK_PRIORITIES, true],
  ['note types', values(NOTE_TYPES), SERVER_NOTE_TYPES, true],
  ['note sensitivities', values(NOTE_SENSITIVITIES), SERVER_NOTE_SENSITIVITIES, true],
  [
    'closed case statuses',
    CASE_STATUSES.filter((status) => !isCaseOpen(status)),
    CASE_STATUSES.filter((status) => !isOpenStatus(status)),
    false,
  ],
  ['match decisions', MATCH_DECISIONS, SERVER_MATCH_DECISIONS, true],
  ['match reason categories', MATCH_REASON_CATEGORIES, SERVER_MATCH_REASON_CATEGORIES, true],
  ['open match statuses', OPEN_MATCH_STATUSES, MATCH_STATUSES.filter(isOpenMatch), false],
  ['sighting credibility levels', values(CREDIBILITY_LEVELS), CREDIBILITY, true],
  ['tracing stages', TRACING_STAGES, SERVER_TRACING_STAGES, true],
  ['tracing outcomes', TRACING_OUTCOMES, SERVER_TRACING_OUTCOMES, true],
  [
    'tracing queue tab statuses',
    TRACING_QUEUE_TABS.flatMap((tab) => (tab.status ? [tab.status] : [])),
    SERVER_TRACING_OUTCOMES,
    true,
  ],
  ['attempt methods', ATTEMPT_METHODS, SERVER_ATTEMPT_METHODS, true],
  ['attempt results', ATTEMPT_RESULTS, SERVER_ATTEMPT_RESULTS, true],
  ['verification states', VERIFICATION_STATES, SERVER_VERIFICATION_STATES, true],
  ['confidence levels', CONFIDENCE_LEVELS, SERVER_CONFIDENCE_LEVELS, true],
  [
    'reunification statuses',
    REUNIFICATION_STATUSES,
    Object.keys(SERVER_REUNIFICATION_TRANSITIONS),
    true,
  ],
  ['reunification risk flags', RISK_FLAGS, SERVER_RISK_FLAGS, true],
  ['reporter relationships', values(RELATIONSHIP_OPTIONS), REPORTER_RELATIONSHIPS, true],
  ['missing child sexes', values(MISSING_SEX_OPTIONS), CHILD_SEXES, false],
  ['found child sexes', values(FOUND_SEX_OPTIONS), CHILD_SEXES, false],
  ['found circumstances', values(CIRCUMSTANCE_OPTIONS), FOUND_CIRCUMSTANCES, true],
  ['sighted child statuses', values(CHILD_STATUS_OPTIONS), CHILD_CURRENT_STATUSES, true],
  ['SOS queue statuses', values(SOS_QUEUE_TABS), SOS_STATUSES, true],
  ['pairing child options', values(CHILD_OPTIONS), SERVER_CHILD_OPTIONS, true],
  ['languages', values(LANGUAGE_OPTIONS), LOCALES, true],
  ['profile locales', profileSchema.shape.locale.options, LOCALES, true],
];

// The server's modules are imported directly, so these comparisons need no running server and send
// no request.
describe('the app and the server hold the same code lists', () => {
  // Each row becomes a test of its own, named after its first item, so a failure names the table
  // that has drifted.
  it.each(CODE_ROWS)('%s', (_table, client, server, ordered) => {
    // The spread makes copies because `sort` works in place: without it an unordered row would
    // reorder an array that the app or the server exports, and later rows would see the changed
    // order.
    if (ordered) expect([...client]).toEqual([...server]);
    else expect([...client].sort()).toEqual([...server].sort());
    // Equality alone would pass if both sides repeated the same code. ['A', 'A'] gives a set of
    // size 1 against a length of 2 and fails here.
    expect(new Set(client).size).toBe(client.length);
  });

  // The device list filters on a subset: every status but UNPAIRED, plus "All".
  it('device filters', () => {
    const filters = values(DEVICE_FILTERS).filter((value) => value !== '');
    // With no filters left the loop below would run zero times and the test would pass without
    // checking anything.
    expect(filters.length).toBeGreaterThan(0);
    // Checks one direction only: a filter has to be a server status, but a server status without a
    // filter does not fail.
    for (const filter of filters) expect(DEVICE_STATUSES).toContain(filter);
  });
});

// ---- Text limits -------------------------------------------------------------

type Accepts = (text: string) => boolean;

/** Whether the schema takes `text` in `field` of an otherwise valid record. */
const fieldOf =
  (schema: z.ZodType, base: Record<string, unknown>, field: string): Accepts =>
  (text) =>
    !schema.safeParse({ ...base, [field]: text }).error?.issues.some((i) => i.path[0] === field);

/**
 * The longest text tried. A field that still takes it counts as having no cap, so a limit has to
 * lie below this length to be found.
 */
const CAP = 20_000;
// Digits pass every field here, the phone pattern included.
const filler = (length: number) => '7'.repeat(length);

/** The shortest and longest text of filler the check takes; Infinity when nothing caps it. */
function lengthsTaken(accepts: Accepts): { min: number; max: number } {
  // Starts from the empty text, so a field that may be left blank gets a least length of 0.
  let min = 0;
  // Steps up one character at a time: a field that needs 10 characters refuses lengths 0 to 9 and
  // leaves `min` at 10.
  while (min <= 64 && !accepts(filler(min))) min += 1;
  // When nothing passed, `min` has reached 65. Throwing fails the row; otherwise two sides that
  // refuse all filler would compare as equal.
  if (min > 64) throw new Error('no length up to 64 is accepted');
  // Has to come before the search below, which relies on the CAP length being refused.
  if (accepts(filler(CAP))) return { min, max: Infinity };
  let [low, high] = [min, CAP]; // low is taken, high is not
  // Halves the gap until the two lengths are neighbours. With a cap of 100 and `min` 0, the tries
  // go 10000, 5000, 2500, 1250, 625, 312, 156, 78, 117, 97, 107, 102, 99, 100, 101 and end with
  // `low` at 100. This presumes one unbroken run of accepted lengths; a second run further up
  // could be missed.
  while (high - low > 1) {
    const middle = Math.floor((low + high) / 2);
    // Moving only the matching end keeps `low` accepted and `high` refused after each step.
    if (accepts(filler(middle))) low = middle;
    else high = middle;
  }
  // `high` is now `low + 1` and refused, so `low` is the last length taken.
  return { min, max: low };
}

/**
 * Base record in which `fieldOf` replaces one field at a time. It counts only issues on that
 * field, but the rest should still be valid: Zod may skip rules set on the whole object while
 * another field fails to parse, and such a rule could concern the field under test.
 */
const CLIENT_MISSING = {
  childIdentityUnknown: true,
  childKnownName: '',
  childSex: '',
  childDateOfBirth: '',
  childEstimatedAge: '7',
  distinguishingFeatures: '',
  regionId: '1',
  locality: 'Dakar',
  lastSeenAt: '2026-03-01T10:00',
  circumstances: 'Did not come home from school.',
  immediateDanger: false,
  reporterName: 'Awa Ndiaye',
  reporterPhone: '+221 77 000 00 00',
  reporterEmail: '',
  relationship: 'PARENT',
  consent: true,
};
/**
 * The same report under the server's names. The ticked boxes are sent as '1', and what is blank or
 * false in the form is absent.
 */
const SERVER_MISSING = {
  child_identity_unknown: '1',
  child_estimated_age: '7',
  region_id: '1',
  locality: 'Dakar',
  last_seen_at: '2026-03-01T10:00',
  circumstances: 'Did not come home from school.',
  reporter_name: 'Awa Ndiaye',
  reporter_phone: '+221 77 000 00 00',
  relationship: 'PARENT',
  consent: '1',
};
/**
 * The danger question is answered 'no' here, where the missing report has a boolean.
 */
const CLIENT_FOUND = {
  immediateDanger: 'no',
  circumstanceType: 'FOUND_ALONE',
  approxAge: '',
  sex: '',
  statedName: '',
  conditionNotes: '',
  foundAt: '',
  regionId: '1',
  department: '',
  locality: 'Dakar',
  locationDescription: '',
  custodianName: 'Police post',
  reporterName: '',
  reporterPhone: '',
  reporterEmail: '',
};
/**
 * The form's 'no' becomes '0', and its blank fields are left out.
 */
const SERVER_FOUND = {
  immediate_danger: '0',
  circumstance_type: 'FOUND_ALONE',
  region_id: '1',
  locality: 'Dakar',
  custodian_name: 'Police post',
};
const CLIENT_SIGHTING = {
  caseReference: '',
  observedAt: '2026-03-01T10:00',
  childCurrentStatus: 'SEEN_NOW',
  description: 'A child alone by the market.',
  regionId: '1',
  department: '',
  locality: 'Dakar',
  locationDescription: '',
  reporterName: '',
  reporterPhone: '',
  reporterEmail: '',
};
/**
 * Carries the five filled fields of the form record above; keep the two in step when a required
 * field is added.
 */
const SERVER_SIGHTING = {
  observed_at: '2026-03-01T10:00',
  region_id: '1',
  locality: 'Dakar',
  description: 'A child alone by the market.',
  child_current_status: 'SEEN_NOW',
};
/**
 * Serves both sides unchanged, since the lookup uses the same field names in the app and on the
 * server. The same goes for the profile record below.
 */
const LOOKUP = { reference: 'NRV-2026-000001', contact: 'awa@example.org' };
const PROFILE = { name: 'Awa Ndiaye', phone: '', locale: 'en' };
/**
 * `password` itself is absent because `fieldOf` supplies it. The confirmation never equals the
 * filler, so a schema that reported the mismatch under `password` would refuse all filler and make
 * `lengthsTaken` throw.
 */
const CLIENT_PASSWORD = { currentPassword: 'old', passwordConfirmation: 'x' };
const SERVER_PASSWORD = { current_password: 'old', password_confirmation: 'x' };
/**
 * `as const` keeps `childOption` as the literal 'existing' instead of widening it to string.
 */
const PAIRING = { serial: 'NV-1', childOption: 'existing', childId: 1 } as const;
const SERVER_PAIRING = { serial: 'NV-1', child_option: 'existing', child_id: 1 };

// 'min' where only the least length has a copy on both sides.
type LimitRow = [field: string, client: Accepts, server: Accepts, compare: 'both' | 'min'];

/**
 * Takes the field's name on both sides, as the form uses camelCase and the server snake_case; the
 * server's name labels the row. The form schema is built by a call while the table is set up,
 * before any test runs.
 */
const missing = (client: string, server: string): LimitRow => [
  `missing report ${server}`,
  fieldOf(missingChildSchema(), CLIENT_MISSING, client),
  fieldOf(missingChildBody, SERVER_MISSING, server),
  'both',
];
const found = (client: string, server: string): LimitRow => [
  `found report ${server}`,
  fieldOf(foundChildSchema(), CLIENT_FOUND, client),
  fieldOf(foundChildBody, SERVER_FOUND, server),
  'both',
];
const sighting = (client: string, server: string): LimitRow => [
  `sighting report ${server}`,
  fieldOf(sightingSchema(), CLIENT_SIGHTING, client),
  fieldOf(sightingBody, SERVER_SIGHTING, server),
  'both',
];

/**
 * Locality and the reporter fields recur because each report has its own pair of schemas, and a
 * limit changed in one would not show in another. The rows are written by hand, so a new text
 * field is unchecked until it gets one. The pairing code has no form schema here: its app side is
 * the `pairingReady` check, wrapped to take a text.
 */
const LIMIT_ROWS: LimitRow[] = [
  missing('childKnownName', 'child_known_name'),
  missing('distinguishingFeatures', 'distinguishing_features'),
  missing('locality', 'locality'),
  missing('circumstances', 'circumstances'),
  missing('reporterName', 'reporter_name'),
  missing('reporterPhone', 'reporter_phone'),
  missing('reporterEmail', 'reporter_email'),
  found('statedName', 'stated_name'),
  found('conditionNotes', 'condition_notes'),
  found('department', 'department'),
  found('locality', 'locality'),
  found('locationDescription', 'location_description'),
  found('custodianName', 'custodian_name'),
  found('reporterName', 'reporter_name'),
  found('reporterPhone', 'reporter_phone'),
  found('reporterEmail', 'reporter_email'),
  sighting('caseReference', 'case_reference'),
  sighting('description', 'description'),
  sighting('department', 'department'),
  sighting('locality', 'locality'),
  sighting('locationDescription', 'location_description'),
  sighting('reporterName', 'reporter_name'),
  sighting('reporterPhone', 'reporter_phone'),
  sighting('reporterEmail', 'reporter_email'),
  [
    'status lookup reference',
    fieldOf(statusLookupSchema(), LOOKUP, 'reference'),
    fieldOf(statusBody, LOOKUP, 'reference'),
    'both',
  ],
  [
    'status lookup contact',
    fieldOf(statusLookupSchema(), LOOKUP, 'contact'),
    fieldOf(statusBody, LOOKUP, 'contact'),
    'both',
  ],
  [
    'profile name',
    fieldOf(profileSchema, PROFILE, 'name'),
    fieldOf(profileBody, PROFILE, 'name'),
    'both',
  ],
  [
    'profile phone',
    fieldOf(profileSchema, PROFILE, 'phone'),
    fieldOf(profileBody, PROFILE, 'phone'),
    'both',
  ],
  // The app sets no upper bound on a new password.
  [
    'new password',
    fieldOf(passwordSchema, CLIENT_PASSWORD, 'password'),
    fieldOf(passwordBody, SERVER_PASSWORD, 'password'),
    'min',
  ],
  [
    'pairing code',
    (code) => pairingReady({ ...PAIRING, pairingCode: code, childName: '' }),
    fieldOf(pairBody, SERVER_PAIRING, 'pairing_code'),
    'both',
  ],
];

// The limits are measured by trying texts, not read from the schemas. No number is repeated here,
// so changing both copies together passes.
describe('the app and the server take the same text lengths', () => {
  it.each(LIMIT_ROWS)('%s', (_field, client, server, compare) => {
    // Both sides are probed in full before anything is compared, so a mismatch shows the least and
    // greatest length of each.
    const [ours, theirs] = [lengthsTaken(client), lengthsTaken(server)];
    // For example, {min: 12, max: Infinity} against {min: 12, max: 128} passes under 'min' and
    // fails under 'both'.
    if (compare === 'min') expect(ours.min).toBe(theirs.min);
    else expect(ours).toEqual(theirs);
    // A form field without a bound here is a field this row does not guard.
    if (compare === 'both') expect(ours.max).toBeLessThan(Infinity);
  });
});
