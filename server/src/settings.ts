// Settings come from the environment once, at start. The demo values are
// development defaults for the stand-in server, never production credentials.
import path from 'node:path';

export type Settings = {
  /** PORT, default 4000 (0 picks a free port). */
  port: number;
  /** HOST, default "127.0.0.1". */
  host: string;
  /** DEMO_PASSWORD, the password of every seed user; default "norvela-demo". */
  demoPassword: string;
  /** DEMO_MFA_SECRET, base32 TOTP secret of mfa@example.org. */
  demoMfaSecret: string;
  /** DEMO_RECOVERY_CODES, comma list of the recovery codes of mfa@example.org. */
  demoRecoveryCodes: string[];
  /** CORS_ORIGINS, comma list of browser origins allowed outside production. */
  corsOrigins: string[];
  /** NODE_ENV, default "development"; "production" and "prod" in any case are read as "production". */
  nodeEnv: string;
  /** SESSION_IDLE_DAYS: a token unused this long stops working; default 30. */
  sessionIdleDays: number;
  /** SESSION_MAX_DAYS: a token stops working this long after sign-in, used or not; default 90. */
  sessionMaxDays: number;
  /** AUTH_RATE_LIMIT: sign-in requests one client address may send per minute; default 20. */
  authRateLimit: number;
  /** AUTH_FAILURE_LIMIT: failed passwords and codes one client address may send per 15 minutes; default 30. */
  authFailureLimit: number;
  /** REQUEST_TIMEOUT_MS: the whole request, headers and body, must arrive within this; default 60000. */
  requestTimeoutMs: number;
  /** CONNECTION_TIMEOUT_MS: a socket silent this long is closed; default 30000. */
  connectionTimeoutMs: number;
  /** PUBLIC_BASE_URL: the origin photo addresses are built from; default the listening address. */
  publicBaseUrl: string | null;
  /**
   * TRUST_PROXY: whose X-Forwarded-For / X-Forwarded-Proto to believe: "true" (any),
   * a hop count, or a comma list of proxy addresses; default none.
   */
  trustProxy: boolean | number | string[];
  /** LOG_LEVEL of the request log of `npm run server`; default "warn". */
  logLevel: string;
  /**
   * FAULT_CONTROL_TOKEN: when set, POST /test-faults with this token in
   * X-Fault-Control-Token makes calls fail on purpose (browser journeys only);
   * refused in production; default none.
   */
  faultControlToken: string | null;
  /** REPORT_RATE_PER_MINUTE: public reports (all three kinds) one client address may file per minute; default 10. */
  reportRatePerMinute: number;
  /** REPORT_RATE_PER_DAY: public reports one client address may file per day; default 100. */
  reportRatePerDay: number;
  /**
   * REPORT_CEILING_PER_HOUR: public reports accepted per hour from all addresses together;
   * past it they are answered 503 with Retry-After; default 20000.
   */
  reportCeilingPerHour: number;
  /** REPORT_KEY_ATTEMPTS: attempts under one Idempotency-Key per hour, replays included; default 10. */
  reportKeyAttempts: number;
  /** STATUS_LOOKUP_RATE: status lookups one client address may make per minute; default 10. */
  statusLookupRate: number;
  /** STATUS_WRONG_CONTACT_LIMIT: wrong contacts for one reference per hour before its lookups pause; default 5. */
  statusWrongContactLimit: number;
  /** MATCH_CANDIDATES_PER_CASE: candidate matches kept for a new case, best scores first; default 20. */
  matchCandidatesPerCase: number;
  /** PHOTO_STORE_MAX_MB: report photos held in memory, in all; beyond it reports with photos are refused; default 256. */
  photoStoreMaxMb: number;
  /** MAX_SESSIONS_PER_ACCOUNT: sign-in sessions kept per account, the oldest ended first; default 50. */
  maxSessionsPerAccount: number;
  /** MAX_URL_LENGTH: longest request address (path and query) answered, in bytes; default 8192. */
  maxUrlLength: number;
  /**
   * DATABASE_URL: a PostgreSQL server (15 or later) such as postgres://user:pass@host/db;
   * default none, and the embedded database on DATA_DIR is used.
   */
  databaseUrl: string | null;
  /** DATA_DIR: the embedded database's directory; default server/.data in the repository. */
  dataDir: string;
};

