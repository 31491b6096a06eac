// Reunification: the pipeline, one case, and the moves of its status machine.
// Reading needs a professional account, every change "reunification.manage",
// and the approval decision (either way) "reunification.approve".
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';

import { requireStaff, requireStaffPermission } from '../auth';
import { conflict, notFound, ok, parse } from '../http';
import type { UserRecord } from '../store';
import {
  REUNIFICATION_TRANSITIONS,
  RISK_FLAGS,
  type ReunificationRecord,
  type ReunificationStatus,
} from '../tracingStore';

/**
 * Serves the paged list and detail view of reunification cases and carries each case from
 * assessment through decision and handover to a closing follow-up. The change handlers check
 * permission, reference, row and body in that order, and a request refused at any of these steps
 * has written nothing. The row that `find` returns is the stored object itself, so assigning to
 * its fields is the save. `move` guards each status change and logs it, while `caseView` shapes
 * the answer.
 */
export const MANAGE_REUNIFICATION = 'reunification.manage';
/**
 * Separate from the manage permission, so an account can prepare and complete cases without being
 * able to decide on them. Both approve and not-approve ask for this one.
 */
export const APPROVE_REUNIFICATION = 'reunification.approve';

/**
 * Fourteen days in milliseconds, 1,209,600,000, to be added to a handover time that is also in
 * milliseconds.
 */
const FOLLOW_UP_AFTER_MS = 14 * 24 * 60 * 60 * 1000;

/**
 * Trimming runs before the length checks, so a value of spaces counts as empty and is refused.
 */
const text = (max: number) => z.string().trim().min(1).max(max);

/**
 * Query values arrive as strings, hence the coercion: "25" becomes 25, while "0" or "2.5" is
 * refused. `status` is free text, so an unknown one yields an empty list rather than an error.
 */
const listQuery = z.object({
  status: z.string().trim().max(64).optional(),
  per_page: z.coerce.number().int().min(1).max(100).default(50),
  page: z.coerce.number().int().min(1).max(10_000).default(1),
});
const referenceParams = z.object({ reference: z.string().min(1).max(64) });

/**
 * The keys must match the field names of ReunificationRecord, because the assessment handler
 * copies the parsed body onto the row as a whole. A blank or absent `child_wishes` becomes null,
 * and a flag list such as [A, A] fails because its set has size 1 against length 2.
 */
const assessmentBody = z.object({
  identity_verified: z.boolean(),
  identity_notes: text(4000),
  relationship_verified: z.boolean(),
  relationship_notes: text(4000),
  child_wishes: z
    .string()
    .trim()
    .max(4000)
    .nullish()
    .transform((value) => value || null),
  safety_concerns: text(4000),
  caregiver_capacity: text(4000),
  risk_flags: z
    .array(z.enum(RISK_FLAGS))
    .max(RISK_FLAGS.length)
    .refine((flags) => new Set(flags).size === flags.length, {
      message: 'Each risk flag may be given once.',
    }),
  recommendation: text(4000),
});
const approveBody = z.object({ approval_note: text(4000) });
const declineBody = z.object({ reason: text(4000) });
/**
 * With no `handover_at`, or null, the handler takes the current time. A given time may carry any
 * UTC offset.
 */
const completeBody = z.object({ handover_at: z.iso.datetime({ offset: true }).nullish() });
const followUpBody = z.object({ note: text(4000) });

const summary = (row: ReunificationRecord) => ({
  reference: row.reference,
  status: row.status,
  child_name: row.child_name,
  caregiver_name: row.caregiver_name,
  case_reference: row.case_reference,
});

/**
 * Leaves out the decline reason, the follow-up note and the history. Everything else passes
 * through the rest spread, so a field newly added to the record reaches clients unless it is also
 * named here. The flags are copied so that the answer does not share the stored array.
 */
function caseView(row: ReunificationRecord) {
  const { decline_reason: _reason, follow_up_note: _note, history: _history, ...view } = row;
  return { ...view, risk_flags: [...row.risk_flags] };
}

const words = (status: string) => status.replaceAll('_', ' ').toLowerCase();

