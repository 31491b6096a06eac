// Cases: the server's record of one child in need of protection, with its
// timeline, tasks and notes. Public reports become cases through
// `fileReportedCase`; the case routes move them along CASE_TRANSITIONS.
import { caseChanged } from './caseIndex';
import { forgetMatchIndex, indexCase } from './matchIndex';
import type { Store } from './store';

export const CASE_STATUSES = [
  'DRAFT',
  'SUBMITTED',
  'UNDER_REVIEW',
  'VERIFIED',
  'ACTIVE',
  'INVESTIGATION',
  'LOCATED_PENDING_VERIFICATION',
  'LOCATED_SAFE',
  'LOCATED_UNSAFE',
  'SAFETY_REVIEW',
  'IDENTIFICATION_PENDING',
  'FAMILY_TRACING',
  'VERIFIED_FAMILY',
  'REUNIFICATION_ASSESSMENT',
  'REUNIFICATION_APPROVED',
  'REUNITED',
  'FOLLOW_UP',
  'SUSPENDED',
  'TRANSFERRED',
  'REJECTED',
  'DUPLICATE',
  'CLOSED',
] as const;
export type CaseStatus = (typeof CASE_STATUSES)[number];

/** Which status may follow which; every status change goes through this table. */
export const CASE_TRANSITIONS: Record<CaseStatus, readonly CaseStatus[]> = {
  DRAFT: ['SUBMITTED'],
  SUBMITTED: ['UNDER_REVIEW', 'REJECTED', 'DUPLICATE'],
  UNDER_REVIEW: ['VERIFIED', 'REJECTED', 'DUPLICATE', 'SUBMITTED'],
  VERIFIED: ['ACTIVE'],
  ACTIVE: [
    'INVESTIGATION',
    'LOCATED_PENDING_VERIFICATION',
    'FAMILY_TRACING',
    'TRANSFERRED',
    'SUSPENDED',
    'CLOSED',
  ],
  INVESTIGATION: ['ACTIVE', 'LOCATED_PENDING_VERIFICATION', 'FAMILY_TRACING'],
  LOCATED_PENDING_VERIFICATION: ['LOCATED_SAFE', 'LOCATED_UNSAFE', 'ACTIVE'],
  LOCATED_SAFE: ['REUNIFICATION_ASSESSMENT', 'FOLLOW_UP', 'CLOSED'],
  LOCATED_UNSAFE: ['INVESTIGATION', 'FAMILY_TRACING', 'REUNIFICATION_ASSESSMENT'],
  SAFETY_REVIEW: ['ACTIVE', 'REJECTED'],
  IDENTIFICATION_PENDING: ['FAMILY_TRACING', 'ACTIVE'],
  FAMILY_TRACING: ['VERIFIED_FAMILY', 'ACTIVE', 'INVESTIGATION'],
  VERIFIED_FAMILY: ['REUNIFICATION_ASSESSMENT'],
  REUNIFICATION_ASSESSMENT: ['REUNIFICATION_APPROVED', 'FAMILY_TRACING', 'ACTIVE'],
  REUNIFICATION_APPROVED: ['REUNITED'],
  REUNITED: ['FOLLOW_UP'],
  FOLLOW_UP: ['CLOSED'],
  SUSPENDED: ['ACTIVE', 'CLOSED'],
  TRANSFERRED: [],
  REJECTED: [],
  DUPLICATE: [],
  CLOSED: [],
};

export const CLOSED_STATUSES: readonly CaseStatus[] = [
  'CLOSED',
  'REJECTED',
  'DUPLICATE',
  'TRANSFERRED',
];
export const isOpenStatus = (status: CaseStatus) => !CLOSED_STATUSES.includes(status);
export const mayFollow = (from: CaseStatus, to: CaseStatus) => CASE_TRANSITIONS[from].includes(to);

export const CASE_TYPES = [
  'MISSING_CHILD',
  'SUSPECTED_ABDUCTION',
  'FOUND_CHILD',
  'UNACCOMPANIED_CHILD',
  'SEPARATED_CHILD',
  'PROTECTION_REFERRAL',
  'CROSS_BORDER_TRACING',
] as const;
export type CaseType = (typeof CASE_TYPES)[number];

