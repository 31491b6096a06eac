/*
 * Tests the two steps behind the server address: choosing it from the settings, then deciding
 * whether a build may use it. Settings, platform and build kind are passed in as arguments, so the
 * cases need no real build or device.
 */
import { addressProblem, resolveApiBaseUrl } from './env';

const fallback = 'http://localhost:4000';

describe('resolveApiBaseUrl', () => {
  // Blank text and values that are not text both count as unset, so the number 42 falls through to
  // the fallback.
  it.each([
    [
      'trims blanks and every trailing slash',
      '  https://api.norvela.org///  ',
      undefined,
      'https://api.norvela.org',
    ],
    [
      'falls to the extra setting when the build setting is blank',
      '   ',
      'https://extra.org/',
      'https://extra.org',
    ],
    ['takes the fallback unchanged when both are empty', '', '', fallback],
    ['ignores an extra setting that is not text', undefined, 42, fallback],
  ])('%s', (_case, build, extra, expected) => {
    expect(resolveApiBaseUrl({ build, extra, fallback })).toBe(expected);
  });
});

describe('addressProblem', () => {
  // Defaults to a release build with a configured address; the tests further down override the
  // flags.
  const check = (baseUrl: string, platform: string, isRelease = true, fromFallback = false) =>
    addressProblem({ baseUrl, platform, isRelease, fromFallback });

  it.each([
    // address, platform, refused in a release build
    ['https://api.norvela.org', 'ios', false],
    ['https://api.norvela.org', 'web', false],
    ['http://api.norvela.org', 'web', true],
    ['http://api.norvela.org', 'android', true],
    ['not a url', 'web', true],
    ['ftp://127.0.0.1:4000', 'web', true],
    // Another app on the phone can listen on its loopback port.
    ['http://localhost:4000', 'ios', true],
    ['http://127.0.0.1:4000', 'android', true],
    // A browser build may reach a local server, for the local journeys.
    ['http://localhost:4000', 'web', false],
    ['http://127.0.0.1:4310', 'web', false],
    ['http://[::1]:4000', 'web', false],
  ])('%s on %s in a release build: refused %p', (url, platform, refused) => {
    expect(check(url, platform) !== null).toBe(refused);
  });

  it.each(['ios', 'android', 'web'])(
    'refuses a release build for %s made without any server address',
    (platform) => {
      // On web this same address would pass as loopback, but the fallback flag is checked first.
      expect(check('http://localhost:4000', platform, true, true)).toMatch(
        /without a Norvela server address/,
      );
    },
  );

  it.each([
    ['http://api.norvela.org', false],
    ['http://localhost:4000', true],
  ])('lets a development build use %s (fallback %p)', (url, fromFallback) => {
    // A development build gets null before the address is even parsed.
    expect(check(url, 'android', false, fromFallback)).toBeNull();
  });
});
