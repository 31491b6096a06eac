// Professional triage of public sightings: the queue, credibility review, the
// link to a case and closing. Filing a sighting is the public report route's.
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';

import { requireStaffPermission } from '../auth';
import { sightingPhoto } from '../caseReport';
import { addTimelineEvent, findCase, isOpenStatus } from '../caseStore';
import { conflict, notFound, ok, parse, validationError } from '../http';
import { caseChanged } from '../caseIndex';
import { sightingChanged, sightingsInOrder } from '../sightingIndex';
import { findSighting, type SightingRecord } from '../sightingStore';
import { photoSignerFor } from './photos';

const PERMISSION = 'sighting.review';

export const CREDIBILITY = ['CREDIBLE', 'NOT_CREDIBLE', 'NEEDS_INVESTIGATION'] as const;

/**
 * linked stays a pair of strings because boolean coercion would turn the text "false" into true.
 * The numbers can be coerced, and an absent page or per_page takes its default.
 */
const listQuery = z.object({
  status: z.string().trim().min(1).max(40).optional(),
  linked: z.enum(['true', 'false']).optional(),
  region: z.coerce.number().int().min(1).optional(),
  page: z.coerce.number().int().min(1).max(10_000).default(1),
  per_page: z.coerce.number().int().min(1).max(100).default(50),
});
const referenceParams = z.object({ reference: z.string().min(1).max(100) });
const reviewBody = z.object({
  credibility: z.enum(CREDIBILITY),
  notes: z.string().trim().max(2000).optional(),
});
const linkBody = z.object({ case_reference: z.string().trim().min(1).max(100) });
const closeBody = z.object({ reason: z.string().trim().max(2000).optional() });

/** What the app reads of a sighting: the photo, ids and internal notes stay here. */
function toSighting(record: SightingRecord) {
  // An explicit list, so a new field on the record stays private until it is added here. The
  // location and reporter are copied, which keeps the answer from sharing those objects with the
  // stored record.
  return {
    reference: record.reference,
    status: record.status,
    credibility: record.credibility,
    priority: record.priority,
    observed_at: record.observed_at,
    location: { ...record.location },
    child_current_status: record.child_current_status,
    description: record.description,
    reporter: { ...record.reporter },
    case_reference: record.case_reference,
    review: { reviewed_at: record.review.reviewed_at },
  };
}

