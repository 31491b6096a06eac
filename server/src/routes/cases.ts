// Case management for professionals: the queue, one case, the six decisions
// that move it, its timeline, tasks and notes, and the dashboard. Every call
// needs a professional session; each decision also needs its own permission,
// and a status moves only along CASE_TRANSITIONS.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { isStaff, requireStaff } from '../auth';
import { casePhotos, reportParticulars } from '../caseReport';
import { isOpenSos } from '../familyStore';
import { caseChanged, caseFigures, countInStatuses, inQueueOrder } from '../caseIndex';
import { openMatchCount } from '../matchIndex';
import { sightingsInOrder } from '../sightingIndex';
import { SIGHTING_RECEIVED } from '../sightingStore';
import {
  addTimelineEvent,
  CASE_PRIORITIES,
  CASE_STATUSES,
  CASE_TEAMS,
  CASE_TYPES,
  CLOSURE_REASONS,
  findCase,
  isOpenStatus,
  mayFollow,
  NOTE_SENSITIVITIES,
  NOTE_TYPES,
  RISK_LEVELS,
  TASK_PRIORITIES,
  TASK_STATUSES,
  type CaseRecord,
  type CaseStatus,
  type TaskRecord,
} from '../caseStore';
import {
  atLeastUnits,
  atMostUnits,
  conflict,
  forbidden,
  notFound,
  ok,
  parse,
  validationError,
} from '../http';
import { localize } from '../messages';
import type { Store, UserRecord } from '../store';
import { photoSignerFor } from './photos';

/** Cases are for professionals only; a guardian's token is refused like a missing permission. */
const requireProfessional = (request: FastifyRequest): UserRecord =>
  requireStaff(request, 'Only professionals can work cases.');

/**
 * Every name given must be held, not just one of them. The staff check comes first, so a user who
 * is not a professional is refused whatever permissions the record lists. Returns the user for the
 * routes that record who acted.
 */
function requirePermissions(request: FastifyRequest, ...names: string[]): UserRecord {
  const user = requireProfessional(request);
  if (!names.every((name) => user.permissions.includes(name))) throw forbidden();
  return user;
}

const caseGone = () => notFound('No case matches this reference.');

/**
 * Throws the 404 itself, so callers can use the result without a check.
 */
function caseOf(store: Store, reference: string): CaseRecord {
  const record = findCase(store, reference);
  if (!record) throw caseGone();
  return record;
}

/**
 * Undefined both for no id and for an id with no user. JSON leaves undefined properties out, so
 * the client sees no name in either case.
 */
const userName = (store: Store, id: number | undefined) =>
  id === undefined ? undefined : store.users.get(id)?.name;

/**
 * Person and team are independent: a case may have both, one or neither, and the part that is not
 * set is absent from the answer.
 */
function assignment(store: Store, record: CaseRecord) {
  const assigned_to = userName(store, record.assigned_user_id);
  const assigned_team =
    record.assigned_team_id === undefined ? undefined : CASE_TEAMS.get(record.assigned_team_id);
  return { assigned_to, assigned_team };
}

/**
 * The row for the queue. It leaves out the reporter and the circumstances, which only the detail
 * view carries.
 */
function toSummary(store: Store, record: CaseRecord) {
  return {
    reference: record.reference,
    immediate_danger: record.immediate_danger,
    child_name: record.child.known_name,
    child_age: record.child_age,
    ...assignment(store, record),
    updated_at: record.updated_at,
    status: record.status,
    risk_level: record.risk_level,
    priority: record.priority,
    case_type: record.case_type,
  };
}

/** A whitelist: the photo's bytes, internal notes and ids never leave this way. */
function toDetail(store: Store, record: CaseRecord) {
  const { child, reporter, last_seen } = record;
  // closure_reason is sent but closure_note is not. The particulars are spread last, so a field of
  // the same name there would replace one set above.
  return {
    reference: record.reference,
    status: record.status,
    risk_level: record.risk_level,
    priority: record.priority,
    case_type: record.case_type,
    immediate_danger: record.immediate_danger,
    child_age: record.child_age,
    child: {
      known_name: child.known_name,
      sex: child.sex,
      date_of_birth: child.date_of_birth,
      distinguishing_features: child.distinguishing_features,
      aliases: child.aliases,
    },
    reporter: {
      name: reporter.name,
      phone: reporter.phone,
      email: reporter.email,
      relationship: reporter.relationship,
    },
    last_seen: { at: last_seen.at, circumstances: last_seen.circumstances },
    ...assignment(store, record),
    region_id: record.region_id,
    region: store.regions.find((region) => region.id === record.region_id)?.name,
    locality: record.locality,
    reported_at: record.reported_at,
    updated_at: record.updated_at,
    closure_reason: record.closure_reason,
    ...reportParticulars(store, record),
  };
}