export const DEFAULT_SETTINGS: Settings = {
  databaseUrl: null,
  dataDir: path.resolve(__dirname, '../.data'),
  port: 4000,
  host: '127.0.0.1',
  demoPassword: 'norvela-demo',
  demoMfaSecret: 'NORVELADEMOMFASECRET234567ABCDEF',
  demoRecoveryCodes: [
    'AMBR240601',
    'BRKN240602',
    'CLDR240603',
    'DUSK240604',
    'EMBR240605',
    'FERN240606',
    'GLOW240607',
    'HAZE240608',
  ],
  corsOrigins: ['http://localhost:8081', 'http://127.0.0.1:8081'],
  nodeEnv: 'development',
  sessionIdleDays: 30,
  sessionMaxDays: 90,
  authRateLimit: 20,
  authFailureLimit: 30,
  requestTimeoutMs: 60_000,
  connectionTimeoutMs: 30_000,
  publicBaseUrl: null,
  trustProxy: false,
  logLevel: 'warn',
  faultControlToken: null,
  reportRatePerMinute: 10,
  reportRatePerDay: 100,
  reportCeilingPerHour: 20_000,
  reportKeyAttempts: 10,
  statusLookupRate: 10,
  statusWrongContactLimit: 5,
  matchCandidatesPerCase: 20,
  photoStoreMaxMb: 256,
  maxSessionsPerAccount: 50,
  maxUrlLength: 8192,
};

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

const BASE32 = /^[A-Z2-7]+=*$/;

