// Demo tracing and reunification cases: every stage, outcome, verification
// level and reunification status the screens can show, plus the empty states.
import type {
  FamilyRelationshipRecord,
  ReunificationRecord,
  TracingAttemptRecord,
  TracingCaseRecord,
  TracingSeed,
} from './tracingStore';

/**
 * Names are stored as plain text in `assigned_to`, `actor` and `verifier_name`, not as user ids.
 * Sharing one constant keeps the spelling identical wherever the same person appears.
 */
const WORKER = 'Amina Okafor Diallo';
/**
 * A second name, so the demo holds cases assigned to someone else: 0003, 0007 and 0011 carry it,
 * while 0006 and 0010 have nobody assigned.
 */
const COLLEAGUE = 'Daniel Mwangi';

/** A tracing case with nothing done yet, plus the given fields (tests plant their own too). */
export function tracingCase(
  reference: string,
  status: string,
  fields: Partial<TracingCaseRecord> = {},
): TracingCaseRecord {
  // `fields` is spread last, so whatever it names beats the default, and a key passed as
  // `undefined` would replace the null. The empty arrays are new on each call, so two cases never
  // share a default list; an array passed in is kept as it is, not copied.
  return {
    reference,
    status,
    child_name: null,
    case_reference: null,
    assigned_to: null,
    plan: null,
    outcome_note: null,
    attempts: [],
    history: [],
    ...fields,
  };
}

/**
 * Method and result have no default and must be given; anything else left out becomes null, so a
 * planned attempt can stand without a date or an actor.
 */
function attempt(
  fields: Partial<TracingAttemptRecord> & Pick<TracingAttemptRecord, 'method' | 'result'>,
) {
  // `satisfies` checks the object against the record type while leaving the function's return type
  // inferred.
  return {
    attempted_at: null,
    next_action: null,
    notes: null,
    actor: null,
    ...fields,
  } satisfies TracingAttemptRecord;
}

/**
 * The link to a case is only the text of `tracing_reference`; nothing here checks that such a case
 * exists, so a mistyped reference would pass unnoticed.
 */
function claim(
  uuid: string,
  tracing_reference: string,
  fields: Partial<FamilyRelationshipRecord> = {},
): FamilyRelationshipRecord {
  // The defaults describe the weakest claim: low confidence, unverified, no evidence. A row
  // therefore names only what raises it above that. The claim on TR-2026-0010 gives just a
  // relationship and a source, and so stays `LOW` and `UNVERIFIED` with no person named.
  return {
    uuid,
    tracing_reference,
    person_name: null,
    relationship_type: 'OTHER_RELATIVE',
    source: 'CHILD_STATEMENT',
    confidence: 'LOW',
    verification_state: 'UNVERIFIED',
    evidence_note: null,
    verified_at: null,
    verifier_name: null,
    history: [],
    ...fields,
  };
}

/**
 * The status type is taken from the record itself, so a change to the statuses there is checked
 * against the rows below.
 */
function reunification(
  reference: string,
  status: ReunificationRecord['status'],
  fields: Partial<ReunificationRecord> = {},
): ReunificationRecord {
  // These defaults are a case before any assessment: both checks false, no flags, and null for
  // each text or date not yet recorded. As in `tracingCase`, `fields` comes last and wins, and the
  // default arrays are new on each call.
  return {
    reference,
    status,
    child_name: null,
    caregiver_name: null,
    case_reference: null,
    tracing_reference: null,
    identity_verified: false,
    identity_notes: null,
    relationship_verified: false,
    relationship_notes: null,
    child_wishes: null,
    safety_concerns: null,
    caregiver_capacity: null,
    risk_flags: [],
    recommendation: null,
    assessed_at: null,
    approved_at: null,
    approval_note: null,
    decline_reason: null,
    handover_at: null,
    follow_up_due_at: null,
    follow_up_completed_at: null,
    follow_up_note: null,
    history: [],
    ...fields,
  };
}

