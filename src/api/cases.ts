/*
 * Holds the client's side of case work: the status rules, the requests and the cached reads. A
 * screen's raw filters pass through caseQueueRequest and caseQuery to become the query of GET
 * /cases, and the answer is checked before it reaches the cache. Reads go through hooks keyed by
 * caseKeys. Writes are plain functions that leave the cache alone, so after one succeeds the
 * caller must invalidate the keys caseChanges gives for it. The status table decides which actions
 * caseActions offers.
 */
import { useQuery } from '@tanstack/react-query';

import { withReportMembers, type ReportMembers } from './caseReport';
import { api, expectList, expectRecord, segment, type QueryParams } from './client';

/**
 * Maps each status to those that may follow it directly. An empty list marks an end state.
 * caseActions reads this table, so adding or removing a step here also changes which buttons are
 * offered.
 */
export const CASE_TRANSITIONS: Readonly<Record<string, readonly string[]>> = {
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

export type CaseQueueTab = 'new' | 'active' | 'tracing' | 'closed';

/** The statuses each queue tab lists, in the order they are sent. */
export const CASE_QUEUE_TABS: Readonly<Record<CaseQueueTab, readonly string[]>> = {
  new: ['SUBMITTED', 'UNDER_REVIEW'],
  active: [
    'VERIFIED',
    'ACTIVE',
    'INVESTIGATION',
    'LOCATED_PENDING_VERIFICATION',
    'LOCATED_UNSAFE',
    'SUSPENDED',
    'SAFETY_REVIEW',
    'IDENTIFICATION_PENDING',
  ],
  tracing: [
    'FAMILY_TRACING',
    'VERIFIED_FAMILY',
    'REUNIFICATION_ASSESSMENT',
    'REUNIFICATION_APPROVED',
    'REUNITED',
    'FOLLOW_UP',
    'LOCATED_SAFE',
  ],
  closed: ['CLOSED', 'REJECTED', 'DUPLICATE', 'TRANSFERRED'],
};

/**
 * Typed by CaseQueueTab, so a value without a status list in CASE_QUEUE_TABS does not compile.
 */
export const CASE_QUEUE_TAB_OPTIONS: readonly { value: CaseQueueTab }[] = [
  {
    value: 'new',
  },
  {
    value: 'active',
  },
  {
    value: 'tracing',
  },
  {
    value: 'closed',
  },
];

export const CASE_TYPES: readonly { value: string }[] = [
  {
    value: 'MISSING_CHILD',
  },
  {
    value: 'SUSPECTED_ABDUCTION',
  },
  {
    value: 'FOUND_CHILD',
  },
  {
    value: 'UNACCOMPANIED_CHILD',
  },
  {
    value: 'SEPARATED_CHILD',
  },
  {
    value: 'PROTECTION_REFERRAL',
  },
  {
    value: 'CROSS_BORDER_TRACING',
  },
];

/** Highest first. */
export const RISK_LEVELS: readonly { value: string }[] = [
  {
    value: 'CRITICAL',
  },
  {
    value: 'HIGH',
  },
  {
    value: 'MODERATE',
  },
  {
    value: 'LOW',
  },
];

/**
 * Not interchangeable with the risk levels or the task priorities: STANDARD and MONITORING are no
 * risk levels, and tasks have LOW where cases have MONITORING.
 */
export const CASE_PRIORITIES: readonly { value: string }[] = [
  {
    value: 'CRITICAL',
  },
  {
    value: 'HIGH',
  },
  {
    value: 'STANDARD',
  },
  {
    value: 'MONITORING',
  },
];

export const CLOSURE_REASONS: readonly { value: string }[] = [
  {
    value: 'SAFELY_REUNITED',
  },
  {
    value: 'LOCATED_SAFE_WITH_CAREGIVER',
  },
  {
    value: 'TRANSFERRED',
  },
  {
    value: 'DUPLICATE',
  },
  {
    value: 'FALSE_REPORT',
  },
  {
    value: 'WITHDRAWN',
  },
  {
    value: 'DECEASED',
  },
  {
    value: 'NO_FURTHER_ACTION',
  },
  {
    value: 'OTHER',
  },
];

/** In the order the task form offers them; the form starts at the first. */
export const TASK_PRIORITIES: readonly { value: string }[] = [
  {
    value: 'STANDARD',
  },
  {
    value: 'CRITICAL',
  },
  {
    value: 'HIGH',
  },
  {
    value: 'LOW',
  },
];

export const NOTE_TYPES: readonly { value: string }[] = [
  {
    value: 'GENERAL',
  },
  {
    value: 'CONTACT',
  },
  {
    value: 'ASSESSMENT',
  },
  {
    value: 'SUPERVISION',
  },
  {
    value: 'SENSITIVE',
  },
];

export const NOTE_SENSITIVITIES: readonly { value: string }[] = [
  {
    value: 'CONFIDENTIAL',
  },
  {
    value: 'RESTRICTED',
  },
  {
    value: 'HIGHLY_RESTRICTED',
  },
];

/**
 * The same four statuses as the 'closed' queue tab, and the ones with no way onward in
 * CASE_TRANSITIONS. The three must be changed together, or a case could be listed as closed while
 * still offering open-case actions.
 */
const CLOSED_STATUSES = new Set(['CLOSED', 'REJECTED', 'DUPLICATE', 'TRANSFERRED']);

/**
 * A status this app does not know counts as open.
 */
export const isCaseOpen = (status: string) => !CLOSED_STATUSES.has(status);

/**
 * One row of the queue. Only the reference is asked for when the list is read, so the display must
 * cope with the optional members being absent.
 */
export type CaseSummary = {
  reference: string;
  immediate_danger?: boolean;
  child_name?: string | null;
  child_age?: number | string | null;
  assigned_to?: string | null;
  assigned_team?: string | null;
  updated_at?: string | null;
  status: string;
  risk_level?: string;
  priority?: string;
};

export type CaseChild = {
  known_name?: string | null;
  sex?: string | null;
  date_of_birth?: string | null;
  distinguishing_features?: string | null;
  aliases?: string[] | null;
};

export type CaseReporter = {
  name?: string | null;
  phone?: string | null;
  email?: string | null;
  relationship?: string | null;
};

/**
 * The full record of one case. The location, found and photos members come from ReportMembers and
 * have been through withReportMembers, unlike the others, which are passed on as the server sent
 * them.
 */
export type CaseDetail = {
  reference: string;
  status: string;
  risk_level?: string;
  priority?: string;
  case_type: string;
  immediate_danger?: boolean;
  child_age?: number | string | null;
  child?: CaseChild | null;
  reporter?: CaseReporter | null;
  last_seen?: { at?: string | null; circumstances?: string | null } | null;
  assigned_to?: string | null;
  assigned_team?: string | null;
  reported_at?: string | null;
  updated_at?: string | null;
  closure_reason?: string | null;
} & ReportMembers;

export type CaseActionFlags = {
  reviewStart: boolean;
  verify: boolean;
  activate: boolean;
  assign: boolean;
  priority: boolean;
  close: boolean;
  task: boolean;
  note: boolean;
};

/** Which actions to offer; the server still judges every one. */
export function caseActions(
  record: Pick<CaseDetail, 'status'>,
  permissions: readonly string[] | null | undefined,
): CaseActionFlags {
  // An own-property check, because the status comes from the server: a name such as 'constructor'
  // would otherwise find an inherited function, and includes() would throw. An unknown status gets
  // no next steps.
  const next = Object.hasOwn(CASE_TRANSITIONS, record.status)
    ? CASE_TRANSITIONS[record.status]
    : [];
  const open = isCaseOpen(record.status);
  // Missing permissions become an empty set, which turns every flag off.
  const held = new Set(permissions ?? []);
  const may = (name: string) => held.has(name);
  // Status moves need both a step in the table and the permission; the others need an open case.
  // For a SUBMITTED case and a user holding case.update_status and case.assign, reviewStart and
  // assign are true, while verify is false because VERIFIED does not follow SUBMITTED directly.
  // Verifying takes two permissions. Notes ignore the status, so a closed case can still receive
  // them.
  return {
    reviewStart: next.includes('UNDER_REVIEW') && may('case.update_status'),
    verify: next.includes('VERIFIED') && may('case.verify') && may('case.update_status'),
    activate: next.includes('ACTIVE') && may('case.update_status'),
    assign: open && may('case.assign'),
    priority: open && may('case.update'),
    close: next.includes('CLOSED') && may('case.close'),
    task: open && may('task.manage'),
    note: may('note.create'),
  };
}

export type CaseFilters = {
  status?: readonly string[];
  q?: string;
  risk_level?: string;
  case_type?: string;
  region?: number;
  assigned_to_me?: boolean;
  per_page?: number;
  /**
   * Lets callers add filters that are not named above. The named members must fit this union as
   * well.
   */
  [member: string]: string | number | boolean | readonly string[] | null | undefined;
};

/** The query of GET /cases in its fixed order; absent members left out, others passed through. */
export function caseQuery(filters: CaseFilters = {}): QueryParams {
  // Named filters are taken out first, so nothing in rest can overwrite them when it is spread in
  // last.
  const { status, q, risk_level, case_type, region, assigned_to_me, per_page, ...rest } = filters;
  const others: QueryParams = {};
  for (const [name, value] of Object.entries(rest)) {
    // Lists travel as one comma-separated value, the same form as status.
    others[name] = Array.isArray(value) ? value.join(',') : (value as QueryParams[string]);
  }
  // For example, status ['SUBMITTED', 'UNDER_REVIEW'] with assigned_to_me true gives
  // 'SUBMITTED,UNDER_REVIEW' and 1. An empty status list and a false assigned_to_me both become
  // undefined, so neither is sent as an empty value or a 0.
  return {
    status: status && status.length > 0 ? status.join(',') : undefined,
    q,
    risk_level,
    case_type,
    region,
    assigned_to_me: assigned_to_me ? 1 : undefined,
    per_page,
    ...others,
  };
}

export const fetchCases = (filters: CaseFilters = {}) =>
  api
    .get<unknown>('/cases', { query: caseQuery(filters) })
    .then((rows) => expectList<CaseSummary>(rows, 'reference'));

/**
 * The record is checked before its report members are read, because withReportMembers takes the
 * value apart and would throw on null.
 */
export const fetchCase = (reference: string) =>
  api
    .get<unknown>(`/cases/${segment(reference)}`)
    .then((record) => expectRecord<CaseDetail>(record, 'reference', 'status'))
    .then(withReportMembers);

/**
 * Only the reference goes through segment(); the action is inserted as it stands, so pass fixed
 * names and not user input.
 */
const casePath = (reference: string, action: string) => `/cases/${segment(reference)}/${action}`;

export const reviewStartCase = (reference: string) =>
  api.post<unknown>(casePath(reference, 'review-start'));

export const verifyCase = (reference: string, note?: string) =>
  api.post<unknown>(casePath(reference, 'verify'), { note });

export const activateCase = (reference: string) =>
  api.post<unknown>(casePath(reference, 'activate'));

export type CaseAssignment = { userId?: number | null; teamId?: number; note?: string };

/**
 * userId may be null as well as absent, and the two are passed on as different values.
 */
export const assignCase = (reference: string, assignment: CaseAssignment) =>
  api.post<unknown>(casePath(reference, 'assign'), {
    user_id: assignment.userId,
    team_id: assignment.teamId,
    note: assignment.note,
  });

export type CasePriorityChange = { priority?: string; riskLevel?: string; reason?: string };

export const changeCasePriority = (reference: string, change: CasePriorityChange) =>
  api.post<unknown>(casePath(reference, 'priority'), {
    priority: change.priority,
    risk_level: change.riskLevel,
    reason: change.reason,
  });

/**
 * Unlike the other case actions, closing takes both a reason and a note as required arguments.
 */
export const closeCase = (reference: string, reason: string, note: string) =>
  api.post<unknown>(casePath(reference, 'close'), { reason, note });

export type TimelineEvent = {
  event_uuid: string;
  event_type: string;
  actor?: string | null;
  occurred_at?: string | null;
  /** The sighting the event concerns; absent from older servers. */
  sighting_reference?: string | null;
};

/**
 * Returns a single page, the first unless told otherwise.
 */
export const fetchCaseTimeline = (reference: string, page = 1) =>
  api
    .get<unknown>(casePath(reference, 'timeline'), { query: { page } })
    .then((rows) => expectList<TimelineEvent>(rows, 'event_uuid'));

export type CaseTask = {
  id: string | number;
  title: string;
  description?: string | null;
  status: string;
  priority?: string;
  due_at?: string | null;
  assignee_name?: string | null;
};

export const fetchCaseTasks = (reference: string) =>
  api.get<unknown>(casePath(reference, 'tasks')).then((rows) => expectList<CaseTask>(rows, 'id'));

export type NewCaseTask = {
  title: string;
  description?: string;
  priority?: string;
  assigneeId?: number;
  dueAt?: string;
};

export const createCaseTask = (reference: string, task: NewCaseTask) =>
  api.post<unknown>(casePath(reference, 'tasks'), {
    title: task.title,
    description: task.description,
    priority: task.priority,
    assignee_id: task.assigneeId,
    due_at: task.dueAt,
  });

/**
 * Addresses the task by its own id, without its case. The caller still needs the case reference to
 * know what to invalidate through caseChanges.task.
 */
export const updateCaseTask = (taskId: string | number, status: string, note?: string) =>
  api.patch<unknown>(`/tasks/${segment(taskId)}`, { status, note });

export type CaseNote = {
  id: string | number;
  note_type: string;
  sensitivity: string;
  body: string;
  author_name?: string | null;
  created_at?: string | null;
};

export const fetchCaseNotes = (reference: string) =>
  api.get<unknown>(casePath(reference, 'notes')).then((rows) => expectList<CaseNote>(rows, 'id'));

export type NewCaseNote = { noteType: string; sensitivity: string; body: string };

export const createCaseNote = (reference: string, note: NewCaseNote) =>
  api.post<unknown>(casePath(reference, 'notes'), {
    note_type: note.noteType,
    sensitivity: note.sensitivity,
    body: note.body,
  });

/**
 * Only stats is required of the answer. The other blocks may be missing, and the counts inside
 * module_stats may be null.
 */
export type DashboardSummary = {
  stats: { active_cases: number; new_reports: number; high_risk: number; open_tasks: number };
  module_stats?: {
    sightings_awaiting_triage?: number | null;
    matches_pending_review?: number | null;
    active_sos?: number | null;
  } | null;
  case_aging?: { label: string; count: number }[] | null;
  my_cases?: {
    reference: string;
    child_name?: string | null;
    status: string;
    risk_level?: string | null;
  }[];
  recent_reports?: { reference: string; case_type: string; status: string }[];
};

export const fetchDashboard = () =>
  api
    .get<unknown>('/dashboard')
    .then((summary) => expectRecord<DashboardSummary>(summary, 'stats'));

/** What the case queue screen filters by: its tab and the raw values of its filters. */
export type CaseQueueFilters = {
  tab: CaseQueueTab;
  search: string;
  risk: string;
  caseType: string;
  region: string;
  assignedToMe: boolean;
};

/**
 * Used twice, for the size asked of the server and for the cut made in useCases, so the two cannot
 * drift apart.
 */
const QUEUE_PAGE_SIZE = 50;

/** The request for a tab and its filters; what is not chosen is left out. */
export function caseQueueRequest(filters: CaseQueueFilters): CaseFilters {
  // Trimmed for the request only. The cache key keeps the raw text, so 'ada' and 'ada ' are
  // separate entries that send the same query.
  const q = filters.search.trim();
  // Tab 'new' with search ' ada ', region '4' and no risk gives the two statuses of that tab, q
  // 'ada', region 4 and no risk_level. The empty region is caught before parsing because
  // parseInt('') is NaN.
  return {
    status: CASE_QUEUE_TABS[filters.tab],
    q: q === '' ? undefined : q,
    risk_level: filters.risk || undefined,
    case_type: filters.caseType || undefined,
    region: filters.region === '' ? undefined : Number.parseInt(filters.region, 10),
    assigned_to_me: filters.assignedToMe,
    per_page: QUEUE_PAGE_SIZE,
  };
}

export const caseKeys = {
  /** Every case queue list begins with this. */
  all: ['cases'] as const,
  // Every filter that shapes the request must be in the key. One left out would make two different
  // queues share a cache entry and show each other's rows.
  list: ({ tab, search, risk, caseType, region, assignedToMe }: CaseQueueFilters) =>
    ['cases', tab, search, risk, caseType, region, assignedToMe] as const,
  /** Shared by the case detail and both sides of the match review. */
  detail: (reference: string) => ['case', reference] as const,
  // Starts with its own word and not with 'case', so invalidating the case detail does not reach
  // it. Tasks and notes are kept apart in the same way.
  timeline: (reference: string) => ['case-timeline', reference] as const,
  tasks: (reference: string) => ['case-tasks', reference] as const,
  notes: (reference: string) => ['case-notes', reference] as const,
  dashboard: ['dashboard'] as const,
};

/**
 * What each kind of case action changes. No action refetches the timeline (it
 * follows when it next goes stale) or the dashboard (pull-to-refresh).
 */
export const caseChanges = {
  /** Review, verify, activate, assign, priority and close: the case and every queue list. */
  case: (reference: string) => [caseKeys.detail(reference), caseKeys.all],
  // The task list comes along with the case itself and the queues. For 'NV-1' the tasks of other
  // cases stay fresh, but every queue list is marked, since its key begins with 'cases'.
  task: (reference: string) => [
    caseKeys.tasks(reference),
    caseKeys.detail(reference),
    caseKeys.all,
  ],
  // As for a task, with the notes in place of the task list.
  note: (reference: string) => [
    caseKeys.notes(reference),
    caseKeys.detail(reference),
    caseKeys.all,
  ],
};

export const useCases = (filters: CaseQueueFilters) =>
  useQuery({
    queryKey: caseKeys.list(filters),
    // Reads the same filters object as the key, so an entry always holds the answer to its own
    // filters.
    queryFn: () => fetchCases(caseQueueRequest(filters)),
    // One page only, even from a server that sends more.
    select: (rows) => rows.slice(0, QUEUE_PAGE_SIZE),
  });

/**
 * An empty reference switches the query off, so a screen can call the hook before it knows which
 * case to show.
 */
export const useCase = (reference: string) =>
  useQuery({
    queryKey: caseKeys.detail(reference),
    // Wrapped in a function because React Query passes its own context object to queryFn, which
    // must not be taken for the reference.
    queryFn: () => fetchCase(reference),
    enabled: reference !== '',
  });

export const useCaseTimeline = (reference: string) =>
  useQuery({
    queryKey: caseKeys.timeline(reference),
    // The key carries no page number, so this must stay on one page. Reading others would need the
    // page in the key too.
    queryFn: () => fetchCaseTimeline(reference, 1),
    enabled: reference !== '',
  });

export const useCaseTasks = (reference: string) =>
  useQuery({
    queryKey: caseKeys.tasks(reference),
    // Tasks have an entry of their own, so a screen can load or refresh them without fetching the
    // case again.
    queryFn: () => fetchCaseTasks(reference),
    enabled: reference !== '',
  });

export const useCaseNotes = (reference: string) =>
  useQuery({
    queryKey: caseKeys.notes(reference),
    // Refreshed after a new note through caseChanges.note, which names this same key.
    queryFn: () => fetchCaseNotes(reference),
    enabled: reference !== '',
  });

/**
 * One entry for the whole app, with no parameters. fetchDashboard takes no arguments, so it can be
 * handed over directly. No case action marks it stale.
 */
export const useDashboard = () =>
  useQuery({ queryKey: caseKeys.dashboard, queryFn: fetchDashboard });