export const RISK_LEVELS = ['CRITICAL', 'HIGH', 'MODERATE', 'LOW'] as const;
export type RiskLevel = (typeof RISK_LEVELS)[number];

export const CASE_PRIORITIES = ['CRITICAL', 'HIGH', 'STANDARD', 'MONITORING'] as const;
export type CasePriority = (typeof CASE_PRIORITIES)[number];

export const CLOSURE_REASONS = [
  'SAFELY_REUNITED',
  'LOCATED_SAFE_WITH_CAREGIVER',
  'TRANSFERRED',
  'DUPLICATE',
  'FALSE_REPORT',
  'WITHDRAWN',
  'DECEASED',
  'NO_FURTHER_ACTION',
  'OTHER',
] as const;
export type ClosureReason = (typeof CLOSURE_REASONS)[number];

export const TASK_STATUSES = ['OPEN', 'IN_PROGRESS', 'COMPLETED', 'CANCELLED'] as const;
export type TaskStatus = (typeof TASK_STATUSES)[number];
export const TASK_PRIORITIES = ['STANDARD', 'CRITICAL', 'HIGH', 'LOW'] as const;
export type TaskPriority = (typeof TASK_PRIORITIES)[number];

export const NOTE_TYPES = ['GENERAL', 'CONTACT', 'ASSESSMENT', 'SUPERVISION', 'SENSITIVE'] as const;
export type NoteType = (typeof NOTE_TYPES)[number];
export const NOTE_SENSITIVITIES = ['CONFIDENTIAL', 'RESTRICTED', 'HIGHLY_RESTRICTED'] as const;
export type NoteSensitivity = (typeof NOTE_SENSITIVITIES)[number];

export type ChildSex = 'MALE' | 'FEMALE' | 'UNKNOWN';
export type ReporterRelationship =
  'PARENT' | 'GUARDIAN' | 'RELATIVE' | 'TEACHER' | 'NEIGHBOR' | 'OTHER';
export type FoundCircumstance =
  'FOUND_ALONE' | 'SEPARATED_IN_CROWD' | 'UNACCOMPANIED_TRAVEL' | 'ABANDONED' | 'OTHER';

/** The teams a case can be given to; assignment refers to them by id. */
export const CASE_TEAMS: ReadonlyMap<number, string> = new Map([
  [1, 'Capital Response Team'],
  [2, 'Northern Outreach Team'],
  [3, 'Harbour Family Tracing Unit'],
]);

export type TimelineEventRecord = {
  event_uuid: string;
  event_type: string;
  /** Display name of who did it; absent for the system. */
  actor?: string;
  occurred_at: string;
  /** What the event carried (a note, a reason, the statuses); never sent to the app as is. */
  details?: Record<string, string | number>;
};

export type TaskRecord = {
  id: number;
  title: string;
  description?: string;
  status: TaskStatus;
  priority: TaskPriority;
  due_at?: string;
  assignee_id?: number;
  created_by?: number;
  created_at: string;
  completed_at?: string;
};

export type NoteRecord = {
  id: number;
  note_type: NoteType;
  sensitivity: NoteSensitivity;
  body: string;
  author_id?: number;
  created_at: string;
};

/** A photo that came with a report, kept as received (already checked by the report route). */
export type ReportPhoto = { file_name: string; content_type: string; data: Buffer };

export type CaseRecord = {
  reference: string;
  case_type: CaseType;
  status: CaseStatus;
  risk_level: RiskLevel;
  priority: CasePriority;
  immediate_danger: boolean;
  /** Years, or a text such as "about 6"; shown unchanged. */
  child_age?: number | string;
  child: {
    known_name?: string;
    sex?: ChildSex;
    date_of_birth?: string;
    distinguishing_features?: string;
    aliases?: string[];
    /** Found child: how the child seemed when found. */
    condition_notes?: string;
  };
  reporter: {
    name?: string;
    phone?: string;
    email?: string;
    relationship?: ReporterRelationship;
  };
  last_seen: { at?: string; circumstances?: string };
  region_id?: number;
  department_id?: number;
  department?: string;
  locality?: string;
  location_description?: string;
  /** Found child: how the child was found, and who looks after the child now. */
  circumstance_type?: FoundCircumstance;
  custodian_name?: string;
  facility_id?: string;
  photo?: ReportPhoto;
  /** Where the case came from: a visitor's report or a professional's entry. */
  source: 'PUBLIC_REPORT' | 'PROFESSIONAL';
  assigned_user_id?: number;
  assigned_team_id?: number;
  reported_at: string;
  updated_at: string;
  closure_reason?: ClosureReason;
  closure_note?: string;
  /** Oldest first. */
  timeline: TimelineEventRecord[];
  tasks: TaskRecord[];
  notes: NoteRecord[];
};