/**
 * A task in one of these states is final: the update route refuses any further change to it.
 */
const FINISHED_TASKS = new Set(['COMPLETED', 'CANCELLED']);

/**
 * created_by and completed_at stay on the record and are not sent.
 */
const toTask = (store: Store, task: TaskRecord) => ({
  id: task.id,
  title: task.title,
  description: task.description,
  status: task.status,
  priority: task.priority,
  due_at: task.due_at,
  assignee_name: userName(store, task.assignee_id),
  created_at: task.created_at,
});

// Query and body schemas. Texts are trimmed before their length is judged.
const atMost = (max: number, field = 'text') =>
  atMostUnits(max, `The ${field} field must have at most ${max} characters.`);
const text = (max: number) =>
  z
    .string()
    .trim()
    .refine(...atMost(max));
/**
 * A text that is blank after trimming becomes undefined, so routes can treat "not given" and "left
 * empty" alike with a plain truth test.
 */
const optionalText = (max: number) =>
  text(max)
    .optional()
    .transform((value) => value || undefined);
/**
 * The minimum is judged after trimming, so for a reason of at least 5, "  ok  " counts as 2 and is
 * refused.
 */
const requiredText = (min: number, max: number, field: string) =>
  z
    .string({ error: `The ${field} field is required.` })
    .trim()
    .refine(...atLeastUnits(min, `The ${field} field must have at least ${min} characters.`))
    .refine(...atMost(max, field));

const referenceParams = z.object({ reference: z.string().min(1).max(64) });
/**
 * Path values arrive as text, so "12" is coerced to 12; "abc" becomes NaN and is refused.
 */
const taskParams = z.object({ id: z.coerce.number().int().positive() });

/**
 * A comma-separated list. An absent value gives an empty list rather than undefined, and empty
 * pieces are skipped, so "ACTIVE,,VERIFIED" yields two codes. The pieces are not trimmed: "ACTIVE,
 * VERIFIED" is refused because of the leading space in the second.
 */
const statusList = z
  .string()
  .max(600)
  .optional()
  .transform((value, context) => {
    const codes = (value ?? '').split(',').filter((code) => code !== '');
    const unknown = codes.filter((code) => !(CASE_STATUSES as readonly string[]).includes(code));
    // One unknown code refuses the whole list and the message names each of them, so a misspelt
    // filter is not mistaken for an empty queue.
    if (unknown.length > 0) {
      context.addIssue({ code: 'custom', message: `Unknown status: ${unknown.join(', ')}.` });
      return z.NEVER;
    }
    return codes as CaseStatus[];
  });

/**
 * Query values are text, hence the coercion. The bounds cap a page at 100 rows and the offset at
 * 9,999 × 100 = 999,900. For assigned_to_me, "0" and "false" are valid and mean the same as
 * leaving it out.
 */
const listQuery = z.object({
  status: statusList,
  q: optionalText(100),
  risk_level: z.enum(RISK_LEVELS).optional(),
  case_type: z.enum(CASE_TYPES).optional(),
  region: z.coerce.number().int().positive().optional(),
  assigned_to_me: z.enum(['0', '1', 'true', 'false']).optional(),
  per_page: z.coerce.number().int().min(1).max(100).default(50),
  page: z.coerce.number().int().min(1).max(10_000).default(1),
});

const verifyBody = z.object({ note: optionalText(2000) });
/**
 * Either id is enough. When both are missing the error is attached to user_id, so a form has a
 * field to show it at.
 */
const assignBody = z
  .object({
    user_id: z.number().int().positive().optional(),
    team_id: z.number().int().positive().optional(),
    note: optionalText(2000),
  })
  .refine((body) => body.user_id !== undefined || body.team_id !== undefined, {
    message: 'Give the user or the team to assign the case to.',
    path: ['user_id'],
  });
