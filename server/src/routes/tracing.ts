// Family tracing: the queue, one case, its stage moves, plan, contact attempts
// and closing, and the verification of relationship claims. Reading needs a
// professional account; every change needs "tracing.manage".
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';

import { requireStaff, requireStaffPermission } from '../auth';
import { conflict, notFound, ok, parse, validationError } from '../http';
import {
  ATTEMPT_METHODS,
  ATTEMPT_RESULTS,
  CONFIDENCE_LEVELS,
  DOCUMENTED_RANK,
  TRACING_OUTCOMES,
  TRACING_STAGES,
  VERIFICATION_STATES,
  verificationRank,
  type FamilyRelationshipRecord,
  type TracingCaseRecord,
} from '../tracingStore';

/**
 * Serves tracing cases and the relationship claims tied to them. An open case advances one stage
 * at a time, takes a plan and contact attempts, and ends when `close` replaces its stage with an
 * outcome; from then on `openCase` refuses changes to it. Claims sit in a table of their own,
 * linked by `tracing_reference`, and their verification decides whether a case may close as
 * COMPLETED. Handlers edit the stored rows directly, so their checks come before the first write.
 */
export const MANAGE_TRACING = 'tracing.manage';

/**
 * The wording names the level behind DOCUMENTED_RANK, so the two have to change together.
 */
export const COMPLETION_RULE =
  'Completing requires at least one relationship verified to document-supported level or higher.';

/**
 * Stages and outcomes share the `status` field, so a status found among the outcomes is what marks
 * a case as closed. There is no separate flag.
 */
const isOutcome = (status: string) => (TRACING_OUTCOMES as readonly string[]).includes(status);

/** The one stage a case may move to now: the next in order, none at the last or off the list. */
export function nextStage(status: string): string | null {
  // An unknown status gives -1. Without the lower bound, -1 + 1 would pick stage 0 and send such a
  // case to the start of the list. With four stages, indexes 0 to 2 have a successor and 3 gives
  // null.
  const index = (TRACING_STAGES as readonly string[]).indexOf(status);
  return index >= 0 && index < TRACING_STAGES.length - 1 ? TRACING_STAGES[index + 1] : null;
}

const text = (max: number) => z.string().trim().min(1).max(max);
/**
 * Absent, null and blank input all become null, so handlers have a single "not given" value to
 * test. The maximum applies to the trimmed text.
 */
const optionalText = (max: number) =>
  z
    .string()
    .trim()
    .max(max)
    .nullish()
    .transform((value) => value || null);

const listQuery = z.object({
  status: z.string().trim().max(64).optional(),
  per_page: z.coerce.number().int().min(1).max(100).default(50),
  page: z.coerce.number().int().min(1).max(10_000).default(1),
});
const referenceParams = z.object({ reference: z.string().min(1).max(64) });
const uuidParams = z.object({ uuid: z.string().min(1).max(64) });

const advanceBody = z.object({ to_stage: z.enum(TRACING_STAGES), note: optionalText(2000) });
// The plan is kept as typed; only a blank one is refused.
const planBody = z.object({
  plan: z
    .string()
    .max(5000)
    .refine((value) => value.trim() !== '', { message: 'The plan field is required.' }),
});
const attemptBody = z.object({
  method: z.enum(ATTEMPT_METHODS),
  result: z.enum(ATTEMPT_RESULTS),
  next_action: optionalText(1000),
  notes: optionalText(2000),
});
/**
 * `evidence_note` is optional here because the need for it depends on the requested state, which
 * the handler checks.
 */
const verifyBody = z.object({
  verification_state: z.enum(VERIFICATION_STATES),
  evidence_note: optionalText(2000),
  confidence: z.enum(CONFIDENCE_LEVELS).nullish(),
});
/**
 * The reason is mandatory, unlike the note on a stage move, and ends up both in the history and as
 * the outcome note.
 */
const closeBody = z.object({ outcome: z.enum(TRACING_OUTCOMES), reason: text(2000) });

function summary(row: TracingCaseRecord) {
  return {
    reference: row.reference,
    status: row.status,
    child_name: row.child_name,
    case_reference: row.case_reference,
    attempts_count: row.attempts.length,
    assigned_to: row.assigned_to,
  };
}

/**
 * Drops the case link and the history; any other field of the record, including one added later,
 * is sent to the client.
 */
function relationshipView(row: FamilyRelationshipRecord) {
  const { tracing_reference: _case, history: _history, ...view } = row;
  return view;
}