/** A missing-child report (POST /cases), as its form fields arrive. */
export type NewMissingChildReport = {
  kind: 'MISSING_CHILD';
  child_identity_unknown: boolean;
  child_known_name?: string;
  child_sex?: ChildSex;
  child_date_of_birth?: string;
  child_estimated_age?: number;
  distinguishing_features?: string;
  region_id: number;
  department_id?: number;
  locality: string;
  last_seen_at: string;
  circumstances: string;
  immediate_danger: boolean;
  reporter_name: string;
  reporter_phone: string;
  reporter_email?: string;
  relationship: ReporterRelationship;
  consent: boolean;
  photo?: ReportPhoto;
};

/** A found-child report (POST /found-children), as its form fields arrive. */
export type NewFoundChildReport = {
  kind: 'FOUND_CHILD';
  immediate_danger: boolean;
  circumstance_type: FoundCircumstance;
  approx_age?: number;
  sex?: ChildSex;
  condition_notes?: string;
  stated_name?: string;
  found_at?: string;
  region_id: number;
  department?: string;
  locality: string;
  location_description?: string;
  facility_id?: string;
  custodian_name?: string;
  reporter_name?: string;
  reporter_phone?: string;
  reporter_email?: string;
  photo?: ReportPhoto;
};

export type NewReportedCase = NewMissingChildReport | NewFoundChildReport;

/** The status every report starts in: it waits for a professional's review. */
export const REPORTED_CASE_STATUS: CaseStatus = 'SUBMITTED';

const iso = (now: number) => new Date(now).toISOString();

