// Candidate matches: professionals with match.review read them and record decisions.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { requireStaffPermission } from '../auth';
import { findCase } from '../caseStore';
import { conflict, notFound, ok, parse } from '../http';
import {
  decideMatch,
  generateMatchesFor,
  MATCH_DECISIONS,
  MATCH_REASON_CATEGORIES,
  MATCH_STATUSES,
  toMatch,
  type MatchRecord,
} from '../matchStore';
import { localize } from '../messages';

const PERMISSION = 'match.review';

/**
 * Query values are text, hence the coercion. Without a status the list covers matches in any
 * state.
 */
const listQuery = z.object({
  status: z.enum(MATCH_STATUSES).optional(),
  page: z.coerce.number().int().min(1).max(10_000).default(1),
  per_page: z.coerce.number().int().min(1).max(100).default(50),
});
const uuidParams = z.object({ uuid: z.string().min(1).max(100) });
const reviewBody = z.object({
  decision: z.enum(MATCH_DECISIONS),
  reason_category: z.enum(MATCH_REASON_CATEGORIES),
  notes: z.string().trim().max(2000).optional(),
});
const generateBody = z.object({ case_reference: z.string().trim().min(1).max(100) });

const matchGone = () => notFound('No match has this identifier.');

/** The engine's notes of a match in the reader's language. */
const shown = (request: FastifyRequest) => (match: MatchRecord) =>
  toMatch(match, (text) => localize(request, text));

export const matchRoutes: FastifyPluginAsync = async (app) => {
  app.get('/matches', async (request) => {
    requireStaffPermission(request, PERMISSION);
    const query = parse(listQuery, request.query);
    // The spread makes a new array, so sorting does not disturb the store. Comparing b with a puts
    // the latest generated_at first; as this is a text comparison, it relies on timestamps in one
    // sortable format.
    const rows = [...app.store.matches.values()]
      .filter((match) => !query.status || match.status === query.status)
      .sort((a, b) => b.generated_at.localeCompare(a.generated_at));
    // Page 3 with 50 per page starts at index 100 and ends at 149. A page past the end gives empty
    // data, not an error.
    const start = (query.page - 1) * query.per_page;
    // Only the rows of the page are localized, while total counts what the status filter let
    // through.
    return {
      data: rows.slice(start, start + query.per_page).map(shown(request)),
      meta: { page: query.page, per_page: query.per_page, total: rows.length },
    };
  });

  app.get('/matches/:uuid', async (request) => {
    requireStaffPermission(request, PERMISSION);
    const { uuid } = parse(uuidParams, request.params);
    const match = app.store.matches.get(uuid);
    if (!match) throw matchGone();
    return ok(shown(request)(match));
  });

  app.post('/matches/:uuid/review', async (request) => {
    // The reviewer's id and name come from the signed-in user, never from the body.
    const user = requireStaffPermission(request, PERMISSION);
    const { uuid } = parse(uuidParams, request.params);
    const match = app.store.matches.get(uuid);
    if (!match) throw matchGone();
    const body = parse(reviewBody, request.body);
    // Blank notes are trimmed to an empty string by the schema and passed on as undefined.
    const decided = decideMatch(
      app.store,
      match,
      {
        decision: body.decision,
        reason_category: body.reason_category,
        notes: body.notes || undefined,
        reviewer_id: user.id,
        reviewer: user.name,
      },
      app.clock(),
    );
    // A falsy result means the match was decided earlier, so a second review is a conflict.
    // Otherwise the answer is built from the same match object that was handed to decideMatch.
    if (!decided) throw conflict('This match has already been decided.');
    return ok(shown(request)(match));
  });

  app.post('/matches/generate', async (request) => {
    requireStaffPermission(request, PERMISSION);
    const body = parse(generateBody, request.body);
    const record = findCase(app.store, body.case_reference);
    if (!record) throw notFound('No case has this reference.');
    // The number of candidates is governed by a server setting, not by the caller.
    const created = generateMatchesFor(
      app.store,
      record,
      app.clock(),
      app.settings.matchCandidatesPerCase,
    );
    // Counts what this call returned, which can be zero and is still a success.
    return ok({ generated: created.length, matches: created.map(shown(request)) });
  });
};
