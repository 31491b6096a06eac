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
    });
  });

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
  ])('refuses %p', (env, message) => {
    expect(() => loadSettings(env)).toThrow(message);
  });
});
