// Test-only faults: make the next call(s) of a route fail in a chosen way, so
// the app's failure paths run against real HTTP.
import type { FastifyInstance } from 'fastify';

export type Fault =
  | { kind: 'text500' }
  | { kind: 'html'; status?: number }
  | { kind: 'delay'; ms: number }
  | { kind: 'status'; status: number; body?: unknown };

export type Faults = {
  /** `route` is the method and the path without query, e.g. "GET /api/v1/me". */
  failNext(route: string, fault: Fault): void;
  /** Takes the next fault queued for a call, if any. */
  take(method: string, path: string): Fault | undefined;
};

const key = (method: string, path: string) => `${method.toUpperCase()} ${path}`;

export function createFaults(): Faults {
  const queued = new Map<string, Fault[]>();
  return {
    failNext(route, fault) {
      const [method = '', path = ''] = route.trim().split(/\s+/);
      const name = key(method, path);
      queued.set(name, [...(queued.get(name) ?? []), fault]);
    },
    take(method, path) {
      return queued.get(key(method, path))?.shift();
    },
  };
}

const htmlPage = (status: number) =>
  `<!DOCTYPE html>\n<html><head><title>${status} Error</title></head>` +
  `<body><h1>${status} Error</h1><p>The upstream server did not answer.</p></body></html>\n`;

export function installFaults(app: FastifyInstance, faults: Faults): void {
  // Delays end early when the server closes, so closing never waits on them;
  // their connections are not kept alive, or closing would wait on those.
  const pending = new Set<() => void>();
  let closing = false;
  app.addHook('preClose', (done) => {
    closing = true;
    for (const release of pending) release();
    done();
  });

  app.addHook('onRequest', async (request, reply) => {
    const fault = faults.take(request.method, request.url.split('?')[0]);
    if (!fault) return;
    switch (fault.kind) {
      case 'text500':
        return reply.code(500).type('text/plain').send('Internal Server Error');
      case 'html': {
        const status = fault.status ?? 502;
        return reply.code(status).type('text/html').send(htmlPage(status));
      }
      case 'status':
        return fault.body === undefined
          ? reply.code(fault.status).send()
          : reply.code(fault.status).type('application/json').send(JSON.stringify(fault.body));
      case 'delay':
        await new Promise<void>((resolve) => {
          const release = () => {
            clearTimeout(timer);
            pending.delete(release);
            resolve();
          };
          const timer = setTimeout(release, fault.ms);
          pending.add(release);
        });
        if (closing) reply.header('connection', 'close');
    }
  });
}