/**
 * A finished assessment, spread into the rows that have reached that stage or gone past it. The
 * spread is shallow: rows that do not set their own `risk_flags` hold this very array, even across
 * calls, so adding a flag in place on one would show on the others. Replace the array instead.
 */
const ASSESSMENT: Partial<ReunificationRecord> = {
  identity_verified: true,
  identity_notes: 'National ID card and birth certificate checked at the district office.',
  relationship_verified: true,
  relationship_notes: 'Mother named in the birth certificate; confirmed by the village elder.',
  child_wishes: 'Says she wants to go home to her mother and her little brother.',
  safety_concerns: 'None identified.',
  caregiver_capacity: 'Stable housing, a market stall income; willing and able to care.',
  risk_flags: ['medical'],
  recommendation: 'Reunify, with a follow-up visit to check the child’s asthma treatment.',
  assessed_at: '2026-12-10T14:20:00.000Z',
};

/**
 * Added on top of `ASSESSMENT` for approved rows and those beyond approval. The two share no key,
 * so their order does not matter. The `NOT_APPROVED` row leaves this out, which keeps
 * `approved_at` null, and gives a `decline_reason` instead.
 */
const APPROVAL: Partial<ReunificationRecord> = {
  approved_at: '2026-12-12T09:05:00.000Z',
  approval_note: 'Assessment complete and consistent; no safety concerns found.',
};

/**
 * Builds new lists and records on each call and writes to no store. Dates are fixed text, unlike
 * the sightings' ages counted back from `now`, so the result is the same whenever it runs.
 */
