/*
 * Runs the status and time formatters against generated input, to check rules that must hold for
 * any value rather than for chosen rows. One generator imitates whatever a server might send and
 * feeds both groups of tests; a narrower one produces code-like words for the letter-case rule.
 * The elapsed-time test works out its expected text separately and compares the two.
 */
import * as fc from 'fast-check';

import { formatStatusLabel, statusBadgeVariant } from './status';
import { formatRelativeTime } from './time';

const VARIANTS = ['red', 'yellow', 'green', 'neutral', 'outline'];

// Whatever a JSON answer can carry in a code or timestamp member, including objects
// whose own members shadow the ones string conversion relies on.
const serverValue = fc.oneof(
  fc.jsonValue(),
  fc.constantFrom(undefined, { toString: 1 }, { valueOf: 'x', toString: null }, [[['A_B']]]),
  fc.string({ unit: 'grapheme' }),
);
/**
 * Random words seldom hit a real code, so known ones are mixed in to reach the coloured variants
 * as well as the fallback. The pattern keeps to ASCII letters and underscores, and includes the
 * empty word.
 */
const statusLike = fc.oneof(
  fc.constantFrom('SUBMITTED', 'LOCATED_UNSAFE', 'REUNITED', 'pending', 'NOT_APPROVED', 'low'),
  fc.stringMatching(/^[A-Za-z_]{0,24}$/),
);

describe('status vocabulary over any server value', () => {
  it('formatStatusLabel always gives a text without underscores (1000 runs)', () => {
    fc.assert(
      fc.property(serverValue, (value) => {
        // `{ toString: 1 }` makes `String()` throw, so this call also proves that objects are
        // never converted.
        const label = formatStatusLabel(value);
        expect(typeof label).toBe('string');
        expect(label).not.toContain('_');
      }),
      { numRuns: 1000 },
    );
  });

  it('formatStatusLabel keeps every other character of a code (1000 runs)', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (code) => {
        const label = formatStatusLabel(code);
        // Lengths are in UTF-16 units on both sides. Returning the capitalised lookup key instead
        // of the original text would fail here, since 'ß' becomes 'SS'.
        expect(label).toHaveLength(code.length);
        // A space in the label may have been a space or an underscore, so both sides are folded to
        // underscores before comparing: 'A_B C' and its label 'A B C' both become 'A_B_C'.
        expect(label.split(' ').join('_')).toBe(code.split(' ').join('_'));
      }),
      { numRuns: 1000 },
    );
  });

  it('statusBadgeVariant always names one of the five variants (1000 runs)', () => {
    fc.assert(
      fc.property(serverValue, (value) => {
        expect(VARIANTS).toContain(statusBadgeVariant(value));
      }),
      { numRuns: 1000 },
    );
  });

  it('statusBadgeVariant does not depend on letter case (1000 runs)', () => {
    fc.assert(
      fc.property(statusLike, (code) => {
        const variant = statusBadgeVariant(code.toUpperCase());
        expect(statusBadgeVariant(code)).toBe(variant);
        expect(statusBadgeVariant(code.toLowerCase())).toBe(variant);
      }),
      { numRuns: 1000 },
    );
  });
});

describe('relative time', () => {
  const now = new Date('2026-06-01T12:00:00.000Z');
  const MINUTE = 60_000;

  it('never throws and gives one of the stated forms for any value (1000 runs)', () => {
    fc.assert(
      fc.property(serverValue, (value) => {
        const text = formatRelativeTime(value as string, now);
        // The number must start with 1 to 9, which rules out '0m ago' and 'NaNd ago'. The empty
        // alternative covers values that cannot be read as a time.
        expect(text).toMatch(/^(|just now|[1-9]\d*[mhd] ago)$/);
      }),
      { numRuns: 1000 },
    );
  });

  it('follows the minute, hour and day steps for any elapsed time (2000 runs)', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: -10 * 365 * 24 * 60 * MINUTE, max: 20 * 365 * 24 * 60 * MINUTE }),
        (elapsed) => {
          // A negative elapsed time gives a timestamp after `now`. The ISO text keeps
          // milliseconds, so nothing is lost between the generated number and the parsed one.
          const text = formatRelativeTime(new Date(now.getTime() - elapsed).toISOString(), now);
          // Rounds down, also below zero: -1 ms gives minute -1, which still reads 'just now'.
          // 5,400,000 ms gives 90 minutes, hence '1h ago'.
          const minutes = Math.floor(elapsed / MINUTE);
          let expected: string;
          if (minutes < 1) expected = 'just now';
          else if (minutes < 60) expected = `${minutes}m ago`;
          else if (minutes < 24 * 60) expected = `${Math.floor(minutes / 60)}h ago`;
          else expected = `${Math.floor(minutes / (24 * 60))}d ago`;
          expect(text).toBe(expected);
        },
      ),
      { numRuns: 2000 },
    );
  });

  it('shows nothing for a value that is not a timestamp text', () => {
    // 1_700_000_000_000 would be a valid time in milliseconds, and the list would turn into a
    // valid date text, so only the check for a string keeps them out.
    for (const value of [0, 1_700_000_000_000, true, ['2026-01-01'], { toString: 1 }]) {
      expect(formatRelativeTime(value as never, now)).toBe('');
    }
  });
});