/** Unique within the store; the uuid form the app keys timeline rows by. */
function eventUuid(store: Store): string {
  const n = store.ids.next('caseEvents');
  return `00000000-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;
}

export function addTimelineEvent(
  store: Store,
  record: CaseRecord,
  event: Omit<TimelineEventRecord, 'event_uuid' | 'occurred_at'>,
  now: number,
): TimelineEventRecord {
  const entry: TimelineEventRecord = {
    event_uuid: eventUuid(store),
    occurred_at: iso(now),
    ...event,
  };
  record.timeline.push(entry);
  return entry;
}

/** Report references: "NVR-{year}-{six digits}", never one already held by a case. */
function newReportReference(store: Store, now: number): string {
  const year = new Date(now).getUTCFullYear();
  for (;;) {
    const n = store.ids.next('reportReferences');
    const reference = `NVR-${year}-${String(n).padStart(6, '0')}`;
    if (!store.cases.has(reference)) return reference;
  }
}

/** Whole years between a YYYY-MM-DD birth date and now; undefined when it is not such a date. */
export function ageFromBirthDate(text: string | undefined, now: number): number | undefined {
  const match = text ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim()) : null;
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const born = new Date(Date.UTC(year, month - 1, day));
  if (born.getUTCMonth() !== month - 1 || born.getTime() > now) return undefined;
  const today = new Date(now);
  let age = today.getUTCFullYear() - year;
  const beforeBirthday =
    today.getUTCMonth() < month - 1 ||
    (today.getUTCMonth() === month - 1 && today.getUTCDate() < day);
  if (beforeBirthday) age -= 1;
  return age;
}

const present = (text: string | undefined) =>
  text !== undefined && text.trim() !== '' ? text : undefined;

function fromMissingReport(input: NewMissingChildReport, now: number) {
  return {
    case_type: 'MISSING_CHILD' as const,
    risk_level: input.immediate_danger ? ('CRITICAL' as const) : ('HIGH' as const),
    priority: input.immediate_danger ? ('CRITICAL' as const) : ('HIGH' as const),
    child_age: input.child_estimated_age ?? ageFromBirthDate(input.child_date_of_birth, now),
    child: {
      known_name: input.child_identity_unknown ? undefined : present(input.child_known_name),
      sex: input.child_sex,
      date_of_birth: present(input.child_date_of_birth),
      distinguishing_features: present(input.distinguishing_features),
    },
    reporter: {
      name: input.reporter_name,
      phone: input.reporter_phone,
      email: present(input.reporter_email),
      relationship: input.relationship,
    },
    last_seen: { at: input.last_seen_at, circumstances: input.circumstances },
    region_id: input.region_id,
    department_id: input.department_id,
    locality: input.locality,
  };
}

function fromFoundReport(input: NewFoundChildReport) {
  return {
    case_type: 'FOUND_CHILD' as const,
    risk_level: input.immediate_danger ? ('CRITICAL' as const) : ('MODERATE' as const),
    priority: input.immediate_danger ? ('CRITICAL' as const) : ('HIGH' as const),
    child_age: input.approx_age,
    child: {
      known_name: present(input.stated_name),
      sex: input.sex,
      condition_notes: present(input.condition_notes),
    },
    reporter: {
      name: present(input.reporter_name),
      phone: present(input.reporter_phone),
      email: present(input.reporter_email),
    },
    last_seen: { at: present(input.found_at), circumstances: present(input.condition_notes) },
    region_id: input.region_id,
    department: present(input.department),
    locality: input.locality,
    location_description: present(input.location_description),
    circumstance_type: input.circumstance_type,
    custodian_name: present(input.custodian_name),
    facility_id: present(input.facility_id),
  };
}

/**
 * Files a visitor's report as a new case awaiting review and returns it. A
 * report of a child in immediate danger starts at critical risk and priority.
 */
export function fileReportedCase(store: Store, input: NewReportedCase, now: number): CaseRecord {
  const at = iso(now);
  const record: CaseRecord = {
    reference: newReportReference(store, now),
    status: REPORTED_CASE_STATUS,
    immediate_danger: input.immediate_danger,
    ...(input.kind === 'MISSING_CHILD' ? fromMissingReport(input, now) : fromFoundReport(input)),
    photo: input.photo,
    source: 'PUBLIC_REPORT',
    reported_at: at,
    updated_at: at,
    timeline: [],
    tasks: [],
    notes: [],
  };
  addTimelineEvent(
    store,
    record,
    {
      event_type:
        input.kind === 'MISSING_CHILD' ? 'MISSING_REPORT_RECEIVED' : 'FOUND_REPORT_RECEIVED',
      details: { status: REPORTED_CASE_STATUS },
    },
    now,
  );
  store.cases.set(record.reference, record);
  indexCase(store, record);
  caseChanged(store, record);
  return record;
}

/** The case under this reference, matched exactly as the server issued it. */
export function findCase(store: Store, reference: string): CaseRecord | undefined {
  return store.cases.get(reference);
}

const digitsOf = (text: string) => text.replace(/\D/g, '');

/**
 * Whether a contact detail is the reporter's own: the e-mail compared without
 * case or surrounding space, a phone number by its digits alone (at least six).
 */
export function reporterContactMatches(record: CaseRecord, contact: string): boolean {
  const wanted = contact.trim();
  if (wanted === '') return false;
  const { email, phone } = record.reporter;
  if (email && email.trim().toLowerCase() === wanted.toLowerCase()) return true;
  const digits = digitsOf(wanted);
  return digits.length >= 6 && phone !== undefined && digitsOf(phone) === digits;
}

/** Puts seed cases into the store, claiming their ids so new ones never repeat them. */
export function seedCases(store: Store, cases: readonly CaseRecord[]): void {
  forgetMatchIndex(store);
  for (const seeded of cases) {
    // A photo's bytes are shared, not cloned: a cloned Buffer would lose its type.
    const { photo, ...rest } = seeded;
    const record: CaseRecord = { ...structuredClone(rest), photo };
    for (const task of record.tasks) store.ids.claim('caseTasks', task.id);
    for (const note of record.notes) store.ids.claim('caseNotes', note.id);
    store.cases.set(record.reference, record);
    // A reseed may put back as many cases as it took away: the index must not
    // keep the records it replaced.
    caseChanged(store, record);
  }
}
