/*
 * Checks the order in which `joinDecided` merges the three decided lists, using records that
 * differ only in uuid and decision time.
 */
import { joinDecided, type Match } from './matches';

/**
 * Leaving out `reviewed_at` gives an undated match, which has to sort last.
 */
const decided = (uuid: string, reviewed_at?: string): Match => ({
  uuid,
  missing_case_reference: 'M',
  found_case_reference: 'F',
  score: 0.5,
  band: 'POSSIBLE',
  status: 'CONFIRMED',
  reviewed_at,
});

describe('the decided list', () => {
  it('orders by decision time, latest first, with ties in confirmed, rejected, insufficient order', () => {
    // The prefix of each uuid names the list it came from, so the three ties show the join order.
    const joined = joinDecided(
      [decided('c-early', '2026-01-01T08:00:00Z'), decided('c-tie', '2026-01-02T08:00:00Z')],
      [decided('r-none'), decided('r-tie', '2026-01-02T08:00:00Z')],
      [decided('i-tie', '2026-01-02T08:00:00Z'), decided('i-late', '2026-01-03T08:00:00Z')],
    );
    expect(joined.map((m) => m.uuid)).toEqual([
      'i-late',
      'c-tie',
      'r-tie',
      'i-tie',
      'c-early',
      'r-none',
    ]);
  });

  it('compares times, not texts: another offset or precision still sorts by the moment', () => {
    const joined = joinDecided(
      // 10:00+02:00 is 08:00Z: earlier than 09:00Z, though its text sorts later.
      [decided('offset', '2026-01-02T10:00:00+02:00')],
      [decided('zulu', '2026-01-02T09:00:00Z'), decided('unreadable', 'yesterday')],
      [decided('millis', '2026-01-02T08:30:00.000Z')],
    );
    // "yesterday" cannot be parsed, so it counts as undated; the others stand at 09:00Z, 08:30Z
    // and 08:00Z.
    expect(joined.map((m) => m.uuid)).toEqual(['zulu', 'millis', 'offset', 'unreadable']);
  });
});