export const tracingRoutes: FastifyPluginAsync = async (app) => {
  const now = () => new Date(app.clock()).toISOString();

  const findCase = (reference: string) => {
    const row = app.store.tracing.cases.get(reference);
    if (!row) throw notFound('No tracing case has this reference.');
    return row;
  };
  // Used by the handlers that change a case. Reading goes through `findCase`, so closed cases can
  // still be viewed.
  const openCase = (reference: string) => {
    const row = findCase(reference);
    if (isOutcome(row.status)) throw conflict('This tracing case is closed.');
    return row;
  };
  // Scans the whole relationship table on each call and returns the stored rows, not copies. A
  // case without claims gets an empty array.
  const claimsOf = (reference: string) =>
    [...app.store.tracing.relationships.values()].filter(
      (row) => row.tracing_reference === reference,
    );

  // `next_stage` is null for closed cases and at the last stage, and `outcome_note` is null until
  // the case is closed. The history is not part of the view. Attempts are copied so the answer
  // holds no stored objects.
  const caseView = (row: TracingCaseRecord) => ({
    reference: row.reference,
    status: row.status,
    child_name: row.child_name,
    case_reference: row.case_reference,
    next_stage: isOutcome(row.status) ? null : nextStage(row.status),
    plan: row.plan,
    outcome_note: isOutcome(row.status) ? row.outcome_note : null,
    relationships: claimsOf(row.reference).map(relationshipView),
    attempts: row.attempts.map((attempt) => ({ ...attempt })),
  });

  app.get('/tracing', async (request) => {
    requireStaff(request);
    const query = parse(listQuery, request.query);
    const rows = [...app.store.tracing.cases.values()].filter(
      (row) => query.status === undefined || row.status === query.status,
    );
    // Page 2 at 20 per page starts at 20 and covers rows 20 to 39, in the table's own order.
    const start = (query.page - 1) * query.per_page;
    return {
      data: rows.slice(start, start + query.per_page).map(summary),
      meta: { page: query.page, per_page: query.per_page, total: rows.length },
    };
  });

  app.get('/tracing/:reference', async (request) => {
    requireStaff(request);
    const { reference } = parse(referenceParams, request.params);
    return ok(caseView(findCase(reference)));
  });

  app.post('/tracing/:reference/advance', async (request) => {
    const user = requireStaffPermission(request, MANAGE_TRACING);
    const { reference } = parse(referenceParams, request.params);
    const row = openCase(reference);
    const body = parse(advanceBody, request.body);
    const allowed = nextStage(row.status);
    if (allowed === null) throw conflict('This tracing case has no further stage to advance to.');
    // The client names the stage although only one is possible. If two requests ask for the same
    // move, the first succeeds and the second is refused, where a bare "next" would have advanced
    // the case twice.
    if (body.to_stage !== allowed) {
      throw conflict(`This tracing case can only advance to ${allowed.replaceAll('_', ' ')}.`);
    }
    // Must precede the status change, because `from` reads the old stage.
    row.history.push({ at: now(), by: user.id, from: row.status, to: allowed, note: body.note });
    row.status = allowed;
    return ok(caseView(row));
  });

  app.post('/tracing/:reference/plan', async (request) => {
    requireStaffPermission(request, MANAGE_TRACING);
    const { reference } = parse(referenceParams, request.params);
    const row = openCase(reference);
    // A refused body throws before the assignment and leaves the old plan. An accepted one
    // replaces it entirely, with no history entry.
    row.plan = parse(planBody, request.body).plan;
    return ok(caseView(row));
  });

  app.post('/tracing/:reference/attempts', async (request) => {
    const user = requireStaffPermission(request, MANAGE_TRACING);
    const { reference } = parse(referenceParams, request.params);
    const row = openCase(reference);
    const body = parse(attemptBody, request.body);
    // The time comes from the server clock, not the request, and the actor is kept as a name,
    // whereas history entries hold the user's id.
    row.attempts.push({
      method: body.method,
      result: body.result,
      attempted_at: now(),
      next_action: body.next_action,
      notes: body.notes,
      actor: user.name,
    });
    return ok(caseView(row));
  });

  app.post('/tracing/:reference/close', async (request) => {
    const user = requireStaffPermission(request, MANAGE_TRACING);
    const { reference } = parse(referenceParams, request.params);
    const row = openCase(reference);
    const body = parse(closeBody, request.body);
    // Other outcomes need no claim. `some` is false on an empty list, so a case without claims
    // cannot be completed; one claim exactly at the documented rank is enough.
    if (
      body.outcome === 'COMPLETED' &&
      !claimsOf(reference).some(
        (claim) => verificationRank(claim.verification_state) >= DOCUMENTED_RANK,
      )
    ) {
      throw conflict(COMPLETION_RULE);
    }
    row.history.push({
      at: now(),
      by: user.id,
      from: row.status,
      to: body.outcome,
      note: body.reason,
    });
    row.status = body.outcome;
    row.outcome_note = body.reason;
    return ok(caseView(row));
  });

  // Claims are verified on closed cases too: the family graph outlives the search.
  app.post('/family-relationships/:uuid/verify', async (request) => {
    const user = requireStaffPermission(request, MANAGE_TRACING);
    const { uuid } = parse(uuidParams, request.params);
    const claim = app.store.tracing.relationships.get(uuid);
    if (!claim) throw notFound('No relationship claim has this identifier.');
    const body = parse(verifyBody, request.body);
    // An equal rank is refused as well, so sending the current state again is a conflict and not a
    // silent rewrite.
    if (verificationRank(body.verification_state) <= verificationRank(claim.verification_state)) {
      throw conflict('Verification can only be raised.');
    }
    // A note of spaces has already become null in the schema and is refused like a missing one.
    if (verificationRank(body.verification_state) >= DOCUMENTED_RANK && !body.evidence_note) {
      const message = 'An evidence note is required from document-supported level.';
      throw validationError([{ field: 'evidence_note', messages: [message] }], message);
    }
    // Read once, so the history entry and `verified_at` carry the same instant.
    const at = now();
    claim.history.push({
      at,
      by: user.id,
      from: claim.verification_state,
      to: body.verification_state,
    });
    claim.verification_state = body.verification_state;
    // Below document-supported level the note may be null, and it then replaces an earlier note.
    // Confidence, in contrast, keeps its old value when none is sent.
    claim.evidence_note = body.evidence_note;
    if (body.confidence) claim.confidence = body.confidence;
    claim.verified_at = at;
    claim.verifier_name = user.name;
    return ok(relationshipView(claim));
  });
};
