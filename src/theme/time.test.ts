/*
 * Pins the date and time texts to exact strings: relative times against a fixed clock, and
 * absolute ones by locale. The device's languages are mocked and the app language is switched for
 * real, because the default locale is worked out from both at each formatting call.
 */
import { getLocales } from 'expo-localization';

import { activateLanguage } from '@/i18n/i18n';

import { formatDate, formatDateTime, formatRelativeTime } from './time';

// Jest lifts this call above the imports, so the time module already loads against the mock. The
// device reports no languages until `deviceSays` sets some.
jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => []) }));
const deviceSays = (...tags: string[]) =>
  jest.mocked(getLocales).mockReturnValue(tags.map((languageTag) => ({ languageTag })) as never);

const NOW = new Date('2024-05-10T12:00:00.000Z');
/**
 * A negative argument gives a time after `NOW`, as the 'in the future' row uses.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('formatRelativeTime', () => {
  it.each([
    ['59 s', ago(59 * SECOND), 'just now'],
    ['60 s', ago(60 * SECOND), '1m ago'],
    ['59 min 59 s', ago(59 * MINUTE + 59 * SECOND), '59m ago'],
    ['60 min', ago(60 * MINUTE), '1h ago'],
    ['23 h 59 min', ago(23 * HOUR + 59 * MINUTE), '23h ago'],
    ['24 h', ago(24 * HOUR), '1d ago'],
    ['47 h', ago(47 * HOUR), '1d ago'],
    ['a year', ago(365 * DAY), '365d ago'],
    ['in the future', ago(-5 * MINUTE), 'just now'],
    ['with an offset', '2024-05-10T13:30:00+02:00', '30m ago'],
    ['absent', undefined, ''],
    ['null', null, ''],
    ['empty', '', ''],
    ['unparsable', 'yesterday-ish', ''],
  ])('%s gives %p', (_case, timestamp, text) => {
    // The rows sit on both sides of each step, and units are cut, not rounded: 47 h is still '1d
    // ago'. In the offset row 13:30+02:00 is 11:30 UTC, 30 minutes before `NOW`.
    expect(formatRelativeTime(timestamp, NOW)).toBe(text);
  });
});

describe('formatDateTime and formatDate', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    // The formatters write in the device's time zone, so the expected clock times hold only in
    // UTC.
    process.env.TZ = 'UTC';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it.each([
    ['en-GB', '2024-05-10T14:07:36Z', '10 May 2024, 14:07', '10 May 2024'],
    ['fr-FR', '2024-05-10T09:05:59Z', '10 mai 2024, 09:05', '10 mai 2024'],
  ])('in %s shows %s as the medium date and short time, no seconds', (locale, iso, both, day) => {
    // Seconds are dropped without rounding: 09:05:59 shows as 09:05.
    expect(formatDateTime(iso, locale)).toBe(both);
    expect(formatDate(iso, locale)).toBe(day);
  });

  it.each([
    ['a British phone', ['en-GB', 'fr-FR'], 'en', '10 May 2024, 14:07'],
    ['an American phone', ['en-US'], 'en', 'May 10, 2024, 2:07 PM'],
    ['a phone in French, the app in English', ['fr-FR'], 'en', 'May 10, 2024, 2:07 PM'],
    ['a Canadian phone in French', ['en-CA', 'fr_CA'], 'fr', '10 mai 2024, 14 h 07'],
    ['a tag the formatter refuses', ['en-!!'], 'en', 'May 10, 2024, 2:07 PM'],
  ])('follows the app language in the variant of %s', async (_case, tags, language, shown) => {
    // The first device tag in the app's language wins, so the Canadian phone skips en-CA and uses
    // fr_CA, written fr-CA. With no match, or a tag that makes `Intl` throw, the bare language is
    // used.
    deviceSays(...tags);
    await activateLanguage(language as 'en' | 'fr');
    try {
      // Some ICU data puts a narrow no-break space before AM or PM; the expected texts use a plain
      // one.
      expect(formatDateTime('2024-05-10T14:07:36Z')?.replace(/\u202f/g, ' ')).toBe(shown);
    } finally {
      // The active language is shared state, so it goes back to English even when the expectation
      // fails.
      await activateLanguage('en');
    }
  });

  it.each([undefined, null, '', '   ', 'yesterday', 42])('gives nothing for %p', (value) => {
    // `new Date` would accept null and 42 as times just after or at the start of 1970; the string
    // check stops them first.
    expect(formatDateTime(value)).toBeUndefined();
    expect(formatDate(value)).toBeUndefined();
  });
});
