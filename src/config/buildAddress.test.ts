/**
 * The server address is inlined into the bundle when a file is transformed, so
 * it must be part of Metro's cache key: otherwise a second build with another
 * address reuses the first build's transformed files.
 */
function cacheVersionWith(env: Record<string, string | undefined>): string {
  const saved = { ...process.env };
  try {
    for (const [name, value] of Object.entries(env)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
    let version = '';
    jest.isolateModules(() => {
      // Metro's own defaults are not the point here (and do not load under jest).
      jest.doMock('expo/metro-config', () => ({
        getDefaultConfig: () => ({
          cacheVersion: '1.0',
          resolver: { assetExts: [], sourceExts: [] },
          transformer: {},
        }),
      }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is CommonJS, read afresh
      version = String(require('../../metro.config.js').cacheVersion);
    });
    return version;
  } finally {
    process.env = saved;
  }
}

describe("Metro's cache key", () => {
  it('changes with the server address and the extra address setting', () => {
    const first = cacheVersionWith({ EXPO_PUBLIC_API_BASE_URL: 'https://a.norvela.test' });
    const second = cacheVersionWith({ EXPO_PUBLIC_API_BASE_URL: 'https://b.norvela.test' });
    const extra = cacheVersionWith({
      EXPO_PUBLIC_API_BASE_URL: 'https://a.norvela.test',
      NORVELA_API_BASE_URL_EXTRA: 'https://c.norvela.test',
    });
    expect(new Set([first, second, extra]).size).toBe(3);
  });

  it('stays the same for the same settings, so unchanged builds keep their cache', () => {
    const env = { EXPO_PUBLIC_API_BASE_URL: 'https://a.norvela.test' };
    expect(cacheVersionWith(env)).toBe(cacheVersionWith(env));
  });
});