export const sightingRoutes: FastifyPluginAsync = async (app) => {
  // Shared by the routes that take a reference: it checks the parameter's shape, then answers 404
  // when nothing is found. Callers check the permission first, so the 404 reaches only staff who
  // hold it.
  const sightingOf = (params: unknown) => {
    const { reference } = parse(referenceParams, params);
    const record = findSighting(app.store, reference);
    if (!record) throw notFound('No sighting has this reference.');
    return record;
  };

  /** Writes on the linked case's timeline, when there is one. */
  const onCase = (
    record: SightingRecord,
    event_type: string,
    actor: string,
    details: Record<string, string> = {},
  ) => {
    // A sighting without a link, or with a reference that finds no case, writes nothing and raises
    // no error, so reviewing and closing work the same for unlinked sightings.
    const linked = record.case_reference ? findCase(app.store, record.case_reference) : undefined;
    if (!linked) return;
    // Read once, so the timeline event and the case's updated_at carry the same time.
    const now = app.clock();
    addTimelineEvent(
      app.store,
      linked,
      { event_type, actor, details: { sighting_reference: record.reference, ...details } },
      now,
    );
    linked.updated_at = new Date(now).toISOString();
    // Comes last, so the index is told of the case once its event and new updated_at are in place.
    caseChanged(app.store, linked);
  };

  app.get('/sightings', async (request) => {
    requireStaffPermission(request, PERMISSION);
    const query = parse(listQuery, request.query);
    const ordered = sightingsInOrder(app.store, query.status || undefined);
    // Page 2 with 50 per page covers positions 50 up to, but not including, 100.
    const start = (query.page - 1) * query.per_page;
    const end = start + query.per_page;
    const meta = { page: query.page, per_page: query.per_page };
    // Without these two filters the ordered view can cut the page and give the total itself, so
    // the full list of records is not needed.
    if (query.linked === undefined && query.region === undefined) {
      return {
        data: ordered.page(start, end).map(toSighting),
        meta: { ...meta, total: ordered.total },
      };
    }
    // Here the filters decide how many rows remain, so the whole list is filtered before it is cut
    // and the total is the filtered length. With linked set to "false", a row passes when it has
    // no case reference.
    const rows = ordered
      .records()
      .filter(
        (s) =>
          query.linked === undefined || Boolean(s.case_reference) === (query.linked === 'true'),
      )
      .filter((s) => query.region === undefined || s.region_id === query.region);
    return {
      data: rows.slice(start, end).map(toSighting),
      meta: { ...meta, total: rows.length },
    };
  });

  app.get('/sightings/:reference', async (request) => {
    requireStaffPermission(request, PERMISSION);
    const record = sightingOf(request.params);
    // The photo's details are added for the single view only; rows in the list go without them.
    return ok({ ...toSighting(record), ...sightingPhoto(record, photoSignerFor(request)) });
  });

  app.post('/sightings/:reference/review', async (request) => {
    const user = requireStaffPermission(request, PERMISSION);
    const record = sightingOf(request.params);
    const body = parse(reviewBody, request.body);
    // Checked before any write, so a closed sighting keeps its review as it stood. One already
    // reviewed may be reviewed again.
    if (record.status === 'CLOSED') throw conflict('This sighting is closed.');
    record.credibility = body.credibility;
    record.status = 'REVIEWED';
    // Follows the status change, because the queue can be asked for by status and the index has to
    // learn of the new one.
    sightingChanged(app.store, record);
    // Replaces the whole review, so a second review sent without notes, or with blank ones, drops
    // the earlier notes.
    record.review = {
      reviewed_at: new Date(app.clock()).toISOString(),
      notes: body.notes || undefined,
    };
    // The case's timeline gets the credibility but not the notes.
    onCase(record, 'SIGHTING_REVIEWED', user.name, { credibility: body.credibility });
    return ok(toSighting(record));
  });

  app.post('/sightings/:reference/link', async (request) => {
    const user = requireStaffPermission(request, PERMISSION);
    const record = sightingOf(request.params);
    const body = parse(linkBody, request.body);
    // Linking happens once: a sighting that already has a case is refused here, even when the same
    // case is named again.
    if (record.case_reference) {
      throw conflict(`This sighting is already linked to ${record.case_reference}.`);
    }
    const target = findCase(app.store, body.case_reference.toUpperCase());
    // Builds the error without throwing it; the throw stays with the caller, which also lets
    // TypeScript see that target is defined afterwards. The message serves as both the field
    // detail and the overall message.
    const refuse = (message: string) =>
      validationError([{ field: 'case_reference', messages: [message] }], message);
    if (!target) throw refuse('No case has this reference.');
    if (!isOpenStatus(target.status))
      throw refuse('This case is closed; a sighting cannot be linked to it.');
    // Takes the reference from the case found, not the text typed. It must be set before onCase,
    // which finds the case through this very field.
    record.case_reference = target.reference;
    onCase(record, 'SIGHTING_LINKED', user.name);
    return ok(toSighting(record));
  });

  app.post('/sightings/:reference/close', async (request) => {
    const user = requireStaffPermission(request, PERMISSION);
    const record = sightingOf(request.params);
    const body = parse(closeBody, request.body);
    if (record.status === 'CLOSED') throw conflict('This sighting is already closed.');
    record.status = 'CLOSED';
    sightingChanged(app.store, record);
    record.closed_at = new Date(app.clock()).toISOString();
    // A blank reason is stored as undefined. It stays on the sighting, since the timeline event is
    // written without it.
    record.close_reason = body.reason || undefined;
    // Closing leaves case_reference in place, so the event still reaches the linked case.
    onCase(record, 'SIGHTING_CLOSED', user.name);
    return ok(toSighting(record));
  });
};
