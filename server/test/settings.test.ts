import { DEFAULT_SETTINGS, loadSettings } from '../src/settings';

describe('loadSettings', () => {
  it('uses the documented defaults for an empty environment', () => {
    expect(loadSettings({})).toEqual(DEFAULT_SETTINGS);
    expect(DEFAULT_SETTINGS).toMatchObject({
      port: 4000,
      host: '127.0.0.1',
      demoPassword: 'norvela-demo',
      corsOrigins: ['http://localhost:8081', 'http://127.0.0.1:8081'],
      publicBaseUrl: null,
      // The demo's request log shows warnings only, so its sign-ins stay readable.
      logLevel: 'warn',
    });
    expect(DEFAULT_SETTINGS.demoRecoveryCodes).toHaveLength(8);
  });

  it('reads and trims the environment', () => {
    expect(
      loadSettings({
        PORT: ' 4100 ',
        HOST: '0.0.0.0',
        DEMO_PASSWORD: ' with spaces ',
        DEMO_MFA_SECRET: 'jbsw y3dp ehpk 3pxp',
        DEMO_RECOVERY_CODES: ' AAAA111111, ,BBBB222222 ',
        CORS_ORIGINS: 'http://a.test,http://b.test',
        NODE_ENV: 'production',
        SESSION_IDLE_DAYS: '7',
        SESSION_MAX_DAYS: ' 30 ',
        AUTH_RATE_LIMIT: '5',
        AUTH_FAILURE_LIMIT: '9',
        REQUEST_TIMEOUT_MS: '2000',
        CONNECTION_TIMEOUT_MS: '1500',
        PUBLIC_BASE_URL: 'https://norvela.example/',
        TRUST_PROXY: '10.0.0.1, 10.0.0.2',
        LOG_LEVEL: 'INFO',
        REPORT_RATE_PER_MINUTE: '3',
        REPORT_RATE_PER_DAY: '30',
        REPORT_KEY_ATTEMPTS: '4',
        REPORT_CEILING_PER_HOUR: '500',
        STATUS_LOOKUP_RATE: '6',
        STATUS_WRONG_CONTACT_LIMIT: '2',
        MATCH_CANDIDATES_PER_CASE: '8',
        PHOTO_STORE_MAX_MB: '64',
        MAX_SESSIONS_PER_ACCOUNT: '12',
        MAX_URL_LENGTH: '4096',
        DATABASE_URL: ' postgres://norvela:secret@db.internal:5432/norvela ',
        DATA_DIR: '/var/lib/norvela',
      }),
    ).toEqual({
      port: 4100,
      host: '0.0.0.0',
      demoPassword: ' with spaces ',
      demoMfaSecret: 'JBSWY3DPEHPK3PXP',
      demoRecoveryCodes: ['AAAA111111', 'BBBB222222'],
      corsOrigins: ['http://a.test', 'http://b.test'],
      nodeEnv: 'production',
      sessionIdleDays: 7,
      sessionMaxDays: 30,
      authRateLimit: 5,
      authFailureLimit: 9,
      requestTimeoutMs: 2000,
      connectionTimeoutMs: 1500,
      publicBaseUrl: 'https://norvela.example',
      trustProxy: ['10.0.0.1', '10.0.0.2'],
      logLevel: 'info',
      faultControlToken: null,
      reportRatePerMinute: 3,
      reportRatePerDay: 30,
      reportKeyAttempts: 4,
      reportCeilingPerHour: 500,
      statusLookupRate: 6,
      statusWrongContactLimit: 2,
      matchCandidatesPerCase: 8,
      photoStoreMaxMb: 64,
      maxSessionsPerAccount: 12,
      maxUrlLength: 4096,
      databaseUrl: 'postgres://norvela:secret@db.internal:5432/norvela',
      dataDir: '/var/lib/norvela',
    });
  });

  it.each(['production', 'PRODUCTION', 'prod', ' Prod '])(
    'reads NODE_ENV %p as production',
    (value) => {
      const changed = {
        DEMO_PASSWORD: 'a-real-password',
        DEMO_MFA_SECRET: 'JBSWY3DPEHPK3PXP',
        DEMO_RECOVERY_CODES: 'QWER123456',
      };
      expect(loadSettings({ NODE_ENV: value, ...changed }).nodeEnv).toBe('production');
    },
  );

  const ownSecret = { DEMO_PASSWORD: 'a-real-password', DEMO_MFA_SECRET: 'JBSWY3DPEHPK3PXP' };
  it.each([
    [{}, /DEMO_PASSWORD/],
    [{ DEMO_PASSWORD: 'a-real-password' }, /DEMO_MFA_SECRET/],
    [{ DEMO_MFA_SECRET: 'JBSWY3DPEHPK3PXP' }, /DEMO_PASSWORD/],
    [{ DEMO_PASSWORD: 'norvela-demo', DEMO_MFA_SECRET: 'JBSWY3DPEHPK3PXP' }, /DEMO_PASSWORD/],
    // The published secret padded or spaced is still the published secret.
    [
      { DEMO_PASSWORD: 'a-real-password', DEMO_MFA_SECRET: 'NORVELADEMOMFASECRET234567ABCDEF====' },
      /DEMO_MFA_SECRET/,
    ],
    [
      {
        DEMO_PASSWORD: 'a-real-password',
        DEMO_MFA_SECRET: 'norv elad emom fase cret 2345 67ab cdef',
      },
      /DEMO_MFA_SECRET/,
    ],
    [ownSecret, /DEMO_RECOVERY_CODES/],
    [{ ...ownSecret, DEMO_RECOVERY_CODES: 'QWER123456,ambr240601' }, /DEMO_RECOVERY_CODES/],
    [{ ...ownSecret, DEMO_RECOVERY_CODES: 'QWER123456', TRUST_PROXY: 'true' }, /TRUST_PROXY/],
  ])('refuses to start in production with a published demo credential: %p', (env, message) => {
    expect(() => loadSettings({ NODE_ENV: 'Production', ...env })).toThrow(message);
  });

  it('keeps the demo credentials outside production', () => {
    expect(loadSettings({ NODE_ENV: 'test' }).demoPassword).toBe('norvela-demo');
    expect(loadSettings({ NODE_ENV: 'Development', TRUST_PROXY: 'true' }).trustProxy).toBe(true);
  });

  it.each(['staging', 'prodution', 'live'])('refuses an unknown NODE_ENV %p', (value) => {
    expect(() => loadSettings({ NODE_ENV: value })).toThrow(/NODE_ENV must be one of/);
  });

  it('takes a hop count or a proxy list for TRUST_PROXY in production', () => {
    const env = { NODE_ENV: 'production', ...ownSecret, DEMO_RECOVERY_CODES: 'QWER123456' };
    expect(loadSettings({ ...env, TRUST_PROXY: '1' }).trustProxy).toBe(1);
    expect(loadSettings({ ...env, TRUST_PROXY: '10.0.0.1' }).trustProxy).toEqual(['10.0.0.1']);
  });

  // One variable yields three types: a boolean in either letter case, a number, or the address
  // list seen in the full environment above.
  it.each([
    ['true', true],
    ['FALSE', false],
    ['2', 2],
  ])('reads TRUST_PROXY %p', (value, expected) => {
    expect(loadSettings({ TRUST_PROXY: value }).trustProxy).toBe(expected);
  });

  it.each([
    [{ PORT: 'http' }, /PORT/],
    [{ PORT: '70000' }, /PORT/],
    [{ DEMO_MFA_SECRET: 'not base32!' }, /DEMO_MFA_SECRET/],
    [{ AUTH_RATE_LIMIT: '0' }, /AUTH_RATE_LIMIT/],
    [{ SESSION_IDLE_DAYS: '1.5' }, /SESSION_IDLE_DAYS/],
    [{ REQUEST_TIMEOUT_MS: '10' }, /REQUEST_TIMEOUT_MS/],
    [{ PUBLIC_BASE_URL: 'https://evil.example/path' }, /PUBLIC_BASE_URL/],
    [{ PUBLIC_BASE_URL: 'javascript:alert(1)' }, /PUBLIC_BASE_URL/],
    [{ LOG_LEVEL: 'chatty' }, /LOG_LEVEL/],
    [{ REPORT_RATE_PER_MINUTE: '0' }, /REPORT_RATE_PER_MINUTE/],
    [{ MATCH_CANDIDATES_PER_CASE: 'all' }, /MATCH_CANDIDATES_PER_CASE/],
    [{ MAX_URL_LENGTH: '10' }, /MAX_URL_LENGTH/],
    [{ DATABASE_URL: 'mysql://norvela:hunter2@db/norvela' }, /DATABASE_URL must be a postgres/],
  ])('refuses %p', (env, message) => {
    expect(() => loadSettings(env)).toThrow(message);
  });

  it('does not repeat a refused DATABASE_URL, which may hold a password', () => {
    expect(() => loadSettings({ DATABASE_URL: 'mysql://norvela:hunter2@db/norvela' })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('hunter2') }),
    );
  });
});