/**
 * Priority and risk level can change together or alone, but a reason is needed either way because
 * it goes on the timeline.
 */
const priorityBody = z
  .object({
    priority: z.enum(CASE_PRIORITIES).optional(),
    risk_level: z.enum(RISK_LEVELS).optional(),
    reason: requiredText(5, 2000, 'reason'),
  })
  .refine((body) => body.priority !== undefined || body.risk_level !== undefined, {
    message: 'Give the new priority or the new risk level.',
    path: ['priority'],
  });
/**
 * Unlike the note on the other decisions, this one is required, with at least 5 characters.
 */
const closeBody = z.object({
  reason: z.enum(CLOSURE_REASONS),
  note: requiredText(5, 5000, 'note'),
});
const timelineQuery = z.object({
  page: z.coerce.number().int().min(1).max(10_000).default(1),
  per_page: z.coerce.number().int().min(1).max(100).default(50),
});
/**
 * due_at must carry a zone, either Z or an offset; a local time without one is refused because the
 * server could not tell which moment it means.
 */
const taskBody = z.object({
  title: requiredText(1, 200, 'title'),
  description: optionalText(2000),
  priority: z.enum(TASK_PRIORITIES).default('STANDARD'),
  assignee_id: z.number().int().positive().optional(),
  due_at: z.iso.datetime({ offset: true }).optional(),
});
const taskUpdateBody = z.object({
  status: z.enum(TASK_STATUSES),
  note: optionalText(2000),
});
const noteBody = z.object({
  note_type: z.enum(NOTE_TYPES),
  sensitivity: z.enum(NOTE_SENSITIVITIES),
  body: requiredText(3, 5000, 'body'),
});

/** Moves a case one step along the table, or refuses with 409 naming both statuses. */
function moveTo(record: CaseRecord, next: CaseStatus) {
  // Refuses before anything is written, so a rejected step leaves the record as it was.
  if (!mayFollow(record.status, next)) {
    throw conflict(
      `A case in status ${record.status} cannot move to ${next}. Refresh the case to see its current status.`,
    );
  }
  // The old status is returned because it is overwritten on the next line and the caller still
  // needs it for the timeline event.
  const from = record.status;
  record.status = next;
  return from;
}

/**
 * Guards changes that leave the status alone: assignment, priority and tasks. Status steps go
 * through moveTo instead. Adding a note does not call it, so a case that is no longer open still
 * takes notes.
 */
function requireOpen(record: CaseRecord) {
  if (!isOpenStatus(record.status)) {
    throw conflict(`This case is ${record.status} and can no longer be changed.`);
  }
}

/**
 * Matched by position with the aging figures on the dashboard, so the order here must be the order
 * of those counts.
 */
const AGING_LABELS = ['0–2 days', '3–7 days', '8–30 days', 'Over 30 days'];

