// The answer envelopes, the error type every route throws, and input parsing.
import { STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { languageOf, pickLanguage, translate, withVary } from './messages';
import type { Settings } from './settings';

export type FieldError = { field: string; messages: string[] };

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details: FieldError[] = [],
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const unauthenticated = (message = 'Please sign in to continue.') =>
  new HttpError(401, 'UNAUTHENTICATED', message);
export const forbidden = (message = 'You do not have permission to do this.') =>
  new HttpError(403, 'FORBIDDEN', message);
export const notFound = (message = 'The requested resource was not found.') =>
  new HttpError(404, 'NOT_FOUND', message);
export const conflict = (message: string) => new HttpError(409, 'CONFLICT', message);
export const validationError = (details: FieldError[], message = 'The given data was invalid.') =>
  new HttpError(422, 'VALIDATION_ERROR', message, details);
export const tooManyAttempts = (message: string) =>
  new HttpError(429, 'TOO_MANY_ATTEMPTS', message);

/** A 429 that tells the client, in `Retry-After`, when it may try again. */
export class RetryLater extends HttpError {
  constructor(
    code: string,
    message: string,
    readonly retryAfterMs: number,
    status = 429,
  ) {
    super(status, code, message);
    this.name = 'RetryLater';
  }

  get retryAfterSeconds(): number {
    return Math.max(1, Math.ceil(this.retryAfterMs / 1000));
  }
}

export const ok = <T>(data: T) => ({ data });

const SERVER_ERROR_MESSAGE = 'Something went wrong on our side. Please try again.';
const INVALID_JSON = 'The request body is not valid JSON.';

// Client errors that Fastify raises itself, answered in our own words.
const FRAMEWORK_ERRORS: Record<number, { code: string; message: string }> = {
  400: { code: 'BAD_REQUEST', message: 'The request could not be understood.' },
  404: { code: 'NOT_FOUND', message: 'The requested resource was not found.' },
  408: { code: 'REQUEST_TIMEOUT', message: 'The request took too long to arrive.' },
  413: { code: 'PAYLOAD_TOO_LARGE', message: 'The request body is too large.' },
  414: { code: 'URI_TOO_LONG', message: 'The request address is too long.' },
  415: { code: 'UNSUPPORTED_MEDIA_TYPE', message: 'This type of request body is not accepted.' },
  417: { code: 'EXPECTATION_FAILED', message: 'The Expect header is not supported.' },
  431: { code: 'HEADERS_TOO_LARGE', message: 'The request headers are too large.' },
};

const BAD_URL = { code: 'BAD_URL', message: 'The request address is not valid.' };
const INVALID_PREFLIGHT = {
  code: 'INVALID_PREFLIGHT',
  message: 'A cross-origin check needs an Origin and an Access-Control-Request-Method header.',
};

const TYPE_WORDS: Record<string, string> = {
  string: 'a text',
  number: 'a number',
  int: 'a whole number',
  boolean: 'true or false',
  array: 'a list',
  object: 'an object',
};

type Issue = z.core.$ZodRawIssue;

function label(path: PropertyKey[] | undefined): string {
  const last = path?.length ? path[path.length - 1] : undefined;
  return typeof last === 'string' ? last.replace(/_/g, ' ') : 'value';
}

// Messages a person can read; a schema's own message still wins.
function messageFor(issue: Issue): string | undefined {
  const field = label(issue.path);
  const unit = issue.origin === 'string' ? 'characters' : issue.origin === 'array' ? 'items' : '';
  switch (issue.code) {
    case 'invalid_type':
      return issue.input === undefined || issue.input === null
        ? `The ${field} field is required.`
        : `The ${field} field must be ${TYPE_WORDS[String(issue.expected)] ?? 'valid'}.`;
    case 'too_small':
      if (issue.origin === 'string' && Number(issue.minimum) === 1) {
        return `The ${field} field is required.`;
      }
      return unit
        ? `The ${field} field must have at least ${issue.minimum} ${unit}.`
        : `The ${field} field must be at least ${issue.minimum}.`;
    case 'too_big':
      return unit
        ? `The ${field} field must not have more than ${issue.maximum} ${unit}.`
        : `The ${field} field must not be greater than ${issue.maximum}.`;
    case 'invalid_format':
      return issue.format === 'email'
        ? `The ${field} field must be a valid email address.`
        : `The ${field} field has an invalid format.`;
    case 'invalid_value':
      return `The selected ${field} is invalid.`;
    default:
      return undefined;
  }
}

function detailsOf(error: z.ZodError): FieldError[] {
  const byField = new Map<string, string[]>();
  for (const issue of error.issues) {
    const field = issue.path.length > 0 ? issue.path.map(String).join('.') : 'body';
    const messages = byField.get(field) ?? [];
    if (!messages.includes(issue.message)) messages.push(issue.message);
    byField.set(field, messages);
  }
  return [...byField].map(([field, messages]) => ({ field, messages }));
}

/**
 * Parses a body, query or path record; a bad value throws a 422 with one
 * `details` entry per field. An absent body is read as an empty record, so a
 * missing body reports each required field rather than one vague error.
 */
// Text limits in UTF-16 code units, as the app counts them (zod's own min and max
// count code points). Each gives the arguments of a zod `refine`.
export const atMostUnits = (max: number, message = `Use at most ${max} characters.`) =>
  [(value: string) => value.length <= max, message] as const;
export const atLeastUnits = (min: number, message: string) =>
  [(value: string) => value.length >= min, message] as const;

export function parse<S extends z.ZodType>(schema: S, value: unknown): z.output<S> {
  const result = schema.safeParse(value ?? {}, { error: messageFor });
  if (!result.success) throw validationError(detailsOf(result.error));
  return result.data;
}

const envelope = (code: string, message: string, details: FieldError[] = []) =>
  JSON.stringify({ error: { code, message, details } });

/** An envelope in the request's language: its text, and its details' texts. */
function send(
  reply: FastifyReply,
  status: number,
  code: string,
  message: string,
  details: FieldError[] = [],
) {
  const language = languageOf(reply.request);
  const say = (text: string) => translate(text, language);
  const said = details.map((detail) => ({
    field: detail.field,
    messages: detail.messages.map(say),
  }));
  return reply
    .code(status)
    .header('vary', withVary(reply.getHeader('vary'), 'Accept-Language'))
    .type('application/json; charset=utf-8')
    .send(envelope(code, say(message), said));
}

// Every answer: no caching of tokens or personal data (a route that may be
// cached, like a photo, says so itself), and no type sniffing.
const SAFE_HEADERS = { 'cache-control': 'no-store', 'x-content-type-options': 'nosniff' };

/** The CORS headers a browser needs to read an answer given before the CORS hook ran. */
function corsHeaders(settings: Settings, origin: string | string[] | undefined) {
  if (settings.nodeEnv === 'production' || typeof origin !== 'string') return {};
  if (!settings.corsOrigins.includes(origin)) return { vary: 'Origin' };
  return { 'access-control-allow-origin': origin, vary: 'Origin' };
}

/** Writes an envelope straight to Node's response, for errors Fastify never routes. */
function sendRaw(
  settings: Settings,
  request: IncomingMessage,
  response: ServerResponse,
  status: number,
  known: { code: string; message: string },
) {
  const language = pickLanguage(request.headers['accept-language']);
  const body = envelope(known.code, translate(known.message, language));
  const cors: { vary?: string } = corsHeaders(settings, request.headers.origin);
  response.writeHead(status, {
    ...SAFE_HEADERS,
    ...cors,
    vary: withVary(cors.vary, 'Accept-Language'),
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(body),
    connection: 'close',
  });
  response.end(body);
}

/**
 * Headers over Node's limit: an over-long address when the request line itself is
 * past the address limit (or has not even ended), else too many headers.
 */
function overflowStatus(error: NodeJS.ErrnoException, maxUrlLength: number): number {
  const raw = (error as { rawPacket?: Buffer }).rawPacket;
  if (!raw) return 431;
  const lineEnd = raw.indexOf('\r\n');
  return lineEnd === -1 || lineEnd > maxUrlLength ? 414 : 431;
}

/**
 * Fastify options that answer errors raised before any route in the envelope:
 * a malformed URL, an over-long path parameter, a request that is not HTTP, a
 * request that arrives too slowly.
 */
export function envelopeOptions(settings: Settings) {
  return {
    frameworkErrors(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
      const status = error.code === 'FST_ERR_MAX_PARAM_LENGTH' ? 414 : 400;
      const known = error.code === 'FST_ERR_BAD_URL' ? BAD_URL : FRAMEWORK_ERRORS[status];
      reply.headers({ ...SAFE_HEADERS, ...corsHeaders(settings, request.headers.origin) });
      return send(reply, status, known.code, known.message);
    },
    clientErrorHandler(error: NodeJS.ErrnoException, socket: Duplex) {
      if (error.code === 'ECONNRESET' || socket.destroyed) return;
      const status =
        error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
          ? 408
          : error.code === 'HPE_HEADER_OVERFLOW'
            ? overflowStatus(error, settings.maxUrlLength)
            : 400;
      const known = FRAMEWORK_ERRORS[status];
      const body = envelope(known.code, known.message);
      if (socket.writable) {
        socket.write(
          `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
            'Content-Type: application/json; charset=utf-8\r\n' +
            `Content-Length: ${Buffer.byteLength(body)}\r\n` +
            'Cache-Control: no-store\r\nX-Content-Type-Options: nosniff\r\n' +
            `Connection: close\r\n\r\n${body}`,
        );
      }
      socket.destroy();
    },
  };
}

export function installEnvelopes(app: FastifyInstance): void {
  // First of all hooks, so a refusal from any later hook is worded for the asker.
  app.decorateRequest('language', null);
  app.decorateRequest('localized', false);
  app.addHook('onRequest', async (request) => {
    request.language = pickLanguage(request.headers['accept-language']);
  });

  // An empty body with a JSON content type is read as no body (a bodiless
  // POST from some clients), anything else must be valid JSON.
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body);
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    json(request, text, done);
  });

  // Node answers an Expect header it does not know itself, in its own words.
  app.server.on('checkExpectation', (request: IncomingMessage, response: ServerResponse) =>
    sendRaw(app.settings, request, response, 417, FRAMEWORK_ERRORS[417]),
  );

  app.addHook('onSend', async (request, reply, payload) => {
    for (const [name, value] of Object.entries(SAFE_HEADERS)) {
      if (!reply.hasHeader(name)) reply.header(name, value);
    }
    if (request.localized) {
      reply.header('vary', withVary(reply.getHeader('vary'), 'Accept-Language'));
    }
    // The CORS plugin refuses a malformed preflight in plain text.
    if (
      request.method === 'OPTIONS' &&
      reply.statusCode === 400 &&
      payload === 'Invalid Preflight Request'
    ) {
      reply.type('application/json; charset=utf-8');
      reply.header('vary', withVary(reply.getHeader('vary'), 'Accept-Language'));
      const message = translate(INVALID_PREFLIGHT.message, languageOf(request));
      return envelope(INVALID_PREFLIGHT.code, message);
    }
    return payload;
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof RetryLater) reply.header('retry-after', String(error.retryAfterSeconds));
    if (error instanceof HttpError) {
      return send(reply, error.status, error.code, error.message, error.details);
    }
    if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY') {
      return send(reply, 422, 'VALIDATION_ERROR', INVALID_JSON, [
        { field: 'body', messages: [INVALID_JSON] },
      ]);
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const known = FRAMEWORK_ERRORS[status] ?? FRAMEWORK_ERRORS[400];
      return send(reply, status, known.code, known.message);
    }
    request.log.error({ err: error }, 'request failed');
    return send(reply, 500, 'SERVER_ERROR', SERVER_ERROR_MESSAGE);
  });

  app.setNotFoundHandler((request, reply) =>
    send(reply, 404, 'NOT_FOUND', 'The requested resource was not found.'),
  );
}
