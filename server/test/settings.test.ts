import { DEFAULT_SETTINGS, loadSettings } from '../src/settings';

describe('loadSettings', () => {
  it('uses the documented defaults for an empty environment', () => {
    expect(loadSettings({})).toEqual(DEFAULT_SETTINGS);
    expect(DEFAULT_SETTINGS).toMatchObject({
      port: 4000,
      host: '127.0.0.1',
      demoPassword: 'norvela-demo',
      corsOrigins: ['http://localhost:8081', 'http://127.0.0.1:8081'],
      publicBaseUrl: undefined,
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
        PUBLIC_BASE_URL: ' https://demo.norvela.test// ',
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
      publicBaseUrl: 'https://demo.norvela.test',
      logLevel: 'info',
    });
  });

  it.each([
    [{ PORT: 'http' }, /PORT/],
    [{ PORT: '70000' }, /PORT/],
    [{ DEMO_MFA_SECRET: 'not base32!' }, /DEMO_MFA_SECRET/],
    [{ PUBLIC_BASE_URL: 'https://demo.test/photos' }, /PUBLIC_BASE_URL/],
    [{ PUBLIC_BASE_URL: 'javascript:alert(1)' }, /PUBLIC_BASE_URL/],
    [{ LOG_LEVEL: 'chatty' }, /LOG_LEVEL/],
  ])('refuses %p', (env, message) => {
    expect(() => loadSettings(env)).toThrow(message);
  });
});