function text(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

function list(value: string | undefined): string[] | undefined {
  const items = value
    ?.split(',')
    .map((item) => item.trim())
    .filter(Boolean);
  return items && items.length > 0 ? items : undefined;
}

function port(value: string | undefined): number | undefined {
  const raw = text(value);
  if (raw === undefined) return undefined;
  const parsed = Number(raw);
  if (!/^\d+$/.test(raw) || parsed > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, got "${raw}".`);
  }
  return parsed;
}

function mfaSecret(value: string | undefined): string | undefined {
  const raw = text(value)?.toUpperCase().replace(/\s+/g, '');
  if (raw !== undefined && !BASE32.test(raw)) {
    throw new Error('DEMO_MFA_SECRET must be a base32 text (letters A-Z and digits 2-7).');
  }
  return raw;
}

function count(name: string, value: string | undefined, min: number): number | undefined {
  const raw = text(value);
  if (raw === undefined) return undefined;
  const parsed = Number(raw);
  if (!/^\d+$/.test(raw) || parsed < min || !Number.isSafeInteger(parsed)) {
    throw new Error(`${name} must be a whole number of at least ${min}, got "${raw}".`);
  }
  return parsed;
}

function baseUrl(value: string | undefined): string | null | undefined {
  const raw = text(value)?.replace(/\/+$/, '');
  if (raw === undefined) return undefined;
  if (!/^https?:\/\/[^/?#\s@]+$/i.test(raw)) {
    throw new Error(`PUBLIC_BASE_URL must be an origin such as https://example.org, got "${raw}".`);
  }
  return raw;
}

function trustProxy(value: string | undefined): Settings['trustProxy'] | undefined {
  const raw = text(value);
  if (raw === undefined) return undefined;
  if (/^(true|false)$/i.test(raw)) return raw.toLowerCase() === 'true';
  if (/^\d+$/.test(raw)) return Number(raw);
  return list(raw);
}

function logLevel(value: string | undefined): string | undefined {
  const raw = text(value)?.toLowerCase();
  if (raw !== undefined && !LOG_LEVELS.includes(raw)) {
    throw new Error(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, got "${raw}".`);
  }
  return raw;
}

function databaseUrl(value: string | undefined): string | undefined {
  const raw = text(value);
  if (raw !== undefined && !/^postgres(ql)?:\/\//i.test(raw)) {
    // The address may hold a password: it is not repeated in the message.
    throw new Error('DATABASE_URL must be a postgres:// or postgresql:// address.');
  }
  return raw;
}

const NODE_ENVS = ['development', 'test', 'production'];

/** An unknown name is refused: read as development it would switch the demo defences on. */
function nodeEnv(value: string | undefined): string | undefined {
  const raw = text(value);
  if (raw === undefined) return undefined;
  if (/^prod(uction)?$/i.test(raw)) return 'production';
  const known = NODE_ENVS.find((name) => name === raw.toLowerCase());
  if (!known) {
    throw new Error(`NODE_ENV must be one of ${NODE_ENVS.join(', ')} (or prod), got "${raw}".`);
  }
  return known;
}

function faultControlToken(env: Record<string, string | undefined>): string | undefined {
  const raw = text(env.FAULT_CONTROL_TOKEN);
  if (raw === undefined) return undefined;
  if (nodeEnv(env.NODE_ENV) === 'production') {
    throw new Error('FAULT_CONTROL_TOKEN is for test runs and must not be set in production.');
  }
  if (raw.length < 16) throw new Error('FAULT_CONTROL_TOKEN must be at least 16 characters.');
  return raw;
}

/** The published demo credentials must never guard a production server. */
function refuseDemoCredentials(settings: Settings): Settings {
  if (settings.nodeEnv !== 'production') return settings;
  if (settings.demoPassword === DEFAULT_SETTINGS.demoPassword) {
    throw new Error('DEMO_PASSWORD must be changed from the published demo value in production.');
  }
  // However it is padded or spaced, the published secret is the same secret.
  const bare = (secret: string) => secret.toUpperCase().replace(/[\s=-]+/g, '');
  if (bare(settings.demoMfaSecret) === bare(DEFAULT_SETTINGS.demoMfaSecret)) {
    throw new Error('DEMO_MFA_SECRET must be changed from the published demo value in production.');
  }
  const published = new Set(DEFAULT_SETTINGS.demoRecoveryCodes.map(bare));
  if (settings.demoRecoveryCodes.some((code) => published.has(bare(code)))) {
    throw new Error(
      'DEMO_RECOVERY_CODES must be changed from the published demo values in production.',
    );
  }
  if (settings.trustProxy === true) {
    throw new Error(
      'TRUST_PROXY=true believes any X-Forwarded-For a client sends; in production give the ' +
        'number of proxies in front of the server, or their addresses.',
    );
  }
  return settings;
}

export function loadSettings(env: Record<string, string | undefined> = process.env): Settings {
  return refuseDemoCredentials({
    port: port(env.PORT) ?? DEFAULT_SETTINGS.port,
    host: text(env.HOST) ?? DEFAULT_SETTINGS.host,
    // The password is taken as set: blanks may be part of it.
    demoPassword: env.DEMO_PASSWORD || DEFAULT_SETTINGS.demoPassword,
    demoMfaSecret: mfaSecret(env.DEMO_MFA_SECRET) ?? DEFAULT_SETTINGS.demoMfaSecret,
    demoRecoveryCodes: list(env.DEMO_RECOVERY_CODES) ?? DEFAULT_SETTINGS.demoRecoveryCodes,
    corsOrigins: list(env.CORS_ORIGINS) ?? DEFAULT_SETTINGS.corsOrigins,
    nodeEnv: nodeEnv(env.NODE_ENV) ?? DEFAULT_SETTINGS.nodeEnv,
    sessionIdleDays:
      count('SESSION_IDLE_DAYS', env.SESSION_IDLE_DAYS, 1) ?? DEFAULT_SETTINGS.sessionIdleDays,
    sessionMaxDays:
      count('SESSION_MAX_DAYS', env.SESSION_MAX_DAYS, 1) ?? DEFAULT_SETTINGS.sessionMaxDays,
    authRateLimit:
      count('AUTH_RATE_LIMIT', env.AUTH_RATE_LIMIT, 1) ?? DEFAULT_SETTINGS.authRateLimit,
    authFailureLimit:
      count('AUTH_FAILURE_LIMIT', env.AUTH_FAILURE_LIMIT, 1) ?? DEFAULT_SETTINGS.authFailureLimit,
    requestTimeoutMs:
      count('REQUEST_TIMEOUT_MS', env.REQUEST_TIMEOUT_MS, 100) ?? DEFAULT_SETTINGS.requestTimeoutMs,
    connectionTimeoutMs:
      count('CONNECTION_TIMEOUT_MS', env.CONNECTION_TIMEOUT_MS, 100) ??
      DEFAULT_SETTINGS.connectionTimeoutMs,
    publicBaseUrl: baseUrl(env.PUBLIC_BASE_URL) ?? DEFAULT_SETTINGS.publicBaseUrl,
    trustProxy: trustProxy(env.TRUST_PROXY) ?? DEFAULT_SETTINGS.trustProxy,
    logLevel: logLevel(env.LOG_LEVEL) ?? DEFAULT_SETTINGS.logLevel,
    faultControlToken: faultControlToken(env) ?? DEFAULT_SETTINGS.faultControlToken,
    reportRatePerMinute:
      count('REPORT_RATE_PER_MINUTE', env.REPORT_RATE_PER_MINUTE, 1) ??
      DEFAULT_SETTINGS.reportRatePerMinute,
    reportRatePerDay:
      count('REPORT_RATE_PER_DAY', env.REPORT_RATE_PER_DAY, 1) ?? DEFAULT_SETTINGS.reportRatePerDay,
    reportCeilingPerHour:
      count('REPORT_CEILING_PER_HOUR', env.REPORT_CEILING_PER_HOUR, 1) ??
      DEFAULT_SETTINGS.reportCeilingPerHour,
    reportKeyAttempts:
      count('REPORT_KEY_ATTEMPTS', env.REPORT_KEY_ATTEMPTS, 1) ??
      DEFAULT_SETTINGS.reportKeyAttempts,
    statusLookupRate:
      count('STATUS_LOOKUP_RATE', env.STATUS_LOOKUP_RATE, 1) ?? DEFAULT_SETTINGS.statusLookupRate,
    statusWrongContactLimit:
      count('STATUS_WRONG_CONTACT_LIMIT', env.STATUS_WRONG_CONTACT_LIMIT, 1) ??
      DEFAULT_SETTINGS.statusWrongContactLimit,
    matchCandidatesPerCase:
      count('MATCH_CANDIDATES_PER_CASE', env.MATCH_CANDIDATES_PER_CASE, 1) ??
      DEFAULT_SETTINGS.matchCandidatesPerCase,
    photoStoreMaxMb:
      count('PHOTO_STORE_MAX_MB', env.PHOTO_STORE_MAX_MB, 1) ?? DEFAULT_SETTINGS.photoStoreMaxMb,
    maxSessionsPerAccount:
      count('MAX_SESSIONS_PER_ACCOUNT', env.MAX_SESSIONS_PER_ACCOUNT, 1) ??
      DEFAULT_SETTINGS.maxSessionsPerAccount,
    maxUrlLength: count('MAX_URL_LENGTH', env.MAX_URL_LENGTH, 256) ?? DEFAULT_SETTINGS.maxUrlLength,
    databaseUrl: databaseUrl(env.DATABASE_URL) ?? DEFAULT_SETTINGS.databaseUrl,
    dataDir: text(env.DATA_DIR) ? path.resolve(text(env.DATA_DIR)!) : DEFAULT_SETTINGS.dataDir,
  });
}
