// Test-only faults: make the next call(s) of a route fail in a chosen way, so
// the app's failure paths run against real HTTP.
import { Readable } from 'node:stream';

import type { FastifyInstance } from 'fastify';

export type Fault =
  | { kind: 'text500' }
  | { kind: 'html'; status?: number }
  | { kind: 'delay'; ms: number }
  | { kind: 'status'; status: number; body?: unknown }
  // The call is carried out, then its answer is cut off halfway.
  | { kind: 'lose-answer' };

export type Faults = {
  /** `route` is the method and the path without query, e.g. "GET /api/v1/me". */
  failNext(route: string, fault: Fault): void;
  /** Takes the next fault queued for a call, if any. */
  take(method: string, path: string): Fault | undefined;
  /** While down, every call's connection is cut unanswered, as if the server had stopped. */
  setDown(down: boolean): void;
  readonly down: boolean;
  /** Forgets every queued fault and comes back up. */
  clear(): void;
};

const key = (method: string, path: string) => `${method.toUpperCase()} ${path}`;

export function createFaults(): Faults {
  const queued = new Map<string, Fault[]>();
  let down = false;
  return {
    failNext(route, fault) {
      const [method = '', path = ''] = route.trim().split(/\s+/);
      const name = key(method, path);
      queued.set(name, [...(queued.get(name) ?? []), fault]);
    },
    take(method, path) {
      return queued.get(key(method, path))?.shift();
    },
    setDown(value) {
      down = value;
    },
    get down() {
      return down;
    },
    clear() {
      queued.clear();
      down = false;
    },
  };
}

const htmlPage = (status: number) =>
  `<!DOCTYPE html>\n<html><head><title>${status} Error</title></head>` +
  `<body><h1>${status} Error</h1><p>The upstream server did not answer.</p></body></html>\n`;

/** `exempt`: paths that keep answering while the server plays dead (its own control). */
export function installFaults(
  app: FastifyInstance,
  faults: Faults,
  exempt: ReadonlySet<string> = new Set(),
): void {
  // Delays end early when the server closes, so closing never waits on them;
  // their connections are not kept alive, or closing would wait on those.
  const pending = new Set<() => void>();
  let closing = false;
  app.addHook('preClose', (done) => {
    closing = true;
    for (const release of pending) release();
    done();
  });

  const answersToLose = new WeakSet<object>();
  // Half an answer, then the connection ends. A connection cut before any byte
  // of the answer would not do: browsers quietly send such a request again.
  const cutShort = (payload: unknown) => {
    const text = typeof payload === 'string' || Buffer.isBuffer(payload) ? String(payload) : '';
    let started = false;
    return new Readable({
      read() {
        if (!started) {
          started = true;
          this.push(text.slice(0, Math.ceil(text.length / 2)) || ' ');
          return;
        }
        setTimeout(() => this.destroy(new Error('The answer was cut off on purpose.')), 50);
      },
    });
  };
  const cut = (socket: { destroy(): void } | null | undefined) => socket?.destroy();

  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (exempt.has(path)) return;
    if (faults.down) {
      reply.hijack();
      cut(request.raw.socket);
      return;
    }
    const fault = faults.take(request.method, path);
    if (!fault) return;
    switch (fault.kind) {
      case 'lose-answer':
        answersToLose.add(request);
        return;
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

  app.addHook('onSend', async (request, reply, payload) => {
    if (!answersToLose.has(request)) return payload;
    reply.removeHeader('content-length');
    return cutShort(payload);
  });
}
