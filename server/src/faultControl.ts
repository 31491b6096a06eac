// Fault switches over HTTP, for browser journeys that run the app against a
// separately started server. Only on when FAULT_CONTROL_TOKEN is set (never in
// production), and every call must carry that token.
import { timingSafeEqual } from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { Faults } from './faults';
import { forbidden, parse } from './http';

/**
 * This path has to be in the `exempt` set of `installFaults`; otherwise the call that ends a
 * `down` would itself be cut.
 */
export const FAULT_CONTROL_PATH = '/test-faults';
/**
 * Lower case, because Node lower-cases incoming header names.
 */
const TOKEN_HEADER = 'x-fault-control-token';

const fault = z.discriminatedUnion('kind', [
  z.object({ kind: z.literal('text500') }),
  z.object({ kind: z.literal('html'), status: z.number().int().min(400).max(599).optional() }),
  z.object({ kind: z.literal('delay'), ms: z.number().int().min(1).max(120_000) }),
  z.object({
    kind: z.literal('status'),
    status: z.number().int().min(200).max(599),
    body: z.unknown().optional(),
  }),
  z.object({ kind: z.literal('lose-answer') }),
]);

/**
 * Leave the query off `route`: faults are looked up by the bare path, so one queued with a query
 * would never be taken.
 */
const command = z.discriminatedUnion('action', [
  z.object({
    action: z.literal('fail'),
    // "METHOD /api/v1/path", as the faults name a route.
    route: z.string().regex(/^[A-Z]+ \/api\/v1\/\S*$/),
    fault,
    times: z.number().int().min(1).max(50).default(1),
  }),
  z.object({ action: z.literal('down') }),
  z.object({ action: z.literal('up') }),
  z.object({ action: z.literal('clear') }),
]);

/**
 * A missing header arrives as undefined and is refused. Lengths are compared first because
 * `timingSafeEqual` throws on buffers of unequal length.
 */
function sameToken(given: unknown, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

export function faultControlRoutes(app: FastifyInstance, faults: Faults, token: string): void {
  app.post(FAULT_CONTROL_PATH, async (request, reply) => {
    // Checked before the body is parsed, so a caller without the token gets a 403 and no
    // validation details.
    if (!sameToken(request.headers[TOKEN_HEADER], token)) {
      throw forbidden('Fault control needs its token.');
    }
    const body = parse(command, request.body);
    switch (body.action) {
      case 'fail':
        // Queues one entry per failing call, behind those already waiting for the route; with
        // `times` 3, the next three calls each take one.
        for (let i = 0; i < body.times; i += 1) faults.failNext(body.route, body.fault);
        break;
      case 'down':
        faults.setDown(true);
        break;
      case 'up':
        faults.setDown(false);
        break;
      case 'clear':
        // Also ends a `down`, besides emptying the queues.
        faults.clear();
    }
    return reply.code(204).send();
  });
}
