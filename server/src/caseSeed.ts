// The demo's cases: every status, case type, risk and priority, some assigned
// to the seed professional (user 1), and three pairs of a missing and a found
// child who look alike, for match review. Times are relative to `now`; all
// else is fixed.
import type {
  CasePriority,
  CaseRecord,
  CaseStatus,
  CaseType,
  NoteRecord,
  RiskLevel,
  TaskRecord,
  TimelineEventRecord,
} from './caseStore';

/**
 * Milliseconds in one hour. Offsets are multiplied by this, so fractions work too: 0.5 hours
 * becomes 1,800,000 ms.
 */
const HOUR_MS = 3_600_000;
/**
 * User id that drafts store wherever a case, task or note needs a person. Timeline steps hold a
 * display name instead, which is looked up through NAMES with this same id.
 */
const PRO = 1;
/**
 * The second user id, used the same way: for cases assigned to this user, a task's assignee and a
 * note's author.
 */
const LIMITED = 2;

/** An event: its type, how many hours ago, and who did it (absent: the system). */
type Step = [event_type: string, hoursAgo: number, actor?: string];

/**
 * A case as written by hand below: offsets in hours where CaseRecord wants ISO strings, and
 * optional parts where it wants required ones. Those fields must be omitted before being declared
 * again, because intersecting a required field with an optional one leaves it required. `timeline`
 * and `updated_at` have no counterpart under their own names, since `build` derives both from
 * `steps`. A field left out of the Omit list passes through unchanged, so a new required field in
 * CaseRecord must be set in each draft or given a default in `build`.
 */
type Draft = Omit<
  CaseRecord,
  | 'timeline'
  | 'tasks'
  | 'notes'
  | 'reported_at'
  | 'updated_at'
  | 'source'
  | 'child'
  | 'reporter'
  | 'last_seen'
  | 'immediate_danger'
> & {
  /**
   * Hours before `now`, fractions allowed. It sets `reported_at`, dates the opening event and is
   * the base for `last_seen.hoursBefore`, so changing it shifts all three, while steps, tasks and
   * notes stay where they are.
   */
  reportedHoursAgo: number;
  /**
   * May be left out when nothing is known of the child. `build` then puts in an empty object,
   * because CaseRecord requires one.
   */
  child?: CaseRecord['child'];
  /**
   * Left out, it becomes an empty object, just as an explicit `{}` does; the record then has a
   * reporter without any contact detail.
   */
  reporter?: CaseRecord['reporter'];
  /** When the child was last seen, in hours before the report. */
  last_seen?: { hoursBefore?: number; circumstances?: string };
  /**
   * Counts as false when absent. It does not raise risk or priority here as `fileReportedCase`
   * does for a real report, so a draft that sets it has to state CRITICAL for both itself.
   */
  immediate_danger?: boolean;
  /**
   * Counts as PUBLIC_REPORT when absent. Besides being stored, it decides which opening event
   * `build` writes.
   */
  source?: CaseRecord['source'];
  /**
   * What happened after the case was opened, oldest first, so the hours must fall or stay equal
   * from one step to the next. Nothing sorts them, and the last one dates `updated_at`. Leave out
   * the opening event of a case that is not a DRAFT, because `build` adds it in front.
   */
  steps?: Step[];
  /**
   * Task ids count across all drafts, not per case, because `seedCases` claims them in the single
   * `caseTasks` sequence. Ids 1 to 6 are used here, so a further task takes 7.
   */
  tasks?: (Omit<TaskRecord, 'created_at' | 'due_at'> & {
    /**
     * Counted back from `now`, not from the report: 26 in a case reported 30 hours ago means the
     * task was created four hours after the report.
     */
    createdHoursAgo: number;
    /**
     * Counted forward from `now`, unlike the other offsets; a negative number gives a task that is
     * already overdue. Without it the task has no due date.
     */
    dueInHours?: number;
  })[];
  /**
   * Note ids also run across all drafts, in their own `caseNotes` sequence. Neither a note nor a
   * task adds a timeline event or moves `updated_at`; to show one in the timeline, write a step
   * for it as well.
   */
  notes?: (Omit<NoteRecord, 'created_at'> & { hoursAgo: number })[];
};

