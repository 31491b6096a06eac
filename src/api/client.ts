import { t } from '@lingui/core/macro';
import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { addressProblem, API_ADDRESS_CHECK, API_V1_URL } from '@/config/env';
import { activeLanguage } from '@/i18n/i18n';

import { loadHttpLibrary } from './httpLibrary';

// Made when a failure happens, so they are in the language of that moment.
export const networkMessage = () =>
  t`Could not reach the Norvela server. Check your connection and the API address in settings.`;
export const serverFallbackMessage = () => t`Something went wrong. Please try again.`;
const notSentFallbackMessage = () => t`Unexpected error.`;
const REQUEST_TIMEOUT_MS = 20_000;

/** One entry of a failure's field errors; other members ride along untouched. */
export type FieldError = { messages: string[]; field?: string; [member: string]: unknown };

export class ApiError extends Error {
  readonly name = 'ApiError';
  constructor(
    message: string,
    readonly code: string,
    readonly status: number,
    readonly details: FieldError[] = [],
  ) {
    super(message);
  }
}

export function firstFieldMessage(error: ApiError): string | undefined {
  const messages = error.details[0]?.messages;
  return Array.isArray(messages) && messages.length > 0 ? messages[0] : undefined;
}

/** The message a screen shows for any failure: the ApiError's own, else its fallback. */
export function messageOf(error: unknown, fallback = serverFallbackMessage()): string {
  return error instanceof ApiError ? error.message : fallback;
}

let authToken: string | undefined;

export function setAuthToken(token?: string | null) {
  authToken = token || undefined;
}

/**
 * Percent-encodes one identifier as exactly one path segment. "." and ".." (and
 * the empty text) cannot be one: URL parsing would fold them into the path, so
 * such a request is refused before it is sent.
 */
export function segment(identifier: string | number): string {
  const text = String(identifier);
  if (text === '' || text === '.' || text === '..') {
    throw new ApiError(t`"${text}" is not a valid identifier.`, 'UNKNOWN_ERROR', 0);
  }
  return encodeURIComponent(text);
}

/**
 * Only a path under our own server is sent, so no caller can ever carry the
 * bearer token elsewhere: an absolute URL or a "//host" (or "/\\host") path
 * is refused before anything leaves the device.
 */
function isOwnServerPath(url: unknown): boolean {
  return typeof url === 'string' && url.startsWith('/') && !/^\/[/\\]/.test(url);
}

function prepare(config: InternalAxiosRequestConfig) {
  const problem = addressProblem(API_ADDRESS_CHECK);
  if (problem) throw new ApiError(problem, 'UNKNOWN_ERROR', 0);
  if (!isOwnServerPath(config.url)) {
    throw new ApiError(t`Requests go only to the Norvela server.`, 'UNKNOWN_ERROR', 0);
  }
  config.headers.set('Accept', 'application/json');
  // The server's own messages (errors, validation) come back in the app's language.
  config.headers.set('Accept-Language', activeLanguage());
  if (authToken) config.headers.set('Authorization', `Bearer ${authToken}`);
  else config.headers.delete('Authorization');
  // Without this, axios labels an empty POST as form data, which the server refuses.
  if (config.data === undefined) config.headers.setContentType('application/json');
  return config;
}

function unwrap(response: AxiosResponse): unknown {
  const body: unknown = response.data;
  if (response.status === 204 || body === '' || body === undefined) return undefined;
  if (isObject(body) && body.data !== undefined && body.data !== null) return body.data;
  return body;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function fromResponse(response: AxiosResponse): ApiError {
  const body: unknown = response.data;
  const envelope = isObject(body) && isObject(body.error) ? body.error : undefined;
  const message =
    typeof envelope?.message === 'string' ? envelope.message : serverFallbackMessage();
  const code = typeof envelope?.code === 'string' ? envelope.code : 'UNKNOWN_ERROR';
  const details = Array.isArray(envelope?.details) ? (envelope.details as FieldError[]) : [];
  return new ApiError(message, code, response.status, details);
}

export function toApiError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  if (axios?.isAxiosError(error)) {
    if (error.response) return fromResponse(error.response);
    if (error.request || error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') {
      return new ApiError(networkMessage(), 'NETWORK_ERROR', 0);
    }
  }
  const message =
    error instanceof Error && error.message ? error.message : notSentFallbackMessage();
  return new ApiError(message, 'UNKNOWN_ERROR', 0);
}

// axios loads with the first request, not with the app: a visitor's first
// screen makes none, and a phone on a slow link should not wait for it.
let axios: typeof import('axios') | undefined;
let client: Promise<AxiosInstance> | undefined;

function http(): Promise<AxiosInstance> {
  client ??= loadHttpLibrary().then((loaded) => {
    axios = loaded;
    const instance = loaded.create({
      baseURL: API_V1_URL,
      timeout: REQUEST_TIMEOUT_MS,
      // Every request goes to our own server: an absolute URL never replaces the base.
      allowAbsoluteUrls: false,
      headers: { Accept: 'application/json' },
    });
    instance.interceptors.request.use(prepare);
    instance.interceptors.response.use(unwrap as never, (error) =>
      Promise.reject(toApiError(error)),
    );
    return instance;
  });
  return client;
}

export type QueryParams = Record<string, string | number | boolean | null | undefined>;
export type RequestOptions = { query?: QueryParams; headers?: Record<string, string> };
export type RequestBody = Record<string, unknown> | FormData;

function withoutAbsent(query?: QueryParams) {
  if (!query) return undefined;
  return Object.fromEntries(
    Object.entries(query).filter(([, value]) => value !== undefined && value !== null),
  );
}

function send<T>(
  method: 'get' | 'post' | 'patch' | 'delete',
  path: string,
  body?: RequestBody,
  options: RequestOptions = {},
): Promise<T> {
  return http()
    .then((instance) =>
      instance.request({
        method,
        url: path,
        params: withoutAbsent(options.query),
        data: body,
        headers: options.headers,
      }),
    )
    .catch((error: unknown) => Promise.reject(toApiError(error))) as unknown as Promise<T>;
}

/** The one HTTP client: resolves with the unwrapped payload, fails with ApiError. */
export const api = {
  get: <T>(path: string, options?: RequestOptions) => send<T>('get', path, undefined, options),
  post: <T>(path: string, body?: RequestBody, options?: RequestOptions) =>
    send<T>('post', path, body, options),
  patch: <T>(path: string, body?: RequestBody, options?: RequestOptions) =>
    send<T>('patch', path, body, options),
  delete: <T>(path: string, options?: RequestOptions & { body?: RequestBody }) =>
    send<T>('delete', path, options?.body, options),
};

/** An answer of the wrong shape fails like any other server fault. */
const unreadable = () => new ApiError(serverFallbackMessage(), 'UNKNOWN_ERROR', 200);

/** A list payload, keeping only rows that are records carrying their key field. */
export function expectList<T>(value: unknown, key?: keyof T & string): T[] {
  if (!Array.isArray(value)) throw unreadable();
  return value.filter(
    (row): row is T =>
      isObject(row) && (key === undefined || ['string', 'number'].includes(typeof row[key])),
  );
}

/** A record payload that carries the given key fields. */
export function expectRecord<T>(value: unknown, ...keys: (keyof T & string)[]): T {
  if (!isObject(value) || keys.some((key) => value[key] === undefined || value[key] === null)) {
    throw unreadable();
  }
  return value as T;
}