export const reunificationRoutes: FastifyPluginAsync = async (app) => {
  // Read at each call, so a store swapped by a test is the one answered from.
  const rows = () => app.store.tracing.reunifications;
  const now = () => new Date(app.clock()).toISOString();

  const find = (reference: string) => {
    const row = rows().get(reference);
    if (!row) throw notFound('No reunification case has this reference.');
    return row;
  };

  /** The one way a status changes: along the transition table, recorded in the history. */
  function move(row: ReunificationRecord, to: ReunificationStatus, by: UserRecord) {
    // Widened to strings so that `includes` accepts any status, not just the literals listed for
    // the current one.
    const allowed: readonly string[] = REUNIFICATION_TRANSITIONS[row.status];
    if (!allowed.includes(to)) {
      throw conflict(
        `A reunification case that is ${words(row.status)} cannot become ${words(to)}.`,
      );
    }
    // The entry must be written before the status changes, since `from` is read from the row.
    row.history.push({ at: now(), by: by.id, from: row.status, to });
    row.status = to;
  }

  /** Refuses, before anything changes, a request whose status has no move to `to`. */
  function expectStatus(
    row: ReunificationRecord,
    from: readonly ReunificationStatus[],
    action: string,
  ) {
    if (!from.includes(row.status)) {
      throw conflict(`${action} is not possible while the case is ${words(row.status)}.`);
    }
  }

  app.get('/reunifications', async (request) => {
    requireStaff(request);
    const query = parse(listQuery, request.query);
    const listed = [...rows().values()].filter(
      (row) => query.status === undefined || row.status === query.status,
    );
    // Page 3 at 50 per page starts at 100 and takes rows 100 to 149. A page past the end gives
    // empty data, with `total` still counting all rows that match the filter.
    const start = (query.page - 1) * query.per_page;
    return {
      data: listed.slice(start, start + query.per_page).map(summary),
      meta: { page: query.page, per_page: query.per_page, total: listed.length },
    };
  });

  app.get('/reunifications/:reference', async (request) => {
    requireStaff(request);
    const { reference } = parse(referenceParams, request.params);
    return ok(caseView(find(reference)));
  });

  app.post('/reunifications/:reference/assessment', async (request) => {
    const user = requireStaffPermission(request, MANAGE_REUNIFICATION);
    const { reference } = parse(referenceParams, request.params);
    const row = find(reference);
    const body = parse(assessmentBody, request.body);
    expectStatus(row, ['ASSESSMENT_PENDING', 'ASSESSMENT_IN_PROGRESS'], 'Submitting an assessment');
    // A pending assessment passes through "in progress" on its way to assessed.
    if (row.status === 'ASSESSMENT_PENDING') move(row, 'ASSESSMENT_IN_PROGRESS', user);
    // From pending the history gains two entries, from "in progress" just this one.
    move(row, 'ASSESSED', user);
    Object.assign(row, body, { assessed_at: now() });
    return ok(caseView(row));
  });

  app.post('/reunifications/:reference/approve', async (request) => {
    const user = requireStaffPermission(request, APPROVE_REUNIFICATION);
    const { reference } = parse(referenceParams, request.params);
    const row = find(reference);
    const body = parse(approveBody, request.body);
    // Throws before the approval fields are touched, so a refused approval leaves no trace on the
    // row.
    move(row, 'APPROVED', user);
    row.approved_at = now();
    row.approval_note = body.approval_note;
    return ok(caseView(row));
  });

  app.post('/reunifications/:reference/not-approve', async (request) => {
    const user = requireStaffPermission(request, APPROVE_REUNIFICATION);
    const { reference } = parse(referenceParams, request.params);
    const row = find(reference);
    const body = parse(declineBody, request.body);
    move(row, 'NOT_APPROVED', user);
    // Stored only: `caseView` drops the reason, so it is absent from this answer too.
    row.decline_reason = body.reason;
    return ok(caseView(row));
  });

  app.post('/reunifications/:reference/complete', async (request) => {
    const user = requireStaffPermission(request, MANAGE_REUNIFICATION);
    const { reference } = parse(referenceParams, request.params);
    const row = find(reference);
    const body = parse(completeBody, request.body);
    const handover = body.handover_at ? Date.parse(body.handover_at) : app.clock();
    if (handover > app.clock()) throw conflict('A handover cannot be recorded in the future.');
    // Checked ahead of the two moves below, so a wrong status is reported in terms of the
    // handover.
    expectStatus(row, ['APPROVED'], 'Recording the handover');
    // First of two moves in one request: the history records both, and the case is left in
    // FOLLOW_UP, not COMPLETED.
    move(row, 'COMPLETED', user);
    // Normalised to UTC, so 14:00+02:00 is stored as 12:00Z. The follow-up is counted from the
    // handover, not from the time of recording: a handover on the 1st entered on the 4th is due on
    // the 15th.
    row.handover_at = new Date(handover).toISOString();
    row.follow_up_due_at = new Date(handover + FOLLOW_UP_AFTER_MS).toISOString();
    // The follow-up visit is open from the handover on, so it can be recorded when it happens.
    move(row, 'FOLLOW_UP', user);
    return ok(caseView(row));
  });

  app.post('/reunifications/:reference/follow-up', async (request) => {
    const user = requireStaffPermission(request, MANAGE_REUNIFICATION);
    const { reference } = parse(referenceParams, request.params);
    const row = find(reference);
    const body = parse(followUpBody, request.body);
    move(row, 'CLOSED', user);
    row.follow_up_completed_at = now();
    row.follow_up_note = body.note;
    return ok(caseView(row));
  });
};