export const caseRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;
  const nowIso = () => new Date(app.clock()).toISOString();

  /** Records one change: the event on the timeline and the case's change time. */
  const changed = (
    record: CaseRecord,
    user: UserRecord,
    event_type: string,
    details?: Record<string, string | number>,
  ) => {
    // Call this after the record has its new values. caseChanged comes last, so whatever it
    // derives from the record sees the new fields and the new change time.
    addTimelineEvent(store, record, { event_type, actor: user.name, details }, app.clock());
    record.updated_at = nowIso();
    caseChanged(store, record);
  };

  app.get('/cases', async (request) => {
    const user = requireProfessional(request);
    const query = parse(listQuery, request.query);
    const term = query.q?.toLowerCase();
    const mine = query.assigned_to_me === '1' || query.assigned_to_me === 'true';
    // Page 3 with 50 per page starts at index 100.
    const start = (query.page - 1) * query.per_page;
    const meta = { page: query.page, per_page: query.per_page };
    // The status filter is applied here, which is why it is not among the conditions that make a
    // query "filtered" below.
    const ordered = inQueueOrder(store, query.status);
    const filtered = Boolean(
      term || mine || query.risk_level || query.case_type || query.region !== undefined,
    );
    // With no further filter the walk can stop as soon as the page is full, and the total comes
    // from a separate count for the same statuses.
    if (!filtered) {
      const page: CaseRecord[] = [];
      let seen = 0;
      for (const record of ordered) {
        // The counter is compared before it grows, so with a start of 100 the records at index 0
        // to 99 are skipped and the 101st is the first one kept.
        if (seen++ < start) continue;
        if (page.length >= query.per_page) break;
        page.push(record);
      }
      return {
        data: page.map((c) => toSummary(store, c)),
        meta: { ...meta, total: countInStatuses(store, query.status) },
      };
    }
    // Here the whole queue has to be tested, because the total is the number of matches and is
    // known only at the end. The search term matches anywhere in the reference, the known name or
    // an alias, ignoring case; a missing name simply does not match.
    const rows = [...ordered].filter(
      (c) =>
        (!query.risk_level || c.risk_level === query.risk_level) &&
        (!query.case_type || c.case_type === query.case_type) &&
        (query.region === undefined || c.region_id === query.region) &&
        (!mine || c.assigned_user_id === user.id) &&
        (!term ||
          c.reference.toLowerCase().includes(term) ||
          [c.child.known_name, ...(c.child.aliases ?? [])].some((name) =>
            name?.toLowerCase().includes(term),
          )),
    );
    return {
      data: rows.slice(start, start + query.per_page).map((c) => toSummary(store, c)),
      meta: { ...meta, total: rows.length },
    };
  });

  app.get('/cases/:reference', async (request) => {
    requireProfessional(request);
    const { reference } = parse(referenceParams, request.params);
    const record = caseOf(store, reference);
    // The photos are added outside toDetail, with a signer made for this request, so the answers
    // to the decision routes do not carry them.
    return ok({
      ...toDetail(store, record),
      ...casePhotos(store, record, photoSignerFor(request)),
    });
  });

  // Registers one POST route per status step. Permissions come before the case lookup, so a user
  // without them gets the same refusal whether or not the reference exists. Without a body schema
  // the request body is ignored.
  const statusAction = (
    path: string,
    permissions: string[],
    next: CaseStatus,
    event: string,
    bodySchema?: typeof verifyBody,
  ) =>
    app.post(`/cases/:reference/${path}`, async (request) => {
      const user = requirePermissions(request, ...permissions);
      const { reference } = parse(referenceParams, request.params);
      const note = bodySchema ? parse(bodySchema, request.body).note : undefined;
      const record = caseOf(store, reference);
      // The lookup, the move and the record of it run without an await in between, so of two
      // simultaneous requests the second is judged against the status the first has set.
      const from = moveTo(record, next);
      changed(record, user, event, {
        from,
        to: next,
        ...(note ? { note } : {}),
      });
      return ok(toDetail(store, record));
    });

  statusAction('review-start', ['case.update_status'], 'UNDER_REVIEW', 'REVIEW_STARTED');
  // The only step that needs two permissions and the only one that accepts a note.
  statusAction(
    'verify',
    ['case.verify', 'case.update_status'],
    'VERIFIED',
    'CASE_VERIFIED',
    verifyBody,
  );
  statusAction('activate', ['case.update_status'], 'ACTIVE', 'CASE_ACTIVATED');

  app.post('/cases/:reference/assign', async (request) => {
    const user = requirePermissions(request, 'case.assign');
    const { reference } = parse(referenceParams, request.params);
    const body = parse(assignBody, request.body);
    const record = caseOf(store, reference);
    requireOpen(record);
    if (body.user_id !== undefined) {
      const assignee = store.users.get(body.user_id);
      // An existing user who is not a professional is answered like an unknown id.
      if (!assignee || !isStaff(assignee)) {
        throw validationError([
          { field: 'user_id', messages: ['No professional has this user ID.'] },
        ]);
      }
    }
    if (body.team_id !== undefined && !CASE_TEAMS.has(body.team_id)) {
      throw validationError([{ field: 'team_id', messages: ['No team has this ID.'] }]);
    }
    // Both ids have been checked by now, so a bad team cannot leave the case half assigned. Only
    // the part that was sent changes: giving just a team keeps the present worker.
    if (body.user_id !== undefined) record.assigned_user_id = body.user_id;
    if (body.team_id !== undefined) record.assigned_team_id = body.team_id;
    // The event lists only what was sent, so the timeline shows which part of the assignment was
    // changed.
    changed(record, user, 'CASE_ASSIGNED', {
      ...(body.user_id !== undefined ? { user_id: body.user_id } : {}),
      ...(body.team_id !== undefined ? { team_id: body.team_id } : {}),
      ...(body.note ? { note: body.note } : {}),
    });
    return ok(toDetail(store, record));
  });

  app.post('/cases/:reference/priority', async (request) => {
    const user = requirePermissions(request, 'case.update');
    const { reference } = parse(referenceParams, request.params);
    const body = parse(priorityBody, request.body);
    const record = caseOf(store, reference);
    requireOpen(record);
    // The schema has made sure that at least one of these two is present; the other keeps its
    // value.
    if (body.priority) record.priority = body.priority;
    if (body.risk_level) record.risk_level = body.risk_level;
    changed(record, user, 'PRIORITY_CHANGED', {
      ...(body.priority ? { priority: body.priority } : {}),
      ...(body.risk_level ? { risk_level: body.risk_level } : {}),
      reason: body.reason,
    });
    return ok(toDetail(store, record));
  });

  app.post('/cases/:reference/close', async (request) => {
    const user = requirePermissions(request, 'case.close');
    const { reference } = parse(referenceParams, request.params);
    const body = parse(closeBody, request.body);
    const record = caseOf(store, reference);
    const from = moveTo(record, 'CLOSED');
    // Written only once moveTo has accepted the step, so a refused closure leaves no reason behind
    // on the case.
    record.closure_reason = body.reason;
    record.closure_note = body.note;
    // The event carries the reason but not the note, which stays on the record as closure_note.
    changed(record, user, 'CASE_CLOSED', { from, to: 'CLOSED', reason: body.reason });
    return ok(toDetail(store, record));
  });

  app.get('/cases/:reference/timeline', async (request) => {
    requireProfessional(request);
    const { reference } = parse(referenceParams, request.params);
    const query = parse(timelineQuery, request.query);
    // Copied first because reverse works in place and would turn the stored timeline round on
    // every second read. The last stored event comes first.
    const events = [...caseOf(store, reference).timeline].reverse();
    const start = (query.page - 1) * query.per_page;
    // Other details, such as notes and reasons, are held back here. The total counts the whole
    // timeline, not just this page.
    return {
      data: events
        .slice(start, start + query.per_page)
        .map(({ event_uuid, event_type, actor, occurred_at, details }) => ({
          event_uuid,
          event_type,
          actor,
          occurred_at,
          // The one detail the app may read: which sighting an event concerns, to open it.
          sighting_reference:
            typeof details?.sighting_reference === 'string'
              ? details.sighting_reference
              : undefined,
        })),
      meta: { page: query.page, per_page: query.per_page, total: events.length },
    };
  });

  app.get('/cases/:reference/tasks', async (request) => {
    requireProfessional(request);
    const { reference } = parse(referenceParams, request.params);
    return ok(caseOf(store, reference).tasks.map((task) => toTask(store, task)));
  });

  app.post('/cases/:reference/tasks', async (request, reply) => {
    const user = requirePermissions(request, 'task.manage');
    const { reference } = parse(referenceParams, request.params);
    const body = parse(taskBody, request.body);
    const record = caseOf(store, reference);
    requireOpen(record);
    if (body.assignee_id !== undefined && !store.users.has(body.assignee_id)) {
      throw validationError([{ field: 'assignee_id', messages: ['No user has this ID.'] }]);
    }
    // A new task starts as OPEN whatever was sent, since the body schema has no status field.
    const task: TaskRecord = {
      id: store.ids.next('caseTasks'),
      title: body.title,
      description: body.description,
      status: 'OPEN',
      priority: body.priority,
      due_at: body.due_at,
      assignee_id: body.assignee_id,
      created_by: user.id,
      created_at: nowIso(),
    };
    // The task is added before the change is recorded, so figures worked out from the case already
    // include it.
    record.tasks.push(task);
    changed(record, user, 'TASK_CREATED', { task_id: task.id });
    return reply.code(201).send(ok(toTask(store, task)));
  });

  app.patch('/tasks/:id', async (request) => {
    const user = requirePermissions(request, 'task.manage');
    const { id } = parse(taskParams, request.params);
    const body = parse(taskUpdateBody, request.body);
    let owner: CaseRecord | undefined;
    let task: TaskRecord | undefined;
    // The route names only the task, so the cases are searched for the one that holds it. task is
    // assigned anew on each turn and is undefined again when a case has no match, so after a
    // fruitless search both variables are undefined.
    for (const record of store.cases.values()) {
      task = record.tasks.find((t) => t.id === id);
      if (task) {
        owner = record;
        break;
      }
    }
    if (!owner || !task) throw notFound('No task matches this ID.');
    // The case is checked before the task: on a case that is no longer open, not even an
    // unfinished task can be changed.
    requireOpen(owner);
    if (FINISHED_TASKS.has(task.status)) {
      throw conflict(`This task is already ${task.status.toLowerCase()}.`);
    }
    task.status = body.status;
    // Set at most once, because a completed task can no longer be updated.
    if (body.status === 'COMPLETED') task.completed_at = nowIso();
    // Only completion has an event type of its own; a cancelled task appears as TASK_UPDATED with
    // its status in the details.
    changed(owner, user, body.status === 'COMPLETED' ? 'TASK_COMPLETED' : 'TASK_UPDATED', {
      task_id: task.id,
      status: body.status,
      ...(body.note ? { note: body.note } : {}),
    });
    return ok(toTask(store, task));
  });

  app.get('/cases/:reference/notes', async (request) => {
    const user = requireProfessional(request);
    const { reference } = parse(referenceParams, request.params);
    const record = caseOf(store, reference);
    // A highly restricted note is read only by its author and by the case's own worker.
    const readable = record.notes.filter(
      (note) =>
        note.sensitivity !== 'HIGHLY_RESTRICTED' ||
        note.author_id === user.id ||
        record.assigned_user_id === user.id,
    );
    // Newest first. Notes the user may not read are left out without any sign that they exist.
    return ok(
      [...readable].reverse().map((note) => ({
        id: note.id,
        note_type: note.note_type,
        sensitivity: note.sensitivity,
        body: note.body,
        author_name: userName(store, note.author_id),
        created_at: note.created_at,
      })),
    );
  });

  app.post('/cases/:reference/notes', async (request, reply) => {
    const user = requirePermissions(request, 'note.create');
    const { reference } = parse(referenceParams, request.params);
    const body = parse(noteBody, request.body);
    const record = caseOf(store, reference);
    const note = {
      id: store.ids.next('caseNotes'),
      note_type: body.note_type,
      sensitivity: body.sensitivity,
      body: body.body,
      author_id: user.id,
      created_at: nowIso(),
    };
    // Nothing is stored until the permission, the body and the case have all passed, so a refused
    // note leaves no trace.
    record.notes.push(note);
    // The timeline tells that a note was written, never what it says.
    changed(record, user, 'NOTE_ADDED', { note_id: note.id, sensitivity: note.sensitivity });
    // The author sees the full text at once, and the name comes straight from the signed-in user,
    // so no lookup is needed.
    return reply.code(201).send(
      ok({
        id: note.id,
        note_type: note.note_type,
        sensitivity: note.sensitivity,
        body: note.body,
        author_name: user.name,
        created_at: note.created_at,
      }),
    );
  });

  app.get('/dashboard', async (request) => {
    const user = requireProfessional(request);
    // The user id is passed in for the share that depends on who asks, shown below as my_cases.
    const figures = caseFigures(store, user.id, app.clock());
    // The figures come from several stores, so they are gathered afresh on each request. Each
    // aging label takes the count at its own index, for example "3–7 days" takes figures.aging[1],
    // and only the label is translated.
    return ok({
      stats: {
        active_cases: figures.activeCases,
        new_reports: figures.newReports,
        high_risk: figures.highRisk,
        open_tasks: figures.openTasks,
      },
      module_stats: {
        sightings_awaiting_triage: sightingsInOrder(store, SIGHTING_RECEIVED).total,
        matches_pending_review: openMatchCount(store),
        active_sos: store.family.sos.filter(isOpenSos).length,
      },
      case_aging: AGING_LABELS.map((label, index) => ({
        label: localize(request, label),
        count: figures.aging[index],
      })),
      my_cases: figures.mine.map((c) => ({
        reference: c.reference,
        child_name: c.child.known_name,
        status: c.status,
        risk_level: c.risk_level,
      })),
      recent_reports: figures.recentReports.map((c) => ({
        reference: c.reference,
        case_type: c.case_type,
        status: c.status,
      })),
    });
  });
};