export function demoTracingSeed(): TracingSeed {
  // One case per status, in stage order up to the three endings. Later lists point back to these
  // references, so renaming one means changing it there too. Gaps are deliberate variety for the
  // screens: 0004 has no linked case, 0005 no child name, and only 0002 and 0003 have attempts.
  const cases: TracingCaseRecord[] = [
    tracingCase('TR-2026-0001', 'TRACING_REQUESTED', {
      child_name: 'Amara Kouassi',
      case_reference: 'NV-2026-00142',
      assigned_to: WORKER,
    }),
    tracingCase('TR-2026-0002', 'PLAN_CREATED', {
      child_name: 'Leo Mensah',
      case_reference: 'NV-2026-00139',
      assigned_to: WORKER,
      plan: 'Contact the uncle named by Leo; ask the parish office about the family’s last address.',
      attempts: [
        attempt({
          method: 'PHONE',
          result: 'NO_CONTACT',
          attempted_at: '2026-12-14T10:30:00.000Z',
          next_action: 'Try again in the evening',
          actor: WORKER,
        }),
      ],
    }),
    tracingCase('TR-2026-0003', 'ATTEMPT_IN_PROGRESS', {
      child_name: 'Nia Otieno',
      case_reference: 'NV-2026-00131',
      assigned_to: COLLEAGUE,
      plan: 'Visit the market where Nia’s aunt is said to trade.',
      attempts: [
        attempt({
          method: 'VISIT',
          result: 'LEAD',
          attempted_at: '2026-12-15T08:00:00.000Z',
          next_action: 'Return on market day',
          notes: 'A trader recognised the photo and named a village.',
          actor: COLLEAGUE,
        }),
        attempt({ method: 'COMMUNITY', result: 'DEAD_END', actor: null }),
      ],
    }),
    tracingCase('TR-2026-0004', 'CONTACT_FOUND', {
      child_name: 'Samuel Dlamini',
      assigned_to: WORKER,
      plan: 'Arrange a supervised call with the grandmother.',
    }),
    tracingCase('TR-2026-0005', 'IDENTITY_VERIFICATION', {
      case_reference: 'NV-2026-00118',
      assigned_to: WORKER,
    }),
    tracingCase('TR-2026-0006', 'RELATIONSHIP_VERIFICATION', {
      child_name: 'Fatou Ndiaye',
      case_reference: 'NV-2026-00107',
    }),
    tracingCase('TR-2026-0007', 'SAFETY_ASSESSMENT', {
      child_name: 'Kwame Asante',
      case_reference: 'NV-2026-00099',
      assigned_to: COLLEAGUE,
    }),
    tracingCase('TR-2026-0008', 'REUNIFICATION_REVIEW', {
      child_name: 'Aisha Bello',
      case_reference: 'NV-2026-00093',
      assigned_to: WORKER,
      plan: 'Family found and verified; reunification assessment requested.',
    }),
    tracingCase('TR-2026-0009', 'COMPLETED', {
      child_name: 'Joseph Banda',
      case_reference: 'NV-2026-00081',
      assigned_to: WORKER,
      plan: 'Trace the father through the cooperative he works for.',
      outcome_note: 'Father found and verified through cooperative records.',
    }),
    tracingCase('TR-2026-0010', 'UNSUCCESSFUL', {
      child_name: 'Grace Achieng',
      case_reference: 'NV-2026-00077',
      outcome_note: 'Every lead exhausted after six months; the case continues under care.',
    }),
    tracingCase('TR-2026-0011', 'ESCALATED', {
      child_name: 'Omar Haddad',
      case_reference: 'NV-2026-00070',
      assigned_to: COLLEAGUE,
      outcome_note: 'Family believed across the border; referred to the partner agency.',
    }),
  ];

  // TR-2026-0001 has two claims, while cases such as 0002 have none and give an empty list. Claims
  // left at `UNVERIFIED` or `SELF_REPORTED` carry no `verified_at`; the three with stronger
  // support do, though the one on 0009 names no verifier.
  const relationships: FamilyRelationshipRecord[] = [
    claim('7a1c2e4b-0001-4c1a-9f10-000000000001', 'TR-2026-0001', {
      person_name: 'Mariam Kouassi',
      relationship_type: 'MOTHER',
      source: 'CHILD_STATEMENT',
      confidence: 'MEDIUM',
    }),
    claim('7a1c2e4b-0001-4c1a-9f10-000000000002', 'TR-2026-0001', {
      person_name: 'Yao Kouassi',
      relationship_type: 'PATERNAL_UNCLE',
      source: 'COMMUNITY_REPORT',
      verification_state: 'SELF_REPORTED',
    }),
    claim('7a1c2e4b-0001-4c1a-9f10-000000000003', 'TR-2026-0003', {
      person_name: 'Esther Otieno',
      relationship_type: 'MATERNAL_AUNT',
      source: 'FIELD_VISIT',
      confidence: 'MEDIUM',
      verification_state: 'DOCUMENT_SUPPORTED',
      evidence_note: 'Baptism record lists her as the sister of Nia’s mother.',
      verified_at: '2026-12-15T09:10:00.000Z',
      verifier_name: COLLEAGUE,
    }),
    claim('7a1c2e4b-0001-4c1a-9f10-000000000004', 'TR-2026-0008', {
      person_name: 'Halima Bello',
      relationship_type: 'MOTHER',
      source: 'INSTITUTION',
      confidence: 'HIGH',
      verification_state: 'MULTI_SOURCE_SUPPORTED',
      evidence_note: 'Birth certificate and clinic records agree.',
      verified_at: '2026-12-11T15:00:00.000Z',
      verifier_name: WORKER,
    }),
    claim('7a1c2e4b-0001-4c1a-9f10-000000000005', 'TR-2026-0009', {
      person_name: 'Peter Banda',
      relationship_type: 'FATHER',
      source: 'INSTITUTION',
      confidence: 'HIGH',
      verification_state: 'INSTITUTIONALLY_VERIFIED',
      evidence_note: 'Civil registry confirmation.',
      verified_at: '2026-11-30T11:00:00.000Z',
    }),
    claim('7a1c2e4b-0001-4c1a-9f10-000000000006', 'TR-2026-0010', {
      relationship_type: 'GRANDPARENT',
      source: 'CHILD_STATEMENT',
    }),
  ];

  // The place of `...ASSESSMENT` within a row matters. RU-2026-0004 spreads it first and then sets
  // both checks to false; with the spread last they would turn true again. RU-2026-0006 replaces
  // the flags the same way. Where a handover is recorded, the follow-up falls due 14 days later:
  // 13 December gives 27 December in RU-2026-0007. Only the closed row also has a completed
  // follow-up, dated the day before it was due.
  const reunifications: ReunificationRecord[] = [
    reunification('RU-2026-0001', 'ASSESSMENT_PENDING', {
      child_name: 'Aisha Bello',
      caregiver_name: 'Halima Bello',
      case_reference: 'NV-2026-00093',
      tracing_reference: 'TR-2026-0008',
    }),
    reunification('RU-2026-0002', 'ASSESSMENT_IN_PROGRESS', {
      child_name: 'Kwame Asante',
      caregiver_name: 'Ama Asante',
      case_reference: 'NV-2026-00099',
      tracing_reference: 'TR-2026-0007',
    }),
    reunification('RU-2026-0003', 'ASSESSED', {
      child_name: 'Fatou Ndiaye',
      caregiver_name: 'Aminata Ndiaye',
      case_reference: 'NV-2026-00107',
      tracing_reference: 'TR-2026-0006',
      ...ASSESSMENT,
    }),
    reunification('RU-2026-0004', 'ASSESSED', {
      ...ASSESSMENT,
      identity_verified: false,
      relationship_verified: false,
      child_wishes: '',
      risk_flags: ['family_violence', 'unsafe_location'],
    }),
    reunification('RU-2026-0005', 'APPROVED', {
      child_name: 'Joseph Banda',
      caregiver_name: 'Peter Banda',
      case_reference: 'NV-2026-00081',
      tracing_reference: 'TR-2026-0009',
      ...ASSESSMENT,
      ...APPROVAL,
    }),
    reunification('RU-2026-0006', 'NOT_APPROVED', {
      child_name: 'Grace Achieng',
      caregiver_name: 'John Achieng',
      case_reference: 'NV-2026-00077',
      ...ASSESSMENT,
      risk_flags: ['exploitation_risk'],
      decline_reason: 'Open concerns about exploitation in the household.',
    }),
    reunification('RU-2026-0007', 'COMPLETED', {
      child_name: 'Samuel Dlamini',
      caregiver_name: 'Thandi Dlamini',
      case_reference: 'NV-2026-00061',
      ...ASSESSMENT,
      ...APPROVAL,
      handover_at: '2026-12-13T10:00:00.000Z',
      follow_up_due_at: '2026-12-27T10:00:00.000Z',
    }),
    reunification('RU-2026-0008', 'FOLLOW_UP', {
      child_name: 'Nia Otieno',
      caregiver_name: 'Esther Otieno',
      case_reference: 'NV-2026-00131',
      tracing_reference: 'TR-2026-0003',
      ...ASSESSMENT,
      ...APPROVAL,
      handover_at: '2026-12-08T10:00:00.000Z',
      follow_up_due_at: '2026-12-22T10:00:00.000Z',
    }),
    reunification('RU-2026-0009', 'CLOSED', {
      child_name: 'Ibrahim Sesay',
      caregiver_name: 'Mariatu Sesay',
      case_reference: 'NV-2026-00040',
      ...ASSESSMENT,
      ...APPROVAL,
      handover_at: '2026-11-01T10:00:00.000Z',
      follow_up_due_at: '2026-11-15T10:00:00.000Z',
      follow_up_completed_at: '2026-11-14T16:30:00.000Z',
      follow_up_note: 'Ibrahim is back at school and doing well.',
    }),
  ];

  // The three lists are joined only by matching reference text, and no ids are claimed here.
  return { cases, relationships, reunifications };
}