/**
 * Links the two ways a record refers to a person: assignments keep the id, timeline events keep
 * the display name. The type accepts any number as a key, but only these two ids have a name.
 */
const NAMES: Record<number, string> = { [PRO]: 'Amina Okafor Diallo', [LIMITED]: 'Daniel Mwangi' };

/**
 * Turns one draft into a full record by resolving each offset against the same `now`; `index`
 * serves only to number the timeline events. The result depends on nothing but the arguments.
 * `child`, `reporter` and nested values such as `aliases` are the draft's own objects, not copies,
 * so a caller must not change them in place. `seedCases` clones each record before storing it,
 * which keeps later edits in the store away from the drafts.
 */
function build(now: number, draft: Draft, index: number): CaseRecord {
  // Positive hours lie in the past and negative ones in the future, so `at(-6)` is six hours from
  // now. The result is an ISO string in UTC. An invalid `now` makes `toISOString` throw a
  // RangeError.
  const at = (hoursAgo: number) => new Date(now - hoursAgo * HOUR_MS).toISOString();
  // The draft-only fields are taken out by name so that `rest` holds nothing but real CaseRecord
  // fields. One that is forgotten here would be spread into the record, and TypeScript does not
  // report excess properties that arrive through a spread. The defaults replace only `undefined`.
  const {
    reportedHoursAgo,
    steps = [],
    tasks = [],
    notes = [],
    child = {},
    reporter = {},
    last_seen = {},
    immediate_danger = false,
    source = 'PUBLIC_REPORT',
    ...rest
  } = draft;
  // Any case past DRAFT opens with an event at the report time, without an actor and so by the
  // system. It goes first because a timeline runs oldest first. A professional referral reported
  // 150 hours ago with one step at 140 gets CASE_OPENED at 150, then STATUS_CHANGED at 140. A
  // DRAFT has only its own steps, which may be none.
  const events: Step[] =
    rest.status === 'DRAFT'
      ? steps
      : [
          [source === 'PUBLIC_REPORT' ? 'REPORT_RECEIVED' : 'CASE_OPENED', reportedHoursAgo],
          ...steps,
        ];
  // Each event id is built from the case's number and the event's position, so it is the same on
  // every run. The first case has ids ending in 100 to 106 for its seven events, and the second
  // starts at 200. This stays unique up to 100 events per case; one more would take the next
  // case's first id. The `5eed0000` prefix keeps these ids apart from those of `eventUuid`, which
  // start with zeros.
  const timeline: TimelineEventRecord[] = events.map(([event_type, hoursAgo, actor], n) => ({
    event_uuid: `5eed0000-0000-4000-8000-${String(index * 100 + n).padStart(12, '0')}`,
    event_type,
    actor,
    occurred_at: at(hoursAgo),
  }));
  // Takes the last event by position, not the most recent by time, and so relies on the steps
  // being in order. The first draft ends with a step at 20, so it was updated 20 hours ago. A case
  // with only its opening event gets the same time as `reported_at`; a DRAFT without events falls
  // back to the report time.
  const lastChange = events.length > 0 ? events[events.length - 1][1] : reportedHoursAgo;
  // The last-seen offset is added to the report's: reported 30 hours ago and seen one hour before
  // that gives 31 hours ago. Both optional offsets are compared with `undefined` rather than
  // tested for truth, so 0 is a valid value, meaning the report time for `hoursBefore` and `now`
  // for `dueInHours`. The due offset is negated because `at` counts backwards. Inside tasks and
  // notes the offsets are stripped in the same way as above.
  return {
    ...rest,
    child,
    reporter,
    last_seen: {
      at:
        last_seen.hoursBefore === undefined
          ? undefined
          : at(reportedHoursAgo + last_seen.hoursBefore),
      circumstances: last_seen.circumstances,
    },
    immediate_danger,
    source,
    reported_at: at(reportedHoursAgo),
    updated_at: at(lastChange),
    timeline,
    tasks: tasks.map(({ createdHoursAgo, dueInHours, ...task }) => ({
      ...task,
      created_at: at(createdHoursAgo),
      due_at: dueInHours === undefined ? undefined : at(-dueInHours),
    })),
    notes: notes.map(({ hoursAgo, ...note }) => ({ ...note, created_at: at(hoursAgo) })),
  };
}

