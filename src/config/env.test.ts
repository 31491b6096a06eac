import { insecureAddressProblem, resolveApiBaseUrl } from './env';

const fallback = 'http://localhost:4000';

describe('resolveApiBaseUrl', () => {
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

describe('insecureAddressProblem', () => {
  it.each([
    ['http://api.norvela.org', true, true],
    ['not a url', true, true],
    ['https://api.norvela.org', true, false],
    ['http://localhost:4000', true, false],
    ['http://127.0.0.1:4310', true, false],
    ['http://api.norvela.org', false, false],
  ])('%s in a release build: %p → refused %p', (url, isRelease, refused) => {
    expect(insecureAddressProblem(url, isRelease) !== null).toBe(refused);
  });
});
