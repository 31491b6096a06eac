/*
 * Checks the index-backed search for matching cases against a brute-force comparison of pairs. A
 * seeded generator feeds random reports into a fresh store, candidatesFor picks from it, and the
 * scores of its picks are set beside those everyMatch works out. Scores are compared rather than
 * records, because cases with equal scores may come out in either order.
 */
import {
  fileReportedCase,
  isOpenStatus,
  type CaseRecord,
  type NewReportedCase,
} from '../src/caseStore';
import { candidatesFor } from '../src/matchIndex';
import { compareCases, generateMatchesFor } from '../src/matchStore';
import { createStore, type Store } from '../src/store';

/**
 * Months count from zero, so this is noon UTC on 25 August 2026, later than the dates the reports
 * carry.
 */
const NOW = Date.UTC(2026, 7, 25, 12);

/** A small deterministic generator, so a failing case can be run again. */
function random(seed: number) {
  let state = seed;
  return (n: number) => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The shift by zero makes the value unsigned, so dividing by 2^32 gives at least 0 and less
    // than 1. The result stays below n, which keeps the index in pick inside the list.
    return (((t ^ (t >>> 14)) >>> 0) / 4294967296) * n;
  };
}

const pick = <T>(next: (n: number) => number, items: readonly T[]) =>
  items[Math.floor(next(items.length))];

/**
 * The draws happen in a fixed order, so adding or moving one changes the data that every seed
 * produces. Undefined ages and times stay undefined on a found child, but a missing child gets age
 * 8 and a default time; 'not a date' passes through on both sides.
 */
function randomReport(next: (n: number) => number): NewReportedCase {
  const sex = pick(next, ['MALE', 'FEMALE', 'UNKNOWN', undefined] as const);
  const age = pick(next, [undefined, 3, 4, 5, 6, 7, 9, 12]);
  const region = pick(next, [1, 2, 3]);
  const at = pick(next, [
    undefined,
    'not a date',
    '2026-08-20 10:00',
    '2026-08-22 10:00',
    '2026-08-24 10:00',
  ]);
  if (next(1) < 0.5) {
    return {
      kind: 'MISSING_CHILD',
      child_identity_unknown: false,
      child_known_name: 'Ama',
      child_sex: sex,
      child_estimated_age: age ?? 8,
      region_id: region,
      locality: 'Riverside',
      last_seen_at: at ?? '2026-08-21 09:00',
      circumstances: 'Did not come home.',
      immediate_danger: false,
      reporter_name: 'Kofi',
      reporter_phone: '0555 0101',
      relationship: 'PARENT',
      consent: true,
    };
  }
  return {
    kind: 'FOUND_CHILD',
    immediate_danger: false,
    circumstance_type: 'FOUND_ALONE',
    approx_age: age,
    sex,
    found_at: at,
    region_id: region,
    locality: 'Market',
    custodian_name: 'Me',
  };
}

function fill(store: Store, seed: number, count: number) {
  const next = random(seed);
  for (let i = 0; i < count; i += 1) fileReportedCase(store, randomReport(next), NOW + i);
}

/** Every open case of the other side scoring at least 0.5, by brute force. */
function everyMatch(store: Store, record: CaseRecord) {
  // Any type other than FOUND_CHILD counts as the missing side, and compareCases takes the missing
  // case first.
  const missingSide = record.case_type !== 'FOUND_CHILD';
  return [...store.cases.values()]
    .filter(
      (other) => (other.case_type !== 'FOUND_CHILD') !== missingSide && isOpenStatus(other.status),
    )
    .map((other) => compareCases(missingSide ? record : other, missingSide ? other : record).score)
    .filter((score) => score >= 0.5)
    .sort((a, b) => b - a);
}

const scoresOf = (store: Store, record: CaseRecord, chosen: CaseRecord[]) =>
  chosen.map((other) =>
    record.case_type !== 'FOUND_CHILD'
      ? compareCases(record, other).score
      : compareCases(other, record).score,
  );

describe('candidates through the index', () => {
  it.each([1, 2, 3, 4, 5])(
    'finds the same candidates as comparing every pair (seed %i)',
    (seed) => {
      const store = createStore('x');
      fill(store, seed, 120);
      for (const record of [...store.cases.values()].slice(0, 30)) {
        // The limit is far above the 120 filed cases, so it cuts nothing off.
        const all = candidatesFor(store, record, 10_000);
        expect(scoresOf(store, record, all).sort((a, b) => b - a)).toEqual(
          everyMatch(store, record),
        );
        // A limit keeps the best scores, in order.
        const best = scoresOf(store, record, candidatesFor(store, record, 7));
        expect(best).toEqual(everyMatch(store, record).slice(0, 7));
      }
    },
  );

  it('leaves out closed cases and pairs that have a match already', () => {
    const store = createStore('x');
    fill(store, 9, 60);
    const record = [...store.cases.values()].find(
      (c) => c.case_type === 'FOUND_CHILD',
    ) as CaseRecord;
    const [first, second] = candidatesFor(store, record, 2);
    // The status is written straight to the record after filing, so the next search has to notice
    // it by itself.
    first.status = 'CLOSED';
    generateMatchesFor(store, second, NOW, 1);
    const again = candidatesFor(store, record, 10_000);
    expect(again).not.toContain(first);
    expect(generateMatchesFor(store, record, NOW, 10_000)).toHaveLength(again.length);
    // Each pair is proposed once.
    expect(generateMatchesFor(store, record, NOW, 10_000)).toHaveLength(0);
  });

  it('proposes at most the limit for a new case, however many would match', () => {
    const store = createStore('x');
    fill(store, 11, 300);
    const record = [...store.cases.values()].at(-1) as CaseRecord;
    // Without more than 20 possible matches the limit below would not be put to the test.
    expect(everyMatch(store, record).length).toBeGreaterThan(20);
    expect(generateMatchesFor(store, record, NOW, 20)).toHaveLength(20);
  });
});