/**
 * Display name for the `actor` of a step. It has to be defined above `drafts`, whose steps read it
 * as soon as the module loads.
 */
const amina = NAMES[PRO];
/**
 * The same for the second user; steps take this name, while assignments take the LIMITED id.
 */
const daniel = NAMES[LIMITED];

/**
 * Lets a draft give its four classifying values on one line, to be spread into it. Mind the order
 * of the last two, risk before priority: CRITICAL and HIGH belong to both types, so swapping them
 * still compiles. The status is stored as given and is not checked against CASE_TRANSITIONS or the
 * draft's steps.
 */
const kind = (
  case_type: CaseType,
  status: CaseStatus,
  risk_level: RiskLevel,
  priority: CasePriority,
) => ({ case_type, status, risk_level, priority });

/**
 * Add new drafts at the end: a draft's position goes into its event ids, so inserting one higher
 * up renumbers the events of all that follow. References must be unique, because the store keys
 * cases by them and a repeat would replace the earlier case. Keep each status in line with its
 * steps by hand. In the found-child drafts that are still SUBMITTED, the circumstances repeat the
 * condition notes, just as `fromFoundReport` fills both from one field.
 */
const drafts: Draft[] = [
  {
    reference: 'NV-2026-00142',
    ...kind('MISSING_CHILD', 'ACTIVE', 'HIGH', 'HIGH'),
    child_age: 7,
    child: {
      known_name: 'Leo Marchetti',
      sex: 'MALE',
      date_of_birth: '2018-11-02',
      distinguishing_features:
        'Yellow raincoat, blue wellington boots; small scar above left eyebrow.',
      aliases: ['Leonardo', 'Leo M.'],
    },
    reporter: {
      name: 'Giulia Marchetti',
      phone: '+44 7700 900201',
      email: 'giulia.marchetti@example.net',
      relationship: 'PARENT',
    },
    last_seen: {
      hoursBefore: 1,
      circumstances:
        'Last seen near the Riverside Park playground in the afternoon, walking towards the river path alone.',
    },
    region_id: 1,
    locality: 'Old Town',
    assigned_user_id: PRO,
    assigned_team_id: 1,
    reportedHoursAgo: 30,
    steps: [
      ['REVIEW_STARTED', 29, amina],
      ['CASE_VERIFIED', 28, amina],
      ['CASE_ACTIVATED', 27, amina],
      ['CASE_ASSIGNED', 27, amina],
      ['TASK_CREATED', 26, amina],
      ['NOTE_ADDED', 20, amina],
    ],
    tasks: [
      {
        id: 1,
        title: 'Collect CCTV footage from Riverside Park entrances',
        description: 'Ask the park office for the 14:00–17:00 recordings of both gates.',
        status: 'IN_PROGRESS',
        priority: 'HIGH',
        assignee_id: PRO,
        created_by: PRO,
        createdHoursAgo: 26,
        dueInHours: 6,
      },
      {
        id: 2,
        title: 'Interview the school friend who walked with Leo',
        status: 'COMPLETED',
        priority: 'STANDARD',
        assignee_id: LIMITED,
        created_by: PRO,
        createdHoursAgo: 26,
      },
      {
        id: 3,
        title: 'Door-to-door enquiries on Mill Street',
        status: 'CANCELLED',
        priority: 'LOW',
        created_by: PRO,
        createdHoursAgo: 25,
      },
      {
        id: 4,
        title: 'Share the photo with transport police',
        status: 'OPEN',
        priority: 'CRITICAL',
        created_by: PRO,
        createdHoursAgo: 24,
      },
    ],
    notes: [
      {
        id: 1,
        note_type: 'CONTACT',
        sensitivity: 'RESTRICTED',
        body: 'Spoke with the mother at 18:10. She will stay at home by the phone.',
        author_id: PRO,
        hoursAgo: 22,
      },
      {
        id: 2,
        note_type: 'ASSESSMENT',
        sensitivity: 'HIGHLY_RESTRICTED',
        body: 'Custody arrangement under review; the father has not been told where the mother lives.',
        author_id: PRO,
        hoursAgo: 20,
      },
      {
        id: 3,
        note_type: 'GENERAL',
        sensitivity: 'CONFIDENTIAL',
        body: 'Search teams briefed; the river path is covered until dusk.',
        author_id: LIMITED,
        hoursAgo: 18,
      },
    ],
  },
  {
    reference: 'NV-2026-00139',
    ...kind('SUSPECTED_ABDUCTION', 'INVESTIGATION', 'CRITICAL', 'CRITICAL'),
    immediate_danger: true,
    child_age: 12,
    child: { known_name: 'Amara Kowalczyk', sex: 'FEMALE', date_of_birth: '2013-06-19' },
    reporter: { name: 'Piotr Kowalczyk', phone: '+44 7700 900202', relationship: 'PARENT' },
    last_seen: {
      hoursBefore: 5,
      circumstances: 'Did not return from school; seen getting into a grey car near the ring road.',
    },
    region_id: 3,
    locality: 'Northgate',
    assigned_user_id: PRO,
    reportedHoursAgo: 52,
    steps: [
      ['REVIEW_STARTED', 51, amina],
      ['CASE_VERIFIED', 51, amina],
      ['CASE_ACTIVATED', 50, amina],
      ['STATUS_CHANGED', 44, daniel],
    ],
    tasks: [
      {
        id: 5,
        title: 'Request phone location history from the network operator',
        status: 'OPEN',
        priority: 'CRITICAL',
        assignee_id: PRO,
        created_by: PRO,
        createdHoursAgo: 49,
        dueInHours: 2,
      },
    ],
  },
  {
    reference: 'NV-2026-00131',
    ...kind('MISSING_CHILD', 'LOCATED_PENDING_VERIFICATION', 'MODERATE', 'STANDARD'),
    child_age: 15,
    child: { known_name: 'Samuel Obi', sex: 'MALE' },
    reporter: { name: 'Ngozi Obi', phone: '+44 7700 900203', relationship: 'PARENT' },
    last_seen: { hoursBefore: 3 },
    region_id: 2,
    locality: 'Eastfield',
    assigned_user_id: LIMITED,
    reportedHoursAgo: 130,
    steps: [
      ['CASE_ACTIVATED', 120, daniel],
      ['STATUS_CHANGED', 4, daniel],
    ],
  },
  {
    reference: 'NV-2026-00128',
    ...kind('PROTECTION_REFERRAL', 'SAFETY_REVIEW', 'HIGH', 'HIGH'),
    reporter: { name: 'Harbour Primary School', relationship: 'TEACHER' },
    last_seen: {},
    region_id: 4,
    assigned_team_id: 1,
    source: 'PROFESSIONAL',
    reportedHoursAgo: 150,
    steps: [['STATUS_CHANGED', 140, daniel]],
  },
  {
    reference: 'NV-2025-01177',
    ...kind('SEPARATED_CHILD', 'FAMILY_TRACING', 'MODERATE', 'HIGH'),
    child: { known_name: 'Noor Al-Hassan', sex: 'FEMALE', aliases: ['Nour'] },
    reporter: { name: 'Welcome desk, Harbour Light shelter', phone: '+44 7700 900205' },
    last_seen: {
      hoursBefore: 4,
      circumstances: 'Separated from her family during the harbour flood evacuation.',
    },
    region_id: 4,
    locality: 'Harbour District',
    assigned_team_id: 3,
    reportedHoursAgo: 344,
    steps: [
      ['CASE_ACTIVATED', 340, daniel],
      ['STATUS_CHANGED', 300, daniel],
    ],
  },
  {
    reference: 'NV-2025-01162',
    ...kind('MISSING_CHILD', 'REUNIFICATION_ASSESSMENT', 'MODERATE', 'STANDARD'),
    child_age: 9,
    child: { known_name: 'Mateo Rodrigues', sex: 'MALE', date_of_birth: '2016-04-11' },
    reporter: { name: 'Ana Rodrigues', phone: '+44 7700 900206', relationship: 'PARENT' },
    last_seen: { hoursBefore: 6, circumstances: 'Bicycle found near the canal path.' },
    region_id: 5,
    locality: 'Mill Lane',
    assigned_user_id: PRO,
    reportedHoursAgo: 416,
    steps: [
      ['CASE_ACTIVATED', 410, amina],
      ['STATUS_CHANGED', 100, amina],
    ],
    tasks: [
      {
        id: 6,
        title: 'Home visit before the reunification decision',
        status: 'OPEN',
        priority: 'HIGH',
        assignee_id: PRO,
        created_by: PRO,
        createdHoursAgo: 90,
        dueInHours: 48,
      },
    ],
  },
  {
    reference: 'NV-2025-01140',
    ...kind('MISSING_CHILD', 'SUSPENDED', 'LOW', 'MONITORING'),
    child_age: 5,
    child: { known_name: 'Ella Svensson', sex: 'FEMALE' },
    reporter: { name: 'Karin Svensson', phone: '+44 7700 900207', relationship: 'PARENT' },
    last_seen: { hoursBefore: 2, circumstances: 'Kingsmead winter market.' },
    region_id: 1,
    reportedHoursAgo: 556,
    steps: [
      ['CASE_ACTIVATED', 550, daniel],
      ['STATUS_CHANGED', 200, daniel],
    ],
  },
  {
    reference: 'NV-2026-00150',
    ...kind('MISSING_CHILD', 'UNDER_REVIEW', 'HIGH', 'HIGH'),
    child_age: 10,
    child: { known_name: 'Jonah Price', sex: 'MALE' },
    reporter: { name: 'Sarah Price', phone: '+44 7700 900208', relationship: 'GUARDIAN' },
    last_seen: { hoursBefore: 1, circumstances: 'Left for school and never arrived.' },
    region_id: 1,
    locality: 'Riverside',
    assigned_user_id: PRO,
    reportedHoursAgo: 20,
    steps: [['REVIEW_STARTED', 18, amina]],
  },
  {
    reference: 'NV-2025-01099',
    ...kind('MISSING_CHILD', 'CLOSED', 'LOW', 'STANDARD'),
    child_age: 8,
    child: { known_name: 'Mia Tanaka', sex: 'FEMALE' },
    reporter: { name: 'Kenji Tanaka', phone: '+44 7700 900209', relationship: 'PARENT' },
    last_seen: { hoursBefore: 5 },
    region_id: 3,
    closure_reason: 'LOCATED_SAFE_WITH_CAREGIVER',
    closure_note: 'Found safe with her aunt; the family confirmed.',
    reportedHoursAgo: 658,
    steps: [
      ['CASE_ACTIVATED', 650, daniel],
      ['CASE_CLOSED', 600, daniel],
    ],
  },
  // A new report and a found child who may be him.
  {
    reference: 'NV-2026-00155',
    ...kind('MISSING_CHILD', 'SUBMITTED', 'HIGH', 'HIGH'),
    child_age: 6,
    child: {
      known_name: 'Kofi Asante',
      sex: 'MALE',
      date_of_birth: '2019-09-14',
      distinguishing_features: 'Red football shirt, missing front tooth.',
    },
    reporter: {
      name: 'Abena Asante',
      phone: '+44 7700 900210',
      email: 'abena.asante@example.net',
      relationship: 'PARENT',
    },
    last_seen: {
      hoursBefore: 3,
      circumstances: 'Wandered off at the central bus station while his mother bought tickets.',
    },
    region_id: 1,
    locality: 'Central bus station',
    reportedHoursAgo: 3,
  },
  {
    reference: 'NV-2026-00156',
    ...kind('FOUND_CHILD', 'SUBMITTED', 'MODERATE', 'HIGH'),
    child_age: 6,
    child: {
      known_name: 'Kofi',
      sex: 'MALE',
      condition_notes: 'Calm, hungry, red football shirt.',
    },
    reporter: { name: 'Station attendant', phone: '+44 7700 900211' },
    last_seen: { hoursBefore: 4, circumstances: 'Calm, hungry, red football shirt.' },
    region_id: 1,
    locality: 'Central bus station',
    circumstance_type: 'FOUND_ALONE',
    custodian_name: 'Station lost-and-found office',
    reportedHoursAgo: 2,
  },
  {
    reference: 'NV-2026-00157',
    ...kind('PROTECTION_REFERRAL', 'DRAFT', 'LOW', 'MONITORING'),
    child_age: 11,
    child: { known_name: 'Peter Lindgren', sex: 'MALE' },
    region_id: 5,
    source: 'PROFESSIONAL',
    assigned_user_id: PRO,
    reportedHoursAgo: 5,
  },
  {
    reference: 'NV-2026-00158',
    ...kind('UNACCOMPANIED_CHILD', 'VERIFIED', 'MODERATE', 'STANDARD'),
    child_age: 14,
    child: { known_name: 'Yusuf Haddad', sex: 'MALE', aliases: ['Yousef'] },
    reporter: { name: 'Border post officer', phone: '+44 7700 900212' },
    last_seen: { hoursBefore: 6, circumstances: 'Arrived alone on the night ferry.' },
    region_id: 4,
    assigned_user_id: PRO,
    reportedHoursAgo: 40,
    steps: [
      ['REVIEW_STARTED', 38, amina],
      ['CASE_VERIFIED', 36, amina],
    ],
  },
  {
    reference: 'NV-2026-00159',
    ...kind('MISSING_CHILD', 'LOCATED_SAFE', 'LOW', 'STANDARD'),
    child_age: 11,
    child: { known_name: 'Chloe Dubois', sex: 'FEMALE' },
    reporter: { name: 'Marc Dubois', phone: '+44 7700 900213', relationship: 'PARENT' },
    last_seen: { hoursBefore: 2 },
    region_id: 2,
    reportedHoursAgo: 220,
    steps: [
      ['CASE_ACTIVATED', 215, daniel],
      ['STATUS_CHANGED', 60, daniel],
    ],
  },
  {
    reference: 'NV-2026-00160',
    ...kind('MISSING_CHILD', 'LOCATED_UNSAFE', 'CRITICAL', 'CRITICAL'),
    immediate_danger: true,
    child_age: 13,
    child: { known_name: 'Ravi Patel', sex: 'MALE' },
    reporter: { name: 'Meera Patel', phone: '+44 7700 900214', relationship: 'RELATIVE' },
    last_seen: { hoursBefore: 1, circumstances: 'Seen with older youths at a derelict warehouse.' },
    region_id: 2,
    assigned_user_id: LIMITED,
    reportedHoursAgo: 90,
    steps: [
      ['CASE_ACTIVATED', 88, daniel],
      ['STATUS_CHANGED', 10, daniel],
    ],
  },
  // A found girl who cannot say her name, and a missing girl who may be her.
  {
    reference: 'NV-2026-00161',
    ...kind('FOUND_CHILD', 'IDENTIFICATION_PENDING', 'HIGH', 'HIGH'),
    child_age: 'about 4',
    child: { sex: 'FEMALE', distinguishing_features: 'Pink hairband, birthmark on right wrist.' },
    reporter: { name: 'Lakeside clinic nurse', phone: '+44 7700 900215' },
    last_seen: { hoursBefore: 5, circumstances: 'Found alone at the lakeside playground.' },
    region_id: 5,
    assigned_team_id: 1,
    circumstance_type: 'FOUND_ALONE',
    custodian_name: 'Lakeside clinic',
    reportedHoursAgo: 26,
    steps: [['STATUS_CHANGED', 24, amina]],
  },
  {
    reference: 'NV-2026-00162',
    ...kind('MISSING_CHILD', 'ACTIVE', 'HIGH', 'HIGH'),
    child_age: 4,
    child: {
      known_name: 'Zara Ahmed',
      sex: 'FEMALE',
      date_of_birth: '2021-07-30',
      distinguishing_features: 'Birthmark on right wrist; pink hairband.',
    },
    reporter: { name: 'Samira Ahmed', phone: '+44 7700 900216', relationship: 'PARENT' },
    last_seen: { hoursBefore: 3, circumstances: 'Lost sight of her near the lake kiosk.' },
    region_id: 5,
    assigned_user_id: PRO,
    reportedHoursAgo: 27,
    steps: [['CASE_ACTIVATED', 25, amina]],
  },
  {
    reference: 'NV-2025-01180',
    ...kind('CROSS_BORDER_TRACING', 'VERIFIED_FAMILY', 'MODERATE', 'STANDARD'),
    child_age: 10,
    child: { known_name: 'Elias Haile', sex: 'MALE' },
    reporter: { name: 'Partner agency caseworker' },
    last_seen: {},
    region_id: 3,
    assigned_team_id: 3,
    source: 'PROFESSIONAL',
    reportedHoursAgo: 900,
    steps: [['STATUS_CHANGED', 120, daniel]],
  },
  {
    reference: 'NV-2025-01185',
    ...kind('SEPARATED_CHILD', 'REUNIFICATION_APPROVED', 'LOW', 'STANDARD'),
    child_age: 8,
    child: { known_name: 'Fatima Bello', sex: 'FEMALE' },
    reporter: { name: 'Shelter coordinator', phone: '+44 7700 900218' },
    last_seen: {},
    region_id: 4,
    reportedHoursAgo: 800,
    steps: [['STATUS_CHANGED', 48, amina]],
  },
  {
    reference: 'NV-2025-01190',
    ...kind('UNACCOMPANIED_CHILD', 'REUNITED', 'LOW', 'MONITORING'),
    child_age: 16,
    child: { known_name: 'Omar Farouk', sex: 'MALE' },
    reporter: {},
    last_seen: {},
    region_id: 1,
    reportedHoursAgo: 1200,
    steps: [['STATUS_CHANGED', 72, daniel]],
  },
  {
    reference: 'NV-2025-01195',
    ...kind('FOUND_CHILD', 'FOLLOW_UP', 'LOW', 'MONITORING'),
    child_age: 7,
    child: { known_name: 'Lina Novak', sex: 'FEMALE' },
    reporter: { name: 'Harbour police desk', phone: '+44 7700 900220' },
    last_seen: {},
    region_id: 4,
    assigned_user_id: PRO,
    reportedHoursAgo: 1000,
    steps: [['STATUS_CHANGED', 30, amina]],
  },
  {
    reference: 'NV-2025-01110',
    ...kind('CROSS_BORDER_TRACING', 'TRANSFERRED', 'MODERATE', 'STANDARD'),
    child_age: 15,
    child: { known_name: 'Daniel Okoro', sex: 'MALE' },
    reporter: {},
    last_seen: {},
    region_id: 3,
    source: 'PROFESSIONAL',
    reportedHoursAgo: 1500,
    steps: [['STATUS_CHANGED', 700, daniel]],
  },
  {
    reference: 'NV-2025-01120',
    ...kind('MISSING_CHILD', 'REJECTED', 'LOW', 'MONITORING'),
    reporter: { name: 'Anonymous caller' },
    last_seen: { circumstances: 'Caller gave no details and could not be reached again.' },
    reportedHoursAgo: 1400,
    steps: [
      ['REVIEW_STARTED', 1390, daniel],
      ['STATUS_CHANGED', 1380, daniel],
    ],
  },
  {
    reference: 'NV-2025-01130',
    ...kind('MISSING_CHILD', 'DUPLICATE', 'LOW', 'STANDARD'),
    child_age: 7,
    child: { known_name: 'Leo Marchetti', sex: 'MALE' },
    reporter: { name: 'Neighbour', phone: '+44 7700 900224', relationship: 'NEIGHBOR' },
    last_seen: {},
    region_id: 1,
    reportedHoursAgo: 29,
    steps: [['STATUS_CHANGED', 28, amina]],
  },
  // A critical new report and a found girl who may be her.
  {
    reference: 'NV-2026-00163',
    ...kind('SUSPECTED_ABDUCTION', 'SUBMITTED', 'CRITICAL', 'CRITICAL'),
    immediate_danger: true,
    child_age: 9,
    child: {
      known_name: 'Hana Suzuki',
      sex: 'FEMALE',
      distinguishing_features: 'Blue school blazer.',
    },
    reporter: {
      name: 'Yui Suzuki',
      phone: '+44 7700 900225',
      email: 'yui.suzuki@example.net',
      relationship: 'PARENT',
    },
    last_seen: {
      hoursBefore: 4,
      circumstances: 'Taken from outside the school gate by a man she did not know.',
    },
    region_id: 3,
    locality: 'Northgate',
    reportedHoursAgo: 1,
  },
  {
    reference: 'NV-2026-00164',
    ...kind('FOUND_CHILD', 'SUBMITTED', 'HIGH', 'HIGH'),
    child_age: 9,
    child: {
      known_name: 'Hana',
      sex: 'FEMALE',
      condition_notes: 'Frightened, blue blazer, no injuries.',
    },
    reporter: { name: 'Café owner', phone: '+44 7700 900226' },
    last_seen: { hoursBefore: 6, circumstances: 'Frightened, blue blazer, no injuries.' },
    region_id: 3,
    locality: 'Northgate high street',
    circumstance_type: 'FOUND_ALONE',
    custodian_name: 'Café owner, with police on the way',
    reportedHoursAgo: 0.5,
  },
  {
    reference: 'NV-2026-00165',
    ...kind('SEPARATED_CHILD', 'UNDER_REVIEW', 'MODERATE', 'STANDARD'),
    child_age: 3,
    child: { known_name: 'Ana Costa', sex: 'FEMALE' },
    reporter: { name: 'Festival steward', phone: '+44 7700 900227' },
    last_seen: { hoursBefore: 2, circumstances: 'Separated at the lakeside festival.' },
    region_id: 5,
    reportedHoursAgo: 16,
    steps: [['REVIEW_STARTED', 15, daniel]],
  },
];

/**
 * The default is evaluated on each call, once for the whole list, so all cases share one moment
 * and their times stay consistent with each other. Passing a fixed `now` gives the same records
 * every time, ids included. The arrays and records are new on each call, but the nested child and
 * reporter objects belong to `drafts`, so clone before changing them, as `seedCases` does.
 */
export function demoCases(now = Date.now()): CaseRecord[] {
  // Case numbers start at 1, which puts the first case's event numbers at 100 rather than 0.
  return drafts.map((draft, index) => build(now, draft, index + 1));
}
